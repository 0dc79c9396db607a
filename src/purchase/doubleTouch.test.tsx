import type { Config } from '@jest/types';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeCatalogueFile } from '../../test/fakes';
import { type FakeFetch, installFakeFetch, type RecordedRequest } from '../../test/fakeFetch';
import { cinema, hallAnswer, purchaseOf } from '../../test/purchaseRoad';
import { navigationRef, renderRoute, settle } from '../../test/renderRoute';
import { Theatre, Tickets } from '.';

// A double touch on "Siguiente": the next screen's button sits where the first one was, so the
// second touch lands on it. It must not move the purchase on a second step.

let fetch: FakeFetch;
afterEach(() => {
  fetch?.restore();
  jest.useRealTimers();
});

const wordOf = (request: RecordedRequest) => new URL(request.url).pathname.split('/').pop();
const purchase = purchaseOf();
const general = { Id: 1, Nombre: 'General', Tipo: 'N', Precio: 8.5, NEntradas: 1, Max: 10 };

// Only the clocks are fake (Date and performance, which presses are timed on): answers, effects
// and waits still run on their own.
const REAL_TIMERS: Config.FakeableAPI[] = [
  'hrtime',
  'nextTick',
  'queueMicrotask',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'requestIdleCallback',
  'cancelIdleCallback',
  'setImmediate',
  'clearImmediate',
  'setInterval',
  'clearInterval',
  'setTimeout',
  'clearTimeout',
];

/** Theatre with one seat held, and Tickets whose order is answered at once. */
async function openTheatre() {
  jest.useFakeTimers({ doNotFake: REAL_TIMERS });
  fakeCatalogueFile.text = JSON.stringify({ cines: [cinema] });
  fetch = installFakeFetch((request) =>
    wordOf(request) === 'resumen'
      ? {
          json: {
            Ok: 1,
            UUID: 'op-1',
            Resumen: { NEntradasxTipo: [general], Entradas: [{ Fila: 'A', Butaca: 1 }], Total: 8.5 },
          },
        }
      : hallAnswer('U'),
  );
  renderRoute(Theatre, 'Theatre', purchase, { Tickets });
  expect(await screen.findByText('PANTALLA')).toBeTruthy();
}

/** Presses the "Siguiente" in front, with the press event the platform hands, if any. */
const pressNext = (event?: object) => {
  const buttons = screen.getAllByLabelText('Siguiente');
  fireEvent.press(buttons[buttons.length - 1], event);
};

describe('"Siguiente" on the seat map, then on Tickets where the order is already drawn', () => {
  it.each([
    ['80 ms later (the second touch of a double touch) stays on Tickets', 80, 'Tickets'],
    ["200 ms later (within Android's 300 ms double-tap time) stays on Tickets", 200, 'Tickets'],
    ['600 ms later (a deliberate press) opens Products', 600, 'Products'],
  ])('%s', async (_case, gap, expected) => {
    await openTheatre();
    pressNext();
    expect(navigationRef.getCurrentRoute()?.name).toBe('Tickets');
    expect(await screen.findByText('1 Asiento seleccionado')).toBeTruthy();
    await settle();
    act(() => jest.advanceTimersByTime(gap));
    pressNext();
    expect(navigationRef.getCurrentRoute()?.name).toBe(expected);
  });

  it('a press held back as a double touch leaves the next one free', async () => {
    await openTheatre();
    pressNext();
    await screen.findByText('1 Asiento seleccionado');
    act(() => jest.advanceTimersByTime(80));
    pressNext();
    act(() => jest.advanceTimersByTime(300));
    pressNext();
    expect(navigationRef.getCurrentRoute()?.name).toBe('Products');
  });
});

describe('on a slow phone, where the second press runs long after its touch', () => {
  // The seat map hands no event: its press is timed when it runs. Tickets' "Siguiente" hands
  // the touch's own stamp, on the clock of performance.now().
  it.each([
    // React Native's own timeStamp is the Date.now() of the dispatch: the native stamp wins.
    [
      'Android stamps the touch (nativeEvent.timestamp)',
      (at: number) => ({ nativeEvent: { timestamp: at }, timeStamp: Date.now() }),
    ],
    ['the browser stamps the event (timeStamp)', (at: number) => ({ nativeEvent: {}, timeStamp: at })],
  ])('%s: a touch 80 ms after the first one is held though it runs 600 ms later', async (_case, eventAt) => {
    await openTheatre();
    const first = performance.now();
    pressNext();
    await screen.findByText('1 Asiento seleccionado');
    act(() => jest.advanceTimersByTime(600));
    pressNext(eventAt(first + 80));
    expect(navigationRef.getCurrentRoute()?.name).toBe('Tickets');
  });

  it.each([
    ['on the Date.now() clock (the native synthetic timeStamp)', () => Date.now()],
    ['ahead of the clock', () => performance.now() + 50],
    ['further behind the clock than any lag', () => performance.now() - 60_000],
  ])('a stamp %s is not the touch time: the press is timed when it runs', async (_case, stamp) => {
    await openTheatre();
    pressNext();
    await screen.findByText('1 Asiento seleccionado');
    act(() => jest.advanceTimersByTime(80));
    pressNext({ nativeEvent: {}, timeStamp: stamp() });
    expect(navigationRef.getCurrentRoute()?.name).toBe('Tickets');
    act(() => jest.advanceTimersByTime(600));
    pressNext({ nativeEvent: {}, timeStamp: stamp() });
    expect(navigationRef.getCurrentRoute()?.name).toBe('Products');
  });
});
