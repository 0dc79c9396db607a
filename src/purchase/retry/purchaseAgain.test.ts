/*
 * Exercises `purchaseAgain` and its seat naming against the in-process sandbox, checking both the
 * outcome returned and the state the service ends up with. `firstChoice` builds a purchase from
 * seats in the sandbox's own seat map; the tests then repeat it as is, with a seat held by another
 * operation, with a failing order answer, or with the person gone. Operations are looked up by the
 * identifier in the outcome. The last group needs no service: it names seats from a small fixed
 * map.
 */
import { demoSessions } from '../../../sandbox/catalogue/generate';
import { findSession } from '../../../sandbox/catalogue/lookup';
import { stateOf } from '../../../sandbox/ticketing/state';
import { inProcessSandbox } from '../../../test/inProcessSandbox';
import { getShowtimeInfo, type SeatRecord } from '../../ticketing';
import { purchaseAgain, type PurchaseChoice, seatName, takenText } from './purchaseAgain';

// The same purchase again on a new operation, against the sandbox in process: the seats, the
// ticket counts and the products of the first operation reach the second one.

const sandbox = inProcessSandbox();

async function firstChoice(seatCount = 3): Promise<{ choice: PurchaseChoice; plano: SeatRecord[] }> {
  const sesion = demoSessions(sandbox.context.catalogue).standard;
  const slug = findSession(sandbox.context.catalogue, sesion)!.slug;
  const plano = (await getShowtimeInfo(slug, sesion))!.Plano!;
  // Seats are picked from the map just fetched, not written in, so the tests hold for whatever
  // session the sandbox generates.
  const seats = plano.filter((seat) => seat.Tipo === 'B' && seat.Estado === 'L').slice(0, seatCount);
  // Counts add up to the seats: with 3 seats they are 2, 1 and 0. The ticket type at 0 and the
  // product at 0 are there on purpose, to see what becomes of empty entries.
  return {
    plano,
    choice: {
      slug,
      sesion,
      seats,
      // Entrada general (Id 1) and Menor de 12 años (Id 2), as the sandbox's rates are numbered.
      tickets: [
        { Id: 1, Nombre: 'Entrada general', NEntradas: seatCount - 1 },
        { Id: 2, Nombre: 'Menor de 12 años', NEntradas: 1 },
        { Id: 3, Nombre: 'Mayor de 65 años', NEntradas: 0 },
      ],
      products: [
        { Codigo: 101, Unidades: 2 },
        { Codigo: 102, Unidades: 0 },
      ],
    },
  };
}

const live = { keep: jest.fn(async () => undefined), live: () => true };
const operation = (uuid: string) => stateOf(sandbox.context).operations.get(uuid)!;

