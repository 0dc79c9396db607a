import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { BottomStackScreen } from './BottomStackScreen';

const TABS = ['Cartelera', 'Peliculas', 'Cines', 'Más que cine', 'Perfil'];

/** Renders the shell, then lays it out in a window of the given size. */
async function renderShell(width: number, height: number) {
  render(
    <SafeAreaProvider>
      <NavigationContainer>
        <BottomStackScreen tabs={{}} />
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  await waitFor(() => expect(screen.getByRole('button', { name: 'Cartelera' })).toBeTruthy());
  const measured = screen.UNSAFE_root.findAll(
    (node) => typeof node.type === 'string' && typeof node.props.onLayout === 'function',
  );
  await act(async () => {
    for (const node of measured) {
      fireEvent(node, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
    }
    await new Promise((resolve) => setTimeout(resolve, 150));
  });
}

describe('tab shell', () => {
  // A tablet, a phone turned sideways or a browser window is wide enough that the tab bar
  // would otherwise put each label beside its icon.
  it.each([
    ['a phone', 390, 844],
    ['a wide window', 1280, 720],
  ])('on %s shows each label under its icon', async (_name, width, height) => {
    await renderShell(width, height);
    for (const name of TABS) {
      const tab = screen.getByRole('button', { name });
      expect(StyleSheet.flatten(tab.props.style).flexDirection).not.toBe('row');
      expect(within(tab).getByText(name)).toBeTruthy();
    }
  });
});
