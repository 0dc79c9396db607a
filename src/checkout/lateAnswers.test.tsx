/*
 * Checks that an answer reaching a checkout after the person has left it shows no alert, moves no
 * route and stores no identifier. The tests share a pattern: script the service with one held
 * answer, render the screen, let the request leave, replace the route, then release the answer and
 * look at the fakes. Leaving has to come before the release, or the answer would be an ordinary
 * one. The later groups cover the discount code, which must not be sent twice, and the order read,
 * which must not overtake a product change.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeAlerts, fakeSecureStore } from '../../test/fakes';
import { navigationRef, renderRoute, settle, show } from '../../test/renderRoute';
import { deferred, scriptService, summary } from '../../test/scriptedService';
import { getOrder, setProductQt } from '../ticketing';
import { Checkout } from './Checkout';
import { CheckoutBond } from './CheckoutBond';

const params = {
  cinemaSlug: 'orvexquiral',
  show: show({ titulo: 'Dune' }),
  showtime: { id_session: 321, formato: 'Digital 2D' },
  NEntradasxTipo: [{ Id: 1, Nombre: 'Entrada general', NEntradas: 1 }],
};
/**
 * The showtime lies far in the future because the ticket checkout ends a payment run whose
 * showtime has started. "op-A" differs from the identifier the tests store, so an answer that gets
 * saved by mistake can be seen.
 */
const order = (total: number) => ({
  Ok: 1,
  UUID: 'op-A',
  Sesion: { Fecha: '15/03/2099', Horatxt: '18:30' },
  Resumen: { ...summary(), Total: total },
});
const refusal = { json: { Ok: 0, Mensaje: 'La reserva ha caducado.', UUID: 'op-A' } };

describe('a checkout that has been left', () => {
  // Replacing takes the checkout off the stack; pushing would only cover it and leave it mounted.
  const leave = () => navigationRef.dispatch(StackActions.replace('Products', params));

  // Both outcomes matter: a refusal would show an alert and go home, while an accepted order would
  // overwrite the stored identifier.
  it.each([
    ['the ticket order, refused', 'resumen', refusal, Checkout, params],
    ['the ticket order, accepted', 'resumen', { json: order(8.5) }, Checkout, params],
    [
      'the bond order, refused',
      'resumenbs',
      refusal,
      CheckoutBond,
      { bond: { BonoId: 3 }, cinemaSlug: 'orvexquiral' },
    ],
  ] as const)('%s: the answer acts on nothing', async (_name, word, answer, Screen, routeParams) => {
    fakeSecureStore.values.set('UUID', 'op-B');
    // The bond checkout logs the member in before it sends the order, and stops there without a
    // member identifier. The log-in is answered at once, so the order is the answer that is held.
    fakeSecureStore.values.set('USER_CREDENTIALS', JSON.stringify({ userId: '1', password: 'p' }));
    const held = deferred(answer);
    scriptService({ [word]: held.reply, loginsocio: { json: { Ok: 1, UUID: 'fid-1' } } });
    renderRoute(
      Screen as React.ComponentType,
      Screen === Checkout ? 'Checkout' : 'CheckoutBond',
      routeParams,
    );
    // The request must be on its way before leaving. A bond checkout left during the log-in sends
    // no order, and the test would pass without any late answer.
    await settle();
    act(leave);
    await act(async () => held.release());
    await settle();
    expect(fakeAlerts.shown).toEqual([]);
    expect(navigationRef.getCurrentRoute()?.name).toBe('Products');
    // takeOrder checks the hold before it stores the answer's identifier; without that check the
    // accepted order would leave "op-A" here.
    expect(fakeSecureStore.values.get('UUID')).toBe('op-B');
  });
});

