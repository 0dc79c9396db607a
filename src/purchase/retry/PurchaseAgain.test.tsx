/*
 * Runs the retry screen against a fake service and checks the requests it sends, the route it ends
 * on and what the purchase record holds afterwards. The screen tests first build a refused
 * purchase through the same record functions the real steps call, then answer requests by the last
 * word of their path. A second group calls `againStack` and `choiceOf` directly, with no screen or
 * service, to fix the shape of the rebuilt stack and the records that give nothing to repeat.
 */
import { fakeAlerts } from '../../../test/fakes';
import { type FakeFetch, installFakeFetch } from '../../../test/fakeFetch';
import { openedRoute, renderRoute, settle } from '../../../test/renderRoute';
import {
  contactGiven,
  paymentSettled,
  productAsked,
  purchaseNow,
  seatTaken,
  startTicketPurchase,
  takeOperationId,
  ticketTypesAsked,
  always,
  type PurchaseRecord,
} from '../../core';
import { againStack, choiceOf, PurchaseAgain } from './PurchaseAgain';

// "Volver a intentarlo" as the screen runs it: what it sends again, and where the person lands.

const road = {
  cinemaSlug: 'orvexquiral',
  show: { ID: 7, titulo: 'Dune' },
  showtime: { id_session: 321, hora: '18:30', sala: 4 },
  date: '20990315',
  showTimeType: 'Digital',
};

/** A purchase of two seats, a child ticket and two popcorns whose card was refused. */
async function refusedPurchase(): Promise<void> {
  // The purchase has to be started first, as the calls after it fill in the record it opens. The
  // cast lets the cut-down `road` stand in for full parameters.
  await startTicketPurchase(road as never);
  await takeOperationId('op-1', always());
  await seatTaken({ Id: 905, label: 'Fila 9, 3' });
  await seatTaken({ Id: 906, label: 'Fila 9, 4' });
  await ticketTypesAsked([
    { Id: 1, Nombre: 'Entrada general', NEntradas: 1 },
    { Id: 2, Nombre: 'Menor de 12 años', NEntradas: 1 },
  ]);
  await productAsked({ Codigo: 101, Nombre: 'Palomitas' }, 2);
  await contactGiven({ email: 'ana@example.com', promo: false, termsAccepted: true });
  // Settling the payment as refused comes last, leaving a record with seats, tickets, products and
  // contact for the screen to read.
  await paymentSettled('refused');
}

let fetch: FakeFetch;
afterEach(() => fetch?.restore());

const word = (url: string) => new URL(url).pathname.split('/').pop();
const plano = [
  { Id: 905, Tipo: 'B', Estado: 'L', Fila: 9, Columna: 3, ButacaFila: '9' },
  { Id: 906, Tipo: 'B', Estado: 'L', Fila: 9, Columna: 4, ButacaFila: '9' },
];

