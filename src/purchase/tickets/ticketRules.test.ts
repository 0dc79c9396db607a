/*
 * Checks the counting rules directly on small hand-built lists, then runs changeCount through to
 * the recorded requests with network, store and alerts faked. The lists put the base type first,
 * because the rules find it by position. In the sending tests a small in-memory object takes the
 * place of the screen's refs, so both the held counts and the views shown can be read back.
 */
import type { TicketTypeEntry } from '../../ticketing';
import { fakeAlerts, fakeSecureStore, logTexts } from '../../../test/fakes';
import {
  type FakeAnswer,
  type FakeFetch,
  installFakeFetch,
  type RecordedRequest,
} from '../../../test/fakeFetch';
import { type Direction, plusDimmed, seatsHeading, updateNEntradasxTipo } from './ticketRules';
import { changeCount, type TicketsView } from './ticketSteps';

/**
 * Position makes this the base, not its Id. Its Max is not consulted, since the rules turn down a
 * tap on the first type before looking at it.
 */
const base = (NEntradas: number): TicketTypeEntry => ({
  Id: 1,
  Nombre: 'General',
  Tipo: 'N',
  NEntradas,
  Max: 10,
});
const child = (NEntradas: number): TicketTypeEntry => ({
  Id: 2,
  Nombre: 'Menor',
  Tipo: 'N',
  NEntradas,
  Max: 2,
});
/**
 * With Max 0 a type of another Tipo would be full from the start, so an accepted plus here can
 * only come from the exemption of "D".
 */
const young = (NEntradas: number): TicketTypeEntry => ({
  Id: 4,
  Nombre: 'Joven',
  Tipo: 'D',
  NEntradas,
  Max: 0,
});
/**
 * Leaving Saldo out gives undefined, which the rules treat differently from 0: only a Saldo of 0
 * silences the maximum alert.
 */
const bond = (NEntradas: number, Saldo?: number): TicketTypeEntry => ({
  Id: 911,
  Nombre: 'Bono',
  Tipo: 'B',
  NEntradas,
  Max: 1,
  Saldo,
});
const counts = (list: TicketTypeEntry[]) => list.map((type) => type.NEntradas);
/**
 * Compared with toBe, so it has to match the text built in updateNEntradasxTipo character for
 * character.
 */
const MAX_ALERT = (max: number) => `Esta tarifa solo permite un máximo de ${max} unidades`;