describe('the purchase made again', () => {
  // `live` is shared by the tests, so calls to `keep` left from an earlier one would spoil the
  // check that it was not called.
  beforeEach(() => live.keep.mockClear());

  it('holds the same seats, counts and products on a new operation, and keeps its identifier', async () => {
    const { choice } = await firstChoice(3);
    const outcome = await purchaseAgain(choice, live);
    expect(outcome).toMatchObject({ kind: 'ready', uuid: expect.any(String) });
    // Narrows the type for the lines below; any other kind has already failed the expectation
    // above.
    if (outcome.kind !== 'ready') return;
    expect(live.keep).toHaveBeenCalledWith(outcome.uuid);
    const made = operation(outcome.uuid);
    expect(made.seats).toEqual(choice.seats.map((seat) => seat.Id));
    expect(made.counts).toMatchObject({ 1: 2, 2: 1, 3: 0 });
    // Product 102 was chosen with 0 units and is absent, whereas the ticket type with 0 is kept in
    // the counts.
    expect(made.products).toEqual({ 101: 2 });
    expect(outcome.tickets.slice(0, 3).map((type) => type.NEntradas)).toEqual([2, 1, 0]);
    // The requests the person made, in their order.
    const sent = stateOf(sandbox.context)
      .requests.filter((request) => request.form.UUID === outcome.uuid || request.address.endsWith('sesion'))
      .map(({ address, form }) => [address.split('/').pop(), form.act ?? '', form.entxtip ?? '']);
    // The counts as the person sent them, then the list as the service gave it back.
    const all = '1-2,2-1,3-0,4-0';
    // Eight is one session, three seats and four order requests. The slice is needed because
    // `firstChoice` also fetched a session, which the filter lets through. The fourth type, `4-0`,
    // was not in the choice: it comes from the service's list.
    expect(sent.slice(-8)).toEqual([
      ['sesion', '', ''],
      ['selbutaca', '', ''],
      ['selbutaca', '', ''],
      ['selbutaca', '', ''],
      ['resumen', '', ''],
      ['resumen', '2', '1-2,2-1,3-0'],
      ['resumen', '2', all],
      ['resumen', '1', all],
    ]);
  });

  it('stops with the others held when a seat went to another customer, naming it as the map does', async () => {
    const { choice, plano } = await firstChoice(3);
    const gone = choice.seats[1];
    const state = stateOf(sandbox.context);
    // A second operation on the same session takes the middle seat straight in the sandbox's
    // state, before the purchase is repeated.
    const other = state.newOperation('tickets', choice.slug as never);
    other.idSession = String(choice.sesion);
    state.holdSeat(other, Number(gone.Id));

    const outcome = await purchaseAgain(choice, live);
    expect(outcome).toEqual({
      kind: 'seatsTaken',
      uuid: expect.any(String),
      taken: [seatName(plano, gone.Id)],
    });
    if (outcome.kind !== 'seatsTaken') return;
    // The first and third seats are held, so a refusal in the middle does not stop the seats after
    // it from being asked for.
    expect(operation(outcome.uuid).seats).toEqual([choice.seats[0].Id, choice.seats[2].Id]);
    // Nothing after the seats was sent.
    expect(operation(outcome.uuid).products).toEqual({});
  });

  it.each([
    ['refuse', { kind: 'refused', message: 'La reserva ha caducado.' }],
    ['null', { kind: 'failed' }],
  ] as const)('a "%s" order answer ends it: %j', async (mode, expected) => {
    const { choice } = await firstChoice(1);
    // Only the order request is made to fail; the session and the seat still succeed, so the
    // outcome comes from the order step. A refusal passes on the service's message, while an empty
    // answer gives `failed` without one.
    stateOf(sandbox.context).failures.set('resumen', { mode, message: 'La reserva ha caducado.' });
    expect(await purchaseAgain(choice, live)).toEqual(expected);
  });

  it('does nothing more once the person has left', async () => {
    const { choice } = await firstChoice(2);
    const outcome = await purchaseAgain(choice, { keep: live.keep, live: () => false });
    // The same kind as a lost answer, but the screen offers no retry for it, because it checks its
    // guard before looking at the outcome.
    expect(outcome).toEqual({ kind: 'failed' });
    expect(live.keep).not.toHaveBeenCalled();
  });
});

describe('naming the seats that went', () => {
  // The entry of type `P` takes a column but no number: 902, in column 2, is named "Fila 9, 1",
  // and 903 is "Fila 9, 2".
  const plano = [
    { Id: 901, Tipo: 'P', Fila: 9, Columna: 1, ButacaFila: '9' },
    { Id: 902, Tipo: 'B', Fila: 9, Columna: 2, ButacaFila: '9' },
    { Id: 903, Tipo: 'B', Fila: 9, Columna: 3, ButacaFila: '9' },
  ];

  // The two cases cover the singular and plural wording. Passing "903" as a string also shows that
  // `seatName` finds a seat whose `Id` is a number.
  it.each([
    [[seatName(plano, 903)], 'La butaca Fila 9, 2 ya no está disponible.'],
    [
      [seatName(plano, 902), seatName(plano, '903')],
      'Las butacas Fila 9, 1 y Fila 9, 2 ya no están disponibles.',
    ],
  ])('%j: %s', (taken, text) => {
    expect(takenText(taken)).toBe(text);
  });
});