describe('a payment run whose checkout has been left', () => {
  const leave = () => navigationRef.dispatch(StackActions.replace('Products', params));
  const terms = 'He leido y acepto el Aviso Legal, la Política de Privacidad y las Condiciones de Compra';

  // Brings the ticket checkout as far as the first held step of a payment run. The stored e-mail
  // is the only address set up, and a run without a valid one ends at the form rules.
  async function startPaying(script: Parameters<typeof scriptService>[0]) {
    fakeSecureStore.values.set('UUID', 'op-B');
    fakeSecureStore.values.set('USER_DATA', JSON.stringify({ Email: 'lucia@example.com' }));
    // The test's own script is spread last, so it can also replace the default order answer.
    const service = scriptService({ resumen: { json: order(8.5) }, ...script });
    renderRoute(Checkout, 'Checkout', params);
    await settle();
    // Unticked terms would end the run with an alert before any request leaves.
    fireEvent.press(screen.getByRole('checkbox', { name: terms }));
    fireEvent.press(screen.getByRole('button', { name: /^Pagar / }));
    await settle();
    return service;
  }

  it('an e-mail registration answered late prepares no payment', async () => {
    const held = deferred({ json: { Ok: 1 } });
    const service = await startPaying({ email_op: held.reply });
    act(leave);
    await act(async () => held.release());
    await settle();
    // Preparing the payment is the step right after the e-mail, so no "newop" request means the
    // run stopped there.
    expect(service.sent('newop')).toHaveLength(0);
    expect(fakeAlerts.shown).toEqual([]);
  });

  it('a payment preparation answered late opens no view and shows no alert', async () => {
    const held = deferred({ json: { Ok: 1 } });
    await startPaying({ newop: held.reply });
    act(leave);
    await act(async () => held.release());
    await settle();
    // handlePayment opens the view and shows its "¡IMPORTANTE!" alert together, so an empty list
    // also tells that no view was opened.
    expect(fakeAlerts.shown).toEqual([]);
  });

  it('"Salir" answered after leaving asks for no result', async () => {
    const service = await startPaying({});
    fireEvent.press(screen.getByRole('button', { name: 'Cerrar' }));
    // The question is still waiting for its answer when the checkout goes away, so "Salir" is
    // pressed for a screen that has been left.
    act(leave);
    act(() => fakeAlerts.answer('Salir'));
    await settle();
    expect(service.sent('entradas')).toHaveLength(0);
  });

  it('a result that arrives after leaving shows nothing and goes nowhere', async () => {
    const held = deferred({ json: { Ok: 0, Mensaje: 'Pago denegado.' } });
    await startPaying({ entradas: held.reply });
    // The run that opened the view has already shown its "¡IMPORTANTE!" alert; emptying the list
    // leaves only what comes afterwards.
    fakeAlerts.shown.length = 0;
    fireEvent.press(screen.getByRole('button', { name: 'Cerrar' }));
    fakeAlerts.answer('Salir');
    // Here the result request leaves first and the checkout is left second, the reverse of the
    // test above.
    await settle();
    act(leave);
    await act(async () => held.release());
    await settle();
    expect(fakeAlerts.shown).toEqual([]);
    expect(navigationRef.getCurrentRoute()?.name).toBe('Products');
  });
});

describe('"Aplicar"', () => {
  /** The checkout of an 8.50 order with "VELVORA20" applied, the service holding its answer back. */
  async function pressApplyHeld() {
    fakeSecureStore.values.set('UUID', 'op-1');
    const held = deferred({ json: { Ok: 1 } });
    const service = scriptService({ resumen: { json: order(8.5) }, aplicodpro: held.reply });
    renderRoute(Checkout, 'Checkout', params);
    await settle();
    // An empty code would return from handleApplyVoucher before anything is sent.
    fireEvent.changeText(screen.getByLabelText('Usar código de descuento'), 'VELVORA20');
    fireEvent.press(screen.getByRole('button', { name: 'Aplicar' }));
    // Returns without settling, so that a test can press again while the first code is still
    // unanswered.
    return { held, service };
  }

  it('pressed twice while the code is on its way sends one code and shows one alert', async () => {
    const { held, service } = await pressApplyHeld();
    fireEvent.press(screen.getByRole('button', { name: 'Aplicar' }));
    await settle();
    await act(async () => held.release());
    await settle();
    expect(service.sent('aplicodpro')).toHaveLength(1);
    expect(fakeAlerts.shown).toEqual([{ title: '¡Código aplicado!' }]);
    // Once answered, it acts again.
    fireEvent.press(screen.getByRole('button', { name: 'Aplicar' }));
    await settle();
    expect(service.sent('aplicodpro')).toHaveLength(2);
  });

  it('answered after the checkout was left, shows nothing and asks for no order', async () => {
    const { held, service } = await pressApplyHeld();
    await settle();
    act(() => navigationRef.dispatch(StackActions.replace('Products', params)));
    await act(async () => held.release());
    await settle();
    expect(fakeAlerts.shown).toEqual([]);
    // The one request is the first load. An accepted code asks for the order again, which would
    // make two.
    expect(service.sent('resumen')).toHaveLength(1);
  });
});

describe('the order read waits for the changes on their way', () => {
  it('a product change sent just before is in the checkout total', async () => {
    // Given a service that holds back the product change, and applies it when it answers
    let total = 8.5;
    const held = deferred({ json: { Ok: 1, BarraDisponibles: [], Resumen: { Total: 14 } } });
    scriptService({
      resumen: async (request) => {
        // The product change and the order read reach the service under the same word; only the
        // body tells them apart.
        if (request.body.includes('art_id')) {
          const answer = await held.reply();
          // The total moves from 8.50 to 14 only once the change is answered, so a read that
          // overtakes it gets 8.50.
          total = 14;
          return answer;
        }
        return { json: order(total) };
      },
    });
    // Neither call is awaited yet: the read has to start while the change is still unanswered.
    const change = setProductQt('orvexquiral', 321, 'op-1', undefined, 101, 1, []);
    const read = getOrder('orvexquiral', 321, 'op-1', undefined, []);
    // Gives a read that does not wait enough time to reach the service and take the old total
    // before the change is released.
    await new Promise((resolve) => setTimeout(resolve, 10));
    held.release();
    await change;
    expect((await read)?.Resumen?.Total).toBe(14);
  });
});
