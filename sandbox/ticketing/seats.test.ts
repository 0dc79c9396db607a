// Seat maps and holds: two operations competing for seats, the seat limit and lapsed holds.
import { type Harness, startHarness } from './harness';
import { HOLD_MINUTES, SEAT_LIMIT } from './seed';

/**
 * The tests play customers against the ticketing service. Most open a showtime with `sesion`, pass
 * the `UUID` it answers with to `selbutaca` to take or give back a seat, then read `Plano` again
 * to see how the seat's `Estado` changed. What a seat looks like depends on the operation asking,
 * so many checks compare two operations on one showtime. Time passes by moving `clockOffset`, not
 * by waiting. Each test has the harness of its own `startHarness` call, closed afterwards, because
 * tests change its clock, settings and holds.
 */
let sandbox: Harness;
beforeEach(async () => {
  sandbox = await startHarness();
});
afterEach(() => sandbox.close());

/**
 * Compares as text because the map carries numeric `Id`s while the tests pass seats around as
 * strings. An `Id` missing from the map gives undefined, so the expectation fails instead of
 * throwing.
 */
const estadoOf = (plano: any[], id: string) => plano.find((seat) => String(seat.Id) === id)?.Estado;

describe('the seat map', () => {
  it('is a hall of several hundred positions with gaps, VIP, wheelchair and sold seats', async () => {
    const place = sandbox.session();
    const { Plano, Ok, UUID } = await sandbox.venue(place.slug, 'sesion', { sesion: place.idSession });
    expect(Ok).toBe(1);
    expect(UUID).toEqual(expect.any(String));
    expect(Plano.length).toBeGreaterThan(300);
    const kinds = new Set(Plano.map((seat: any) => seat.Tipo));
    // A Set keeps the order of first appearance in the hall, hence the sort.
    expect([...kinds].sort()).toEqual(['B', 'M', 'P', 'V']);
    // Gaps ("P") are left out: `plan` reports them as "L" whatever happens in the hall.
    expect(Plano.some((seat: any) => seat.Tipo !== 'P' && seat.Estado === 'O')).toBe(true);
    for (const seat of Plano) {
      // `toEqual` also fails on a key not listed here, so a field added to `plan` must be added to
      // this list too.
      expect(seat).toEqual({
        Id: expect.any(Number),
        Tipo: expect.any(String),
        Estado: expect.any(String),
        Fila: expect.any(Number),
        Columna: expect.any(Number),
        ButacaFila: expect.any(String),
      });
    }
  });

  it('shows the seats that the operation holds as "U" when it is opened again', async () => {
    const { place, uuid, seats } = await sandbox.holdSeats(2);
    const again = await sandbox.venue(place.slug, 'sesion', { UUID: uuid, sesion: place.idSession });
    expect(again.UUID).toBe(uuid);
    // `plan` looks at the operation's own seats before sold ones and leaves the operation out of
    // the holders, so its own hold reads "U" and not "R".
    expect(seats.map((id) => estadoOf(again.Plano, id))).toEqual(['U', 'U']);
  });

  it('starts a new operation and lets the old holds go when the identifier comes with another showtime', async () => {
    const { place, uuid, seats } = await sandbox.holdSeats(1);
    // A showtime whose start can't be read counts as time 0, so it is never chosen.
    const other = sandbox.state
      .sessionsAt(place.slug)
      .find(
        (session) => session.idSession !== place.idSession && (session.start?.getTime() ?? 0) > Date.now(),
      );
    if (!other) return; // the served catalogue has one showtime at this venue
    const moved = await sandbox.venue(place.slug, 'sesion', { UUID: uuid, sesion: other.idSession });
    expect(moved.UUID).not.toBe(uuid);
    // No identifier is sent, so a hold left behind by the first operation would show here as "R".
    const back = await sandbox.venue(place.slug, 'sesion', { sesion: place.idSession });
    expect(estadoOf(back.Plano, seats[0])).toBe('L');
  });
});

