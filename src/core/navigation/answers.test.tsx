import { NavigationContainer, createNavigationContainerRef, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { useForwardAction } from './answers';

type Steps = { A: undefined; B: undefined; C: undefined };
const Stack = createNativeStackNavigator<Steps>();
const ref = createNavigationContainerRef<Steps>();

/** A screen whose "Siguiente" sits where the next screen's does. */
function step(next: keyof Steps | undefined) {
  return function Step() {
    const navigation = useNavigation<{ navigate(name: keyof Steps): void }>();
    const onNext = useForwardAction(() => next && navigation.navigate(next));
    return (
      <Pressable accessibilityRole="button" onPress={onNext}>
        <Text>Siguiente</Text>
      </Pressable>
    );
  };
}

function renderStack() {
  render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="A" component={step('B')} />
        <Stack.Screen name="B" component={step('C')} />
        <Stack.Screen name="C" component={step(undefined)} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

const pressNext = () => {
  const buttons = screen.getAllByRole('button', { name: 'Siguiente' });
  fireEvent.press(buttons[buttons.length - 1]);
};

describe('a forward action', () => {
  afterEach(() => jest.useRealTimers());

  it('acts again once its screen is back in front', () => {
    jest.useFakeTimers();
    renderStack();
    pressNext();
    expect(ref.getCurrentRoute()?.name).toBe('B');
    act(() => ref.goBack());
    act(() => jest.advanceTimersByTime(400));
    pressNext();
    expect(ref.getCurrentRoute()?.name).toBe('B');
  });
});
