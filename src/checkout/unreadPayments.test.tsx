/*
 * Checks what finishUnreadPayments does at start-up with a payment that was opened and never read.
 * The cases with such a payment first write the purchase through the core functions, then drop the
 * memory, so the rendered App has to work from what was stored. That order matters: the purchase
 * must be in place before the render. Results are then read from the requests sent, the fake
 * store, the log and the screen.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { fakeSecureStore, logTexts } from '../../test/fakes';
import { networkDown } from '../../test/fakeFetch';
import { type Script, scriptService } from '../../test/scriptedService';
import {
  always,
  App,
  forgetPurchaseMemory,
  orderHeld,
  paymentOpened,
  paymentsToCheck,
  type ScreenProps,
  startTicketPurchase,
  takeOperationId,
} from '../core';
import { finishUnreadPayments } from './unreadPayments';

// A payment view opened and closed with the app (or reloaded): the next start asks once.

const order = {
  Nombre: 'Cines Orvex Quiral',
  Sesion: { Fecha: '15/03/2099', Horatxt: '18:30', Sala: '4' },
  Resumen: { Entradas: [{ Zona: 'Patio', Fila: 'F', Butaca: 7 }], Total: 7.5 },
};

/** The last run opened the payment of operation "op-1", then the app went away. */
async function lastRunOpenedPayment() {
  await startTicketPurchase({
    cinemaSlug: 'orvexquiral',
    show: { ID: 7, titulo: 'Dune', duracion: 155 },
    showtime: { id_session: 321, hora: '18:30' },
  });
  await takeOperationId('op-1', always());
  // The spreads build a new order with an extra Resumen member, so the shared sample stays
  // unchanged for the other cases.
  await orderHeld({ ...order, Resumen: { ...order.Resumen, RedsysData: { Ds_Merchant_Order: 'X' } } });
  await paymentOpened();
  forgetPurchaseMemory();
}

/**
 * Prints the route params as JSON, so a test can parse them back; the prefix is what the queries
 * match to tell whether the confirmation opened.
 */
function Done({ route }: ScreenProps<'PurchaseDone'>) {
  return <Text>{`confirmación ${JSON.stringify(route.params)}`}</Text>;
}

function start(script: Script) {
  fakeSecureStore.values.set('JSON_VERSION', '1');
  const service = scriptService(script);
  render(<App screens={{ PurchaseDone: Done }} afterStart={finishUnreadPayments} />);
  return service;
}

describe('a payment whose result was never read, at the next start', () => {
  it('paid: the ticket is kept and its confirmation opens over the tabs', async () => {
    await lastRunOpenedPayment();
    const service = start({
      entradas: { json: { Ok: 1, Mensaje: 'Entradas enviadas.', Localizador: 'QK-41-07' } },
    });
    const done = await screen.findByText(/^confirmación /);
    const params = JSON.parse(String(done.props.children).replace(/^confirmación /, ''));
    // The ticket joins three sources: 155 is the show's duracion, "4" the order's Sala and the
    // locator the answer's Localizador.
    expect(params).toEqual({
      message: 'Entradas enviadas.',
      ticket: expect.objectContaining({ film: 'Dune', locator: 'QK-41-07', minutes: 155, hall: '4' }),
    });
    expect(service.form('entradas')).toEqual({ UUID: 'op-1' });
    expect(JSON.parse(fakeSecureStore.values.get('POCKET_TICKETS')!)).toEqual(['QK-41-07']);
    expect(fakeSecureStore.values.has('UUID')).toBe(false);
    // Without dropping the memory again, the empty list could come from memory alone and prove
    // nothing about the store.
    forgetPurchaseMemory();
    expect(await paymentsToCheck()).toEqual([]);
  });

  // Each row gives the name, the scripted answer, whether the operation stays stored, and the log
  // line that marks the end of the check.
  it.each([
    [
      'refused: forgotten quietly',
      { json: { Ok: 0, Mensaje: 'Pago denegado.' } },
      false,
      'Compra pendiente no realizada: se olvida',
    ],
    [
      'no answer: asked again at the next start',
      networkDown,
      true,
      'Compra pendiente sin resultado: se preguntará en el próximo inicio',
    ],
    [
      'an answer with no Ok: asked again at the next start',
      { json: { Mensaje: '¿?' } },
      true,
      'Compra pendiente sin resultado: se preguntará en el próximo inicio',
    ],
  ] as const)('%s', async (_name, answer, kept, line) => {
    await lastRunOpenedPayment();
    const service = start({ entradas: answer });
    // The absence checks below would pass trivially before the answer was handled, so this line
    // must come first.
    await waitFor(() => expect(logTexts()).toContain(line));
    // Exactly one request, because the start-up check has no retries, unlike followResult.
    expect(service.sent('entradas')).toHaveLength(1);
    expect(screen.queryByText(/^confirmación /)).toBeNull();
    expect(fakeSecureStore.values.has('POCKET_TICKETS')).toBe(false);
    expect(fakeSecureStore.values.has('UUID')).toBe(kept);
    forgetPurchaseMemory();
    expect((await paymentsToCheck()).map((entry) => entry.operationId)).toEqual(kept ? ['op-1'] : []);
  });

  it('asks nothing when no payment was left open', async () => {
    // An identifier alone, with no purchase record behind it, must not cause a question.
    fakeSecureStore.values.set('UUID', 'op-9');
    const service = start({});
    await screen.findAllByText('Cartelera');
    // A request that never comes cannot be awaited, so a late one gets 50 ms to show up.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(service.sent('entradas')).toHaveLength(0);
  });
});
