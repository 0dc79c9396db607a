import { NavigationContainer, createNavigationContainerRef, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { fakeAlerts } from '../../../test/fakes';
import { always, endRoad, useForwardAction } from './answers';

type Steps = { A: undefined; B: undefined; C: undefined };
const Stack = createNativeStackNavigator<Steps>();
const ref = createNavigationContainerRef<Steps>();

// How late the screen a press opens runs its set-up (a busy phone: the clock moves on meanwhile).
let drawMs = 0;

/** A screen whose "Siguiente" sits where the next screen's does. */
function step(next: keyof Steps | undefined) {
  return function Step() {
    const navigation = useNavigation<{ navigate(name: keyof Steps): void }>();
    const onNext = useForwardAction(() => {
      if (next) navigation.navigate(next);
      jest.advanceTimersByTime(drawMs);
    });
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

/** Presses the "Siguiente" in front; `touchedAt` stamps its event as Android does. */
const pressNext = (touchedAt?: number) => {
  const buttons = screen.getAllByRole('button', { name: 'Siguiente' });
  fireEvent.press(
    buttons[buttons.length - 1],
    touchedAt === undefined ? undefined : { nativeEvent: { timestamp: touchedAt } },
  );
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

  // On a busy phone a press may run long after its touch, and a screen come up late: the gap
  // that counts is the touches' own. Times in ms from the first touch.
  it.each([
    ['350 ms after the opening one acts, though it runs 50 ms after that one ran', 300, 0, 350, 350, 'C'],
    ['50 ms after the opening one is held, though it runs 400 ms after that one ran', 0, 0, 50, 400, 'B'],
    [
      '60 ms after the opening one is held, though the new screen set itself up 300 ms late',
      0,
      300,
      60,
      400,
      'B',
    ],
  ])('a touch %s', (_case, firstRuns, draw, secondTouch, secondRuns, expected) => {
    jest.useFakeTimers();
    renderStack();
    const start = performance.now();
    act(() => jest.advanceTimersByTime(firstRuns));
    drawMs = draw;
    pressNext(start);
    drawMs = 0;
    expect(ref.getCurrentRoute()?.name).toBe('B');
    act(() => jest.advanceTimersByTime(secondRuns - firstRuns - draw));
    pressNext(start + secondTouch);
    expect(ref.getCurrentRoute()?.name).toBe(expected);
  });
});

describe('a refusal on the purchase road', () => {
  type Case = [string, string, string | undefined];
  // What the refusal says, the button pressed (none: a plain alert) and where the person lands.
  const cases: Case[] = [
    ['La sesión ya no está a la venta.', 'OK', 'Home'],
    ['La reserva ha caducado. Vuelve a seleccionar la sesión.', 'Volver a intentarlo', 'PurchaseAgain'],
    ['La reserva ha caducado y la compra no se ha realizado.', 'Cancelar', 'Home'],
    ['El tiempo de reserva ha expirado.', 'Volver a intentarlo', 'PurchaseAgain'],
  ];
  it.each(cases)('%j, then "%s", lands on %s', (message, button, route) => {
    const navigate = jest.fn();
    endRoad(message, always(navigate));
    if (button === 'OK') {
      expect(fakeAlerts.shown).toEqual([{ title: '¡Ups!', message }]);
      expect(fakeAlerts.asked).toEqual([]);
    } else {
      // The hold is over: a new operation can mend it, and nothing moves until the person chooses.
      expect(fakeAlerts.shown).toEqual([]);
      expect(fakeAlerts.asked).toEqual([
        expect.objectContaining({
          title: '¡Ups!',
          message,
          confirmText: 'Volver a intentarlo',
          cancelText: 'Cancelar',
        }),
      ]);
      expect(navigate).not.toHaveBeenCalled();
      fakeAlerts.answer(button);
    }
    expect(navigate.mock.calls).toEqual([[route]]);
  });

  it('does nothing for a screen that has been left', () => {
    const navigate = jest.fn();
    endRoad('La reserva ha caducado.', { live: () => false, navigate });
    expect([fakeAlerts.shown, fakeAlerts.asked, navigate.mock.calls]).toEqual([[], [], []]);
  });
});