describe('two operations and one seat', () => {
  it('refuses the seat to the second while the first holds it, and gives it once released', async () => {
    const first = await sandbox.holdSeats(1);
    const { slug, idSession } = first.place;
    const [seat] = first.seats;
    const second = await sandbox.venue(slug, 'sesion', { sesion: idSession });
    expect(second.UUID).not.toBe(first.uuid);
    expect(estadoOf(second.Plano, seat)).toBe('R');

    const refused = await sandbox.venue(slug, 'selbutaca', {
      UUID: second.UUID,
      sesion: idSession,
      butaca: seat,
    });
    expect(refused).toMatchObject({ Ok: 0, Success: 0, Mensaje: expect.stringContaining('reservada') });

    // The same request that takes a free seat gives it back when the operation already holds it.
    const released = await sandbox.venue(slug, 'selbutaca', {
      UUID: first.uuid,
      sesion: idSession,
      butaca: seat,
    });
    expect(released).toMatchObject({ Ok: 1, Success: 1 });
    const taken = await sandbox.venue(slug, 'selbutaca', {
      UUID: second.UUID,
      sesion: idSession,
      butaca: seat,
    });
    expect(taken).toMatchObject({ Ok: 1, Success: 1 });
    // The seat has changed hands, so the operation that had it first now sees "R".
    const firstView = await sandbox.venue(slug, 'sesion', { UUID: first.uuid, sesion: idSession });
    expect(estadoOf(firstView.Plano, seat)).toBe('R');
  });

  it(`lets the hold lapse after ${HOLD_MINUTES} idle minutes`, async () => {
    const first = await sandbox.holdSeats(1);
    const { slug, idSession } = first.place;
    // Opened before the clock moves, so that it ages too. It has no seats, so its time runs from
    // `touched` instead of `heldSince`.
    const second = await sandbox.venue(slug, 'sesion', { sesion: idSession });
    // With the 15-minute default this is 16 minutes. The extra minute matters because `isLive`
    // lapses an operation only when its age is greater than the setting, not equal to it.
    sandbox.state.clockOffset += (HOLD_MINUTES + 1) * 60_000;
    const taken = await sandbox.venue(slug, 'selbutaca', {
      UUID: second.UUID,
      sesion: idSession,
      butaca: first.seats[0],
    });
    // The second operation idled as long as the first, so it lapsed too.
    expect(taken).toMatchObject({ Ok: 0, Mensaje: expect.stringContaining('caducado') });
    // Needs a new operation, as both earlier ones have lapsed. Lapsing empties an operation's
    // `seats`, which is what frees the seat.
    const third = await sandbox.venue(slug, 'sesion', { sesion: idSession });
    expect(estadoOf(third.Plano, first.seats[0])).toBe('L');
    // A lapsed operation is kept for `RETENTION_MINUTES` (120) after its last request, so 16
    // minutes on it can still be told that it expired.
    const order = await sandbox.venue(slug, 'resumen', { UUID: first.uuid, sesion: idSession });
    expect(order).toMatchObject({ Ok: 0, Mensaje: expect.stringContaining('caducado') });
  });
});

describe('the hold lasts the hold setting from the first seat', () => {
  const MINUTE = 60_000;
  it('lapses however busy the operation was, at the setting, not before', async () => {
    // `holdMs` reads the setting on every call, so changing it before the first seat is enough.
    sandbox.context.settings.holdMinutes = 10;
    const first = await sandbox.holdSeats(1);
    const { slug, idSession } = first.place;
    const ask = () => sandbox.venue(slug, 'resumen', { UUID: first.uuid, sesion: idSession });
    // Three rounds, asking at 3, 6 and 9 minutes. `holdSeat` sets `heldSince` once and `isLive`
    // prefers it to `touched`, so these requests don't extend the hold.
    for (let minute = 0; minute < 9; minute += 3) {
      sandbox.state.clockOffset += 3 * MINUTE;
      expect(await ask()).toMatchObject({ Ok: 1 });
    }
    // 9.9 minutes since the first seat: still inside the 10.
    sandbox.state.clockOffset += 0.9 * MINUTE;
    expect(await ask()).toMatchObject({ Ok: 1 });
    // 10.1 minutes: just past the setting.
    sandbox.state.clockOffset += 0.2 * MINUTE;
    expect(await ask()).toMatchObject({ Ok: 0, Mensaje: expect.stringContaining('caducado') });
  });
});

