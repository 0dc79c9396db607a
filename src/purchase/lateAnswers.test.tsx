/*
 * Holds back ticketing answers and releases them after the person has moved on, then checks
 * alerts, route, stored identifier and drawn seats. A fake service collects the resolver of each
 * request; a test renders a screen, lets its request go out, navigates, and only then resolves.
 * The order matters: a resolver exists only once its request was made, so settle comes before the
 * first use of a held answer. The later groups cover product changes, seat taps and a seat map
 * left while loading.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeAlerts, fakeCatalogueFile, fakeSecureStore } from '../../test/fakes';
import { type FakeAnswer, type FakeFetch, installFakeFetch } from '../../test/fakeFetch';
import { cinema, hallAnswer, purchaseOf } from '../../test/purchaseRoad';
import { navigationRef, renderRoute, settle } from '../../test/renderRoute';
import type { RouteName } from '../core';
import { Products, Theatre, Tickets } from '.';

// An answer that lands after the person has left the screen acts on nothing: no state, no
// alert, no navigation, and the stored operation identifier stays that of the purchase now on.

let fetch: FakeFetch;
// Optional, as a test that fails before installing its fake has nothing to restore.
afterEach(() => fetch?.restore());

const purchase = purchaseOf();
const tickets = [{ Id: 1, Nombre: 'General', Tipo: 'N', Precio: 8.5, NEntradas: 1, Max: 10 }];

/** Every ticketing request waits until the test answers it. */
function heldService() {
  // Resolvers queue in the order of the requests: waiting[0] answers the first one, and the length
  // tells how many were made.
  const waiting: ((answer: FakeAnswer) => void)[] = [];
  fetch = installFakeFetch(() => new Promise<FakeAnswer>((resolve) => waiting.push(resolve)));
  return waiting;
}

/**
 * Two ways of being away: navigate keeps the screen mounted under Schedule, while replace unmounts
 * it. A guard that watched only for unmounting would pass the second and fail the first.
 */
const leave = {
  'another screen on top': () => navigationRef.navigate('Schedule', { show: purchase.show }),
  'going back (the screen is gone)': () =>
    navigationRef.dispatch(StackActions.replace('Schedule', { show: purchase.show })),
};

type Case = [string, React.ComponentType<any>, RouteName, object];
const screens: Case[] = [
  ['seat map', Theatre, 'Theatre', purchase],
  ['ticket types', Tickets, 'Tickets', { ...purchase, cinema }],
  ['products', Products, 'Products', { ...purchase, NEntradasxTipo: tickets }],
];

describe.each(Object.entries(leave))('an opening answer after %s', (_how, leaveScreen) => {
  // Both answers carry op-A while the store holds op-B, so a late write of either one shows up as
  // a changed identifier.
  const answers: [string, FakeAnswer][] = [
    ['a refusal', { json: { Ok: 0, Mensaje: 'La sesión ha caducado.', UUID: 'op-A' } }],
    ['an accepted answer', { json: { Ok: 1, UUID: 'op-A', Plano: [], BarraDisponibles: [], Resumen: {} } }],
  ];
  // Three screens by two answers give six cases for each way of leaving. The spread puts the
  // component, route and params after the answer, the order in which the callback takes them.
  it.each(
    screens.flatMap(([name, ...rest]) => answers.map(([kind, answer]) => [name, kind, answer, ...rest])),
  )('%s, %s: nothing happens', async (_name, _kind, answer, Screen, route, params) => {
    fakeCatalogueFile.text = JSON.stringify({ cines: [cinema] });
    fakeSecureStore.values.set('UUID', 'op-B');
    const waiting = heldService();
    renderRoute(Screen as React.ComponentType, route as RouteName, params as object);
    await settle();
    // Exactly one opening request must be out before leaving; otherwise the case would pass
    // without any late answer.
    expect(waiting).toHaveLength(1);
    act(() => leaveScreen());
    // Meanwhile the purchase now on has stored its own identifier.
    await act(async () => waiting[0](answer as FakeAnswer));
    // Gives a wrongly applied answer time to alert or navigate before the checks that nothing
    // happened.
    await settle();
    expect(fakeAlerts.shown).toEqual([]);
    expect(navigationRef.getCurrentRoute()?.name).toBe('Schedule');
    expect(fakeSecureStore.values.get('UUID')).toBe('op-B');
  });
});

function productsAnswer(units: number, Total: number) {
  return {
    Ok: 1,
    UUID: 'op-3',
    BarraDisponibles: [{ Codigo: 101, Nombre: 'Palomitas', Precio: 5.5, Unidades: units }],
    Resumen: { Total },
  };
}

describe('a product change answered after "Siguiente"', () => {
  it('a late refusal neither alerts nor throws the checkout away', async () => {
    fetch = installFakeFetch({ json: productsAnswer(0, 8.5) });
    renderRoute(Products, 'Products', { ...purchase, NEntradasxTipo: tickets });
    await screen.findByText('Palomitas');
    const waiting: ((answer: FakeAnswer) => void)[] = [];
    // The opening was answered at once; from here on requests are held, so the change made by the
    // next tap is still unanswered when "Siguiente" is pressed.
    fetch.answer(() => new Promise<FakeAnswer>((resolve) => waiting.push(resolve)));
    fireEvent.press(screen.getByLabelText('Añadir Palomitas'));
    fireEvent.press(screen.getByLabelText('Siguiente'));
    expect(navigationRef.getCurrentRoute()?.name).toBe('Checkout');
    // Lets the change request reach the fake, so that waiting[0] exists below.
    await settle();
    await act(async () => waiting[0]({ json: { Ok: 0, Mensaje: 'La reserva ha caducado.' } }));
    await settle();
    expect(fakeAlerts.shown).toEqual([]);
    expect(navigationRef.getCurrentRoute()?.name).toBe('Checkout');
  });
});