describe('the screen that makes the purchase again', () => {
  it('takes the seats again on a new operation and opens the steps afresh up to the checkout', async () => {
    await refusedPurchase();
    // The session answer carries `op-2`, unlike the `op-1` of the refused purchase, so the later
    // check on `operationId` can tell the two operations apart.
    fetch = installFakeFetch((request) => {
      const name = word(request.url);
      if (name === 'sesion') return { json: { Ok: 1, UUID: 'op-2', Plano: plano } };
      if (name === 'selbutaca') return { json: { Ok: 1, Success: 1 } };
      return { json: { Ok: 1, UUID: 'op-2', Resumen: { NEntradasxTipo: [{ Id: 1, NEntradas: 1 }] } } };
    });
    renderRoute(PurchaseAgain, 'PurchaseAgain');
    await settle();
    // An exact comparison: one session, one request for each of the two seats, then four order
    // requests. A repeated or reordered request fails here.
    expect(fetch.requests.map((request) => word(request.url))).toEqual([
      'sesion',
      'selbutaca',
      'selbutaca',
      'resumen',
      'resumen',
      'resumen',
      'resumen',
    ]);
    expect((await openedRoute()).name).toBe('Checkout');
    // `op-2` shows that the new identifier reached the record through `keep`, and the payment no
    // longer reads as refused, while the e-mail survives from the first purchase.
    expect(purchaseNow()).toMatchObject({
      operationId: 'op-2',
      payment: 'not-opened',
      email: 'ana@example.com',
    });
    // The labels are the ones saved with the first purchase, which the screen looks up by seat
    // `Id` when each seat is held again.
    expect(purchaseNow()?.seats.map((seat) => seat.label)).toEqual(['Fila 9, 3', 'Fila 9, 4']);
  });

  it('stops at the seat map and names a seat another customer took', async () => {
    await refusedPurchase();
    fetch = installFakeFetch((request) => {
      const name = word(request.url);
      if (name === 'sesion') return { json: { Ok: 1, UUID: 'op-2', Plano: plano } };
      const seat = new URLSearchParams(request.body ?? '').get('butaca');
      // Only seat 906 is turned down; 905 gets the accepting answer below, so the outcome is a
      // partly held purchase.
      if (seat === '906') return { json: { Ok: 0, Success: 0, Mensaje: 'La butaca ya está ocupada.' } };
      return { json: { Ok: 1, Success: 1 } };
    });
    renderRoute(PurchaseAgain, 'PurchaseAgain');
    await settle();
    expect((await openedRoute()).name).toBe('Theatre');
    // The alert says "Fila 9, 2" though the record's label for 906 is "Fila 9, 4": the name is
    // worked out from the new `plano`, where 906 is the second seat of its row.
    expect(fakeAlerts.shown).toEqual([
      { title: 'Atención', message: 'La butaca Fila 9, 2 ya no está disponible.' },
    ]);
  });

  // No purchase is recorded in this test, so the screen leaves before calling `purchaseAgain`. The
  // fake service is there to prove that no request went out.
  it('with nothing to make again it opens the tab shell', async () => {
    fetch = installFakeFetch({ json: { Ok: 1 } });
    renderRoute(PurchaseAgain, 'PurchaseAgain');
    await settle();
    expect((await openedRoute()).name).toBe('Home');
    expect(fetch.requests).toEqual([]);
  });
});

describe('the stack after the purchase is made again', () => {
  const record = {
    ...road,
    kind: 'tickets',
    seats: [{ Id: 905, label: 'Fila 9, 3' }],
    ticketTypes: [],
    products: [],
  } as unknown as PurchaseRecord;
  // The old `Theatre`, `Checkout` and `PurchaseAgain` must all go: the cut falls at index 3,
  // leaving the first three routes.
  const before = [
    { name: 'Home' as const, key: 'home' },
    { name: 'ViewShow' as const, key: 'show' },
    { name: 'Schedule' as const, key: 'schedule' },
    { name: 'Theatre' as const, key: 'theatre' },
    { name: 'Checkout' as const, key: 'checkout' },
    { name: 'PurchaseAgain' as const, key: 'again' },
  ];

  it.each([
    ['Checkout', ['Home', 'ViewShow', 'Schedule', 'Theatre', 'Tickets', 'Products', 'Checkout']],
    ['Theatre', ['Home', 'ViewShow', 'Schedule', 'Theatre']],
  ] as const)('up to %s: the screens before the seat map as they were, the steps afresh', (last, names) => {
    const stack = againStack(before, record, { slug: 'orvexquiral' }, [{ Id: 1, NEntradas: 1 }], last);
    expect(stack.map((route) => route.name)).toEqual(names);
    // A kept key tells React Navigation it is the same screen; a route without one is given a new
    // key and mounts afresh. The two checks together separate the kept screens from the rebuilt
    // steps.
    expect(stack.slice(0, 3).map((route) => route.key)).toEqual(['home', 'show', 'schedule']);
    expect(stack.slice(3).every((route) => route.key === undefined)).toBe(true);
  });

  // Each case removes one thing `choiceOf` requires; the untouched record then shows that nothing
  // else in it was the obstacle.
  it('a purchase with no seats or no showtime has nothing to make again', () => {
    expect(choiceOf({ ...record, seats: [] })).toBeUndefined();
    expect(choiceOf({ ...record, showtime: undefined })).toBeUndefined();
    expect(choiceOf(record)).toMatchObject({ slug: 'orvexquiral', sesion: 321, seats: [{ Id: 905 }] });
  });
});