describe('one change of a count', () => {
  // In order: name, held list, Id tapped, direction, expected counts (or the same list back),
  // expected alert.
  type Case = [string, TicketTypeEntry[], unknown, Direction, number[] | 'unchanged', string | undefined];
  // The first row goes from 3 and 0 to 2 and 1, the sum staying 3. The row with the base empty
  // also fixes the order of the checks: its child is at the maximum, so testing the maximum first
  // would raise an alert.
  const cases: Case[] = [
    ['plus moves a ticket from the base', [base(3), child(0)], 2, 'INCREASE', [2, 1], undefined],
    ['minus gives it back', [base(1), child(2)], 2, 'DECREASE', [2, 1], undefined],
    [
      'plus at the maximum is refused with the alert',
      [base(3), child(2)],
      2,
      'INCREASE',
      'unchanged',
      MAX_ALERT(2),
    ],
    [
      'plus with the base empty is refused silently',
      [base(0), child(2)],
      2,
      'INCREASE',
      'unchanged',
      undefined,
    ],
    ['minus at 0 is refused silently', [base(3), child(0)], 2, 'DECREASE', 'unchanged', undefined],
    ['a "D" type passes its maximum', [base(2), young(5)], 4, 'INCREASE', [1, 6], undefined],
    ['a "D" type still needs the base', [base(0), young(5)], 4, 'INCREASE', 'unchanged', undefined],
    [
      'a bond at its maximum with Saldo 0 is refused silently',
      [base(2), bond(1, 0)],
      911,
      'INCREASE',
      'unchanged',
      undefined,
    ],
    [
      'a bond at its maximum with Saldo is refused with the alert',
      [base(2), bond(1, 3)],
      911,
      'INCREASE',
      'unchanged',
      MAX_ALERT(1),
    ],
    [
      'a bond without Saldo is refused with the alert',
      [base(2), bond(1)],
      911,
      'INCREASE',
      'unchanged',
      MAX_ALERT(1),
    ],
    [
      'a type without Max counts as full',
      [base(2), { Id: 5, Tipo: 'N', NEntradas: 0 }],
      5,
      'INCREASE',
      'unchanged',
      MAX_ALERT(0),
    ],
    ['an unknown type changes nothing', [base(2), child(0)], 77, 'INCREASE', 'unchanged', undefined],
    ['the base type has no plus', [base(2), child(0)], 1, 'INCREASE', 'unchanged', undefined],
    ['the base type has no minus', [base(2), child(0)], 1, 'DECREASE', 'unchanged', undefined],
    [
      'plus on one type leaves the others',
      [base(3), child(0), young(1)],
      2,
      'INCREASE',
      [2, 1, 1],
      undefined,
    ],
    [
      'a bond at its maximum with a Saldo of null is refused with the alert',
      [base(2), bond(1, null as unknown as number)],
      911,
      'INCREASE',
      'unchanged',
      MAX_ALERT(1),
    ],
  ];
  it.each(cases)('%s', (_name, held, id, direction, expected, alert) => {
    const change = updateNEntradasxTipo(held, id, direction);
    if (expected === 'unchanged') {
      // Identity, not equality: a refused change hands back the very list it was given.
      expect(change.list).toBe(held);
      expect(change.send).toBe(false);
    } else {
      expect(counts(change.list)).toEqual(expected);
      expect(change.send).toBe(true);
      // The held records are not written: the answer's records stay as they came.
      expect(change.list[0]).not.toBe(held[0]);
    }
    // Runs for accepted changes too, where undefined means that no alert was set.
    expect(change.alert).toBe(alert);
    // The direction is logged before the type is looked up, so it comes first even for an unknown
    // Id.
    expect(logTexts()[0]).toBe(direction);
  });

  // Each call logs its direction and then one reason: base at 0, child at 2 of 2, Id 9 not in the
  // list. The whole log is compared, so texts left by an earlier test would break it.
  it('logs why a change is refused', () => {
    updateNEntradasxTipo([base(0), child(0)], 2, 'INCREASE');
    updateNEntradasxTipo([base(2), child(2)], 2, 'INCREASE');
    updateNEntradasxTipo([base(2)], 9, 'DECREASE');
    expect(logTexts()).toEqual([
      'INCREASE',
      'El tipo base no tiene entradas',
      'INCREASE',
      'El tipo objetivo ha superado el max de tickets',
      'DECREASE',
      'No object with ID 9 was found.',
    ]);
  });

  // young(0) has a count equal to its Max of 0 and still stays bright, because "D" skips that
  // comparison. A missing base counts as 0 and dims the plus.
  it.each([
    ['at its maximum', child(2), base(1), true],
    ['below it', child(1), base(1), false],
    ['"D" above its maximum', young(3), base(1), false],
    ['any, with the base empty', young(0), base(0), true],
    ['"D" exactly at its maximum', young(0), base(1), false],
    ['any, without a base', child(0), undefined, true],
  ])('dims the plus of a type %s: %p', (_name, type, first, dimmed) => {
    expect(plusDimmed(type, first)).toBe(dimmed);
  });
});

// Zero takes the singular, as only counts above 1 switch to the plural.
it.each([
  [0, '0 Asiento seleccionado'],
  [1, '1 Asiento seleccionado'],
  [2, '2 Asientos seleccionados'],
])('the heading for %p seats reads %p', (count, heading) => {
  expect(seatsHeading(count)).toBe(heading);
});

