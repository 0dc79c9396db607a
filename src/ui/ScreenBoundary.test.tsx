import { fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Text } from 'react-native';

import { capturedLog } from '../../test/fakes';
import { ErrorBoundary, withBoundary } from './ScreenBoundary';
import { Touchable } from './Touchable';

// A screen whose drawing fails, with an identifier in the failure's text.
function Broken(): React.JSX.Element {
  // The value after "UUID=" is the part that must not reach the log; the words before it must
  // survive.
  throw new TypeError('Cannot convert object to primitive value UUID=op-secreto');
}
function Opener({ navigation }: { navigation: { navigate(name: string): void } }) {
  return (
    <Touchable label="Abrir" onPress={() => navigation.navigate('Broken')}>
      <Text>Abrir</Text>
    </Touchable>
  );
}

function Shell() {
  return <Text>Cartelera</Text>;
}

const Stack = createNativeStackNavigator();
/**
 * From Start, the failing screen is pushed on top of another; from Broken, it is the only entry in
 * the stack.
 */
function renderStack(initial: 'Start' | 'Broken') {
  return render(
    <NavigationContainer>
      <Stack.Navigator initialRouteName={initial} screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Home" component={Shell} />
        <Stack.Screen name="Start" component={Opener as React.ComponentType} />
        <Stack.Screen name="Broken" component={withBoundary(Broken)} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

describe('a screen whose drawing fails', () => {
  let errors: jest.SpyInstance;
  beforeEach(() => {
    // React reports the caught error on the console as well.
    errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  // Gives the console back after each test, so the silence does not outlast this group.
  afterEach(() => errors.mockRestore());

  it('shows "Algo ha ido mal", logs the failure redacted, and "Volver" goes back', async () => {
    renderStack('Start');
    fireEvent.press(screen.getByRole('button', { name: 'Abrir' }));
    expect(await screen.findByText('Algo ha ido mal')).toBeTruthy();
    // Keeps just the boundary's own lines, since other code may log too; the count of one then
    // shows that a failure is not reported twice.
    const lines = capturedLog.filter((line) => line.text.startsWith('Error en la pantalla:'));
    expect(lines).toHaveLength(1);
    expect(lines[0].level).toBe('error');
    expect(lines[0].text).toContain('TypeError: Cannot convert object to primitive value');
    expect(lines[0].text).not.toContain('op-secreto');

    fireEvent.press(screen.getByRole('button', { name: 'Volver' }));
    expect(await screen.findByText('Abrir')).toBeTruthy();
    expect(screen.queryByText('Algo ha ido mal')).toBeNull();
  });

  it('with nothing to go back to, "Volver" opens the tab shell', async () => {
    // No screen lies beneath Broken here, so going back is impossible and "Volver" has to land on
    // Home, which shows "Cartelera".
    renderStack('Broken');
    fireEvent.press(await screen.findByRole('button', { name: 'Volver' }));
    expect(await screen.findByText('Cartelera')).toBeTruthy();
  });

  it('the root boundary offers the same way out without a navigator', () => {
    // There is no NavigationContainer around this boundary, so leaving depends wholly on the
    // callback.
    const onBack = jest.fn();
    render(
      <ErrorBoundary onBack={onBack}>
        <Broken />
      </ErrorBoundary>,
    );
    expect(screen.getByText('Algo ha ido mal')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Volver' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});