describe('seat refusals', () => {
  // The case's name, a function choosing the seat to ask for, and a piece of the expected
  // `Mensaje`. The choice is a function because the map exists only once the test runs.
  type Case = [string, (plano: any[], held: string[]) => string, string];
  const cases: Case[] = [
    [
      'a sold seat',
      (plano) => String(plano.find((seat) => seat.Tipo === 'B' && seat.Estado === 'O').Id),
      'ocupada',
    ],
    ['a gap', (plano) => String(plano.find((seat) => seat.Tipo === 'P').Id), 'no existe'],
    ['an unknown seat', () => '999999', 'no existe'],
    ['no seat at all', () => '', 'no existe'],
  ];
  it.each(cases)('refuses %s', async (_name, pick, text) => {
    // Holding nothing keeps the seat limit out of it: the refusal comes from the seat itself.
    const { place, uuid, plano, seats } = await sandbox.holdSeats(0);
    const answer = await sandbox.venue(place.slug, 'selbutaca', {
      UUID: uuid,
      sesion: place.idSession,
      butaca: pick(plano, seats),
    });
    expect(answer).toMatchObject({ Ok: 0, Success: 0, Mensaje: expect.stringContaining(text) });
  });

  it(`refuses more than ${SEAT_LIMIT} seats in one operation`, async () => {
    const { place, uuid, plano } = await sandbox.holdSeats(SEAT_LIMIT);
    // Index 10 is the eleventh free seat. It must not be one already held, since asking for that
    // would release it.
    const next = sandbox.freeSeats(plano)[SEAT_LIMIT];
    const answer = await sandbox.venue(place.slug, 'selbutaca', {
      UUID: uuid,
      sesion: place.idSession,
      butaca: next,
    });
    expect(answer).toMatchObject({ Ok: 0, Mensaje: `No puedes seleccionar más de ${SEAT_LIMIT} butacas.` });
  });

  it.each([
    ['no identifier', { UUID: undefined }],
    ['an unknown identifier', { UUID: 'nope' }],
    ['another showtime', { sesion: '123456789' }],
  ])('refuses a seat request with %s', async (_name, change) => {
    const { place, uuid, plano } = await sandbox.holdSeats(0);
    const butaca = sandbox.freeSeats(plano)[0];
    // `change` is spread last so that it replaces the valid value, including with undefined for
    // the missing identifier.
    const answer = await sandbox.venue(place.slug, 'selbutaca', {
      UUID: uuid,
      sesion: place.idSession,
      butaca,
      ...change,
    });
    expect(answer.Ok).toBe(0);
    expect(answer.Mensaje).toEqual(expect.any(String));
  });

  it('refuses a showtime of another venue and one unknown', async () => {
    const place = sandbox.session();
    // Any venue but the showtime's own, so the identifier is real and only the venue is wrong.
    const elsewhere = place.slug === 'belvia' ? 'kiroa' : 'belvia';
    expect(await sandbox.venue(elsewhere, 'sesion', { sesion: place.idSession })).toMatchObject({ Ok: 0 });
    expect(await sandbox.venue(place.slug, 'sesion', { sesion: 'no-such' })).toMatchObject({ Ok: 0 });
    expect(await sandbox.venue(place.slug, 'sesion', {})).toMatchObject({ Ok: 0 });
  });
});

describe('the big hall and the hold control', () => {
  it('gives the demo 2D showtime about 1,000 positions, its first row starting at column 3', async () => {
    const opened = await sandbox.venue('orvexquiral', 'sesion', { sesion: 900101 });
    expect(opened.Ok).toBe(1);
    expect(opened.Plano.length).toBeGreaterThanOrEqual(950);
    const first = opened.Plano.filter((seat: any) => seat.Fila === 1);
    // The minimum covers gaps as well, so row 1 has no entry of any kind below column 3.
    expect(Math.min(...first.map((seat: any) => seat.Columna))).toBe(3);
    expect(first.filter((seat: any) => seat.Tipo === 'M').length).toBeGreaterThan(0);
    expect(opened.Plano.some((seat: any) => seat.Tipo === 'V')).toBe(true);
  });

  it('sells out the demo 22:30 showtime: not one place is free, and a tap is refused', async () => {
    const opened = await sandbox.venue('orvexquiral', 'sesion', { sesion: 900107 });
    expect(opened.Ok).toBe(1);
    // Gaps must go first: they read "L" even in a sold-out hall and would break the check below.
    const places = opened.Plano.filter((seat: any) => seat.Tipo !== 'P');
    expect(places.length).toBeGreaterThan(100);
    // Comparing the leftovers with an empty list makes a failure print the seats that were not
    // sold.
    expect(places.filter((seat: any) => seat.Estado !== 'O')).toEqual([]);
    const refused = await sandbox.venue('orvexquiral', 'selbutaca', {
      UUID: opened.UUID,
      sesion: 900107,
      butaca: places[0].Id,
    });
    expect(refused.Ok).toBe(0);
  });

  it('holds a seat for another operation, which the customer then sees as taken', async () => {
    const opened = await sandbox.venue('orvexquiral', 'sesion', { sesion: 900101 });
    const [seat] = sandbox.freeSeats(opened.Plano);
    const held = await sandbox.ticketing.inject({
      method: 'POST',
      url: '/__control/hold',
      payload: { sesion: 900101, butaca: seat },
    });
    expect(held.json()).toMatchObject({ ok: true, uuid: expect.any(String) });
    // Asks with the customer's own identifier: "R" instead of "U" proves that the control's hold
    // belongs to another operation.
    const again = await sandbox.venue('orvexquiral', 'sesion', { UUID: opened.UUID, sesion: 900101 });
    expect(estadoOf(again.Plano, seat)).toBe('R');
    const refused = await sandbox.venue('orvexquiral', 'selbutaca', {
      UUID: opened.UUID,
      sesion: 900101,
      butaca: seat,
    });
    expect(refused).toMatchObject({ Ok: 0, Mensaje: expect.stringContaining('reservada') });
    const twice = await sandbox.ticketing.inject({
      method: 'POST',
      url: '/__control/hold',
      payload: { sesion: 900101, butaca: seat },
    });
    // The control route reports a seat already held through the HTTP status, where the venue
    // requests above are judged by `Ok` in the body.
    expect(twice.statusCode).toBe(409);
  });
});