describe('sending the counts', () => {
  let fetch: FakeFetch;
  // Runs after a failed test as well, so a fake fetch does not leak into the next one.
  afterEach(() => fetch.restore());
  const params = { cinemaSlug: 'orvexquiral', showtime: { id_session: 900101 } };
  // An accepted answer. Its UUID differs from the op-1 stored in the first test, so a replaced
  // identifier can be seen in the store.
  const order = (list: TicketTypeEntry[], Total = 0) => ({
    Ok: 1,
    UUID: 'op-2',
    Resumen: { NEntradasxTipo: list, Entradas: [{ Zona: 'Platea', Fila: '3', Butaca: 4 }], Total },
  });
  const form = (request: RecordedRequest) => Object.fromEntries(new URLSearchParams(request.body));

  // Unlike the screen, show keeps every view and ignores the turn, so shown lists the answers in
  // the order they were delivered.
  function heldCounts(initial: TicketTypeEntry[]) {
    let list = initial;
    let sent = 0;
    const shown: TicketsView[] = [];
    return {
      shown,
      held: {
        get: () => list,
        set: (next: TicketTypeEntry[]) => (list = next),
        show: (view: TicketsView) => shown.push(view),
        send: () => ++sent,
        isLatest: (turn: number) => turn === sent,
      },
    };
  }

  it('adds up quick repeated taps and ends on the last answer', async () => {
    // Given two plus taps on one type before the first answer arrives
    fakeSecureStore.values.set('UUID', 'op-1');
    fakeSecureStore.values.set('UUID_FID', 'fid-7');
    // Keeps each request's resolver, letting the test choose when and in what order the answers
    // arrive.
    const answers: ((answer: FakeAnswer) => void)[] = [];
    fetch = installFakeFetch(() => new Promise<FakeAnswer>((resolve) => answers.push(resolve)));
    const { held, shown } = heldCounts([base(3), child(0)]);
    const nav = { live: () => true, navigate: jest.fn() };
    // Not awaited: changeCount runs up to its first await before returning, so the held counts are
    // already 2 and 1 when the second tap reads them and makes them 1 and 2.
    const first = changeCount(params, held, 2, 'INCREASE', nav);
    const second = changeCount(params, held, 2, 'INCREASE', nav);
    // Lets the pending identifier reads finish, so both requests are recorded before they are
    // checked. In entxtip each type is written as Id-count.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Then they send 1 and then 2 tickets of it, with the stored identifiers
    expect(fetch.requests.map((request) => form(request).entxtip)).toEqual(['1-2,2-1', '1-1,2-2']);
    expect(form(fetch.requests[0])).toMatchObject({
      UUID: 'op-1',
      sesion: '900101',
      uuid_fid: 'fid-7',
      act: '2',
    });
    // Request 2 has already left, so this answer is shown but does not overwrite the held 1 and 2.
    answers[0]({ json: order([base(2), child(1)], 24) });
    await first;
    answers[1]({ json: order([base(1), child(2)], 21.5) });
    await second;
    expect(counts(shown[shown.length - 1].NEntradasxTipo!)).toEqual([1, 2]);
    // Both answers were shown, the earlier one first; only the last also set the held counts.
    expect(shown.map((view) => view.total)).toEqual([24, 21.5]);
    expect(counts(held.get())).toEqual([1, 2]);
    expect(fakeSecureStore.values.get('UUID')).toBe('op-2');
  });

  it('keeps the held change when no answer comes, and sends it with the next one', async () => {
    fetch = installFakeFetch({ fail: new TypeError('Network request failed') });
    const { held, shown } = heldCounts([base(3), child(0)]);
    const nav = { live: () => true, navigate: jest.fn() };
    // The held list is set before the request leaves, so it stays at 2 and 1 although nothing is
    // shown.
    await changeCount(params, held, 2, 'INCREASE', nav);
    expect(shown).toEqual([]);
    fetch.answer({ json: order([base(1), child(2)]) });
    await changeCount(params, held, 2, 'INCREASE', nav);
    // The second plus starts from 2 and 1, so this one request carries both taps.
    expect(form(fetch.requests[1]).entxtip).toBe('1-1,2-2');
    expect(fakeAlerts.shown).toEqual([
      { title: 'El servicio no responde. Inténtalo de nuevo en unos minutos.', message: undefined },
    ]);
  });

  it('works on from the counts of the last answer', async () => {
    // Given a service that answers with counts other than those sent
    fetch = installFakeFetch({ json: order([base(3), child(0)]) });
    const { held } = heldCounts([base(3), child(0)]);
    const nav = { live: () => true, navigate: jest.fn() };
    // Sends 2 and 1, but the answer says 3 and 0. No later request has left, so the held counts
    // return to 3 and 0.
    await changeCount(params, held, 2, 'INCREASE', nav);
    await changeCount(params, held, 2, 'INCREASE', nav);
    // Then the second change starts again from the answer's counts
    expect(fetch.requests.map((request) => form(request).entxtip)).toEqual(['1-2,2-1', '1-2,2-1']);
  });

  it('ends the road on a refusal', async () => {
    fetch = installFakeFetch({ json: { Ok: 0, Mensaje: 'La sesión ya no está a la venta.' } });
    const { held, shown } = heldCounts([base(3), child(0)]);
    const nav = { live: () => true, navigate: jest.fn() };
    // Ok 0 makes changeTicketType give nothing, so changeCount returns before show: the person
    // gets the service's message and is taken to Home.
    await changeCount(params, held, 2, 'INCREASE', nav);
    expect(fakeAlerts.shown).toEqual([{ title: '¡Ups!', message: 'La sesión ya no está a la venta.' }]);
    expect(nav.navigate).toHaveBeenCalledWith('Home');
    expect(shown).toEqual([]);
  });
});