describe('a seat whose request is on its way', () => {
  it('looks pending, neither taken nor free, until the answer lands', async () => {
    fakeCatalogueFile.text = JSON.stringify({ cines: [cinema] });
    const held: ((answer: FakeAnswer) => void)[] = [];
    // Only the seat request is held; the hall is answered at once so that there is a seat to tap.
    fetch = installFakeFetch((request) =>
      request.url.includes('/selbutaca')
        ? new Promise<FakeAnswer>((resolve) => held.push(resolve))
        : hallAnswer(),
    );
    renderRoute(Theatre, 'Theatre', purchase);
    fireEvent.press(await screen.findByLabelText('Fila A, butaca 1, libre'));
    expect(await screen.findByLabelText('Fila A, butaca 1, libre, pendiente')).toBeTruthy();
    await settle();
    await act(async () => held[0]({ json: { Success: 1, Ok: 1 } }));
    expect(await screen.findByLabelText('Fila A, butaca 1, seleccionada')).toBeTruthy();
    // The pattern is anchored at the end and names no seat, so a pending mark left on any seat
    // fails the test.
    expect(screen.queryByLabelText(/pendiente$/)).toBeNull();
  });
});

describe('a seat answer dropped while the map was not in front', () => {
  // The service holds what its answer confirmed: the map asks for the hall again to show it.
  // Opens the map of the one-seat hall and taps its seat; the seat's answer waits for `confirm`.
  async function seatOnItsWay() {
    fakeCatalogueFile.text = JSON.stringify({ cines: [cinema] });
    const held: ((answer: FakeAnswer) => void)[] = [];
    // Counts hall requests alone, as seat requests return before it. The first answer shows the
    // seat free and later ones show it as the person's own, which is what the service would hold
    // after confirming.
    let halls = 0;
    fetch = installFakeFetch((request) => {
      if (request.url.includes('/selbutaca')) return new Promise<FakeAnswer>((resolve) => held.push(resolve));
      halls += 1;
      return hallAnswer(halls === 1 ? 'L' : 'U');
    });
    renderRoute(Theatre, 'Theatre', purchase);
    fireEvent.press(await screen.findByLabelText('Fila A, butaca 1, libre'));
    await settle();
    return {
      confirm: () => act(async () => held[0]({ json: { Success: 1, Ok: 1 } })),
      halls: () => halls,
    };
  }

  it.each([
    ['landing while away: the hall is asked for on return', true],
    ['landing once the map is back in front: at once', false],
  ])('%s', async (_case, landsAway) => {
    const hall = await seatOnItsWay();
    act(() => navigationRef.navigate('Schedule', { show: purchase.show }));
    if (landsAway) await hall.confirm();
    await settle();
    // Even with the answer already landed, the map does not ask while it is covered: the count
    // stays at 1 until the return.
    expect(hall.halls()).toBe(1);
    act(() => navigationRef.goBack());
    if (!landsAway) await hall.confirm();
    await settle();
    // The dropped answer costs one more hall request, and the seat is then drawn as selected from
    // that second hall.
    expect(hall.halls()).toBe(2);
    expect(await screen.findByLabelText('Fila A, butaca 1, seleccionada')).toBeTruthy();
  });

  it('an answer applied in front: back from the next screen, the hall is not asked for again', async () => {
    const hall = await seatOnItsWay();
    await hall.confirm();
    act(() => navigationRef.navigate('Schedule', { show: purchase.show }));
    act(() => navigationRef.goBack());
    await settle();
    // The answer was applied on the spot, so the map already agrees with the service and the count
    // stays at 1.
    expect(hall.halls()).toBe(1);
    expect(screen.getByLabelText('Fila A, butaca 1, seleccionada')).toBeTruthy();
  });
});

describe('the seat map left while it loads', () => {
  const hall = hallAnswer();
  it.each([
    ['answered while away', true],
    ['still on its way when the person is back', false],
  ])('%s: loads again on return and draws the hall, not the failure', async (_case, answeredAway) => {
    fakeCatalogueFile.text = JSON.stringify({ cines: [cinema] });
    const waiting = heldService();
    renderRoute(Theatre, 'Theatre', purchase);
    await settle();
    expect(waiting).toHaveLength(1);
    act(() => navigationRef.navigate('Schedule', { show: purchase.show }));
    if (answeredAway) await act(async () => waiting[0](hall));
    await settle();
    act(() => navigationRef.goBack());
    await settle();
    // Coming back asks again in both cases, whether the first request was answered meanwhile or is
    // still out.
    expect(waiting).toHaveLength(2);
    // The first request now answers a map that is waiting for its second one.
    if (!answeredAway) await act(async () => waiting[0](hall));
    await settle();
    // The second request is still out here, so the retry button would mean that the abandoned
    // first load was taken for a failure.
    expect(screen.queryByText('Reintentar')).toBeNull();
    // The hall is drawn from the request made on return.
    await act(async () => waiting[1](hall));
    expect(await screen.findByLabelText('Fila A, butaca 1, libre')).toBeTruthy();
    expect(screen.queryByText('Reintentar')).toBeNull();
    expect(fakeAlerts.shown).toEqual([]);
  });
});
