// The test control routes and how the stand-ins reclaim what a long run leaves behind.
import { DEMO_SESSION_IDS } from './catalogue/generate';
import { findSession } from './catalogue/lookup';
import { type Harness, startHarness } from './ticketing/harness';
import { HOLD_MINUTES } from './ticketing/seed';
import {
  LOGIN_IDLE_MINUTES,
  MAX_LOGINS,
  MAX_OPERATIONS,
  MAX_PIN_REQUESTS,
  PIN_REQUEST_MINUTES,
  RETENTION_MINUTES,
} from './ticketing/state';

let sandbox: Harness;
// Every test starts its own harness, so a moved clock, a posted catalogue or a log-in does not
// carry over to the next one.
beforeEach(async () => {
  sandbox = await startHarness();
});
afterEach(() => sandbox.close());

/**
 * In milliseconds, the unit of clockOffset and of the times returned by now().
 */
const MINUTE = 60_000;

describe('the control routes answer only tests and the app', () => {
  // Read through a function because the table below is built while the tests are being declared,
  // before beforeEach has assigned sandbox. The origins in the table are functions for the same
  // reason.
  const appPort = () => sandbox.context.ports.app;
  type Case = [string, () => string | undefined, number];
  const origins: Case[] = [
    ['no origin (a test, curl)', () => undefined, 200],
    ['the app on 127.0.0.1', () => `http://127.0.0.1:${appPort()}`, 200],
    ['the app on localhost', () => `http://localhost:${appPort()}`, 200],
    ['another site', () => 'https://evil.example', 403],
    ['another port of the same host', () => `http://127.0.0.1:${appPort() + 1}`, 403],
    ['an opaque origin', () => 'null', 403],
  ];
  it.each(origins)('%s', async (_name, origin, status) => {
    // With no origin the header is left out altogether, since controlAllowed accepts a missing
    // origin but compares any text with the app's own addresses.
    const headers = origin() ? { origin: origin()! } : {};
    const state = await sandbox.ticketing.inject({ method: 'GET', url: '/__control/state', headers });
    const reset = await sandbox.ticketing.inject({ method: 'POST', url: '/__control/reset', headers });
    const served = await sandbox.web.inject({ method: 'GET', url: '/__control/catalogue', headers });
    // Posted after the reset, which puts the version back to 1000; in the other order the 5
    // checked below would be lost.
    const changed = await sandbox.web.inject({
      method: 'POST',
      url: '/__control/catalogue',
      headers: { ...headers, 'content-type': 'application/json' },
      payload: JSON.stringify({ version: 5 }),
    });
    expect([state.statusCode, reset.statusCode, served.statusCode, changed.statusCode]).toEqual([
      status,
      status,
      status,
      status,
    ]);
    // The version shows whether the post took effect: 5 when it was allowed, the starting 1000
    // when it was refused.
    expect(sandbox.context.version).toBe(status === 200 ? 5 : 1000);
    // The service itself answers any page, as the real one does.
    expect((await sandbox.venue('belvia', 'entradas', { UUID: 'x' })).Ok).toBe(0);
  });

  // Other spellings of the state address: percent-encoded underscores, a trailing slash and a dot
  // segment. They must not get round the origin check.
  it.each(['/%5F%5Fcontrol/state', '/__control/state/', '/x/../__control/state'])(
    'another site cannot reach the state as %s',
    async (url) => {
      const response = await sandbox.ticketing.inject({
        method: 'GET',
        url,
        headers: { origin: 'https://evil.example' },
      });
      // Any status but 200 will do, whether the address is refused or simply not found; what
      // matters is that the body shows none of the state.
      expect(response.statusCode).not.toBe(200);
      expect(response.body).not.toContain('operations');
    },
  );

  it('the state it shows holds no password', async () => {
    await sandbox.logIn('100002', 'luna+sol 7');
    const state = await sandbox.ticketing.inject({ method: 'GET', url: '/__control/state' });
    expect(state.body).not.toContain('luna');
    // The last logged request is the log-in itself, so asking for the state adds no entry after
    // it. The member number stays readable while the password is masked.
    expect(state.json().requests.at(-1)).toMatchObject({
      address: 'fidcinesorvex/loginsocio',
      form: { usuario: '100002', password: '…' },
    });
  });
});

describe('a posted catalogue', () => {
  // Takes ready-made text, so each case controls exactly what JSON is sent.
  const post = (payload: string) =>
    sandbox.web.inject({
      method: 'POST',
      url: '/__control/catalogue',
      headers: { 'content-type': 'application/json' },
      payload,
    });

  type Bad = [string, string];
  // Each body also carries version 7, so a refusal that still changed the version would show. The
  // first case goes far past the 64 levels that a catalogue may have.
  const bad: Bad[] = [
    ['nested 5,000 deep', `{"version":7,"catalogue":{"cartelera":${'['.repeat(5000)}${']'.repeat(5000)}}}`],
    ['a list', '{"version":7,"catalogue":[1,2]}'],
    ['a text', '{"version":7,"catalogue":"cartelera"}'],
  ];
  it.each(bad)(
    '%s is refused, and every stand-in keeps the same catalogue and version',
    async (_n, payload) => {
      const before = sandbox.context.catalogueText;
      const response = await post(payload);
      expect(response.statusCode).toBe(400);
      expect(sandbox.context.catalogueText).toBe(before);
      // The object and its serialised text must stay in step, because they are stored separately:
      // one could change while the other did not.
      expect(JSON.stringify(sandbox.context.catalogue)).toBe(before);
      expect(sandbox.context.version).toBe(1000);
      // Holding a seat needs the demo showtimes, so this shows that the ticketing side still works
      // from the old catalogue.
      expect((await sandbox.holdSeats(1)).seats).toHaveLength(1);
    },
  );

  it('a sound one is taken by the file server and the ticketing stand-in alike', async () => {
    // The unknown field has to survive as well, since the catalogue is kept as posted and not
    // reduced to known lists.
    const catalogue = { cartelera: [], cines: [], nota: 'x'.repeat(10) };
    expect((await post(JSON.stringify({ catalogue, version: 7 }))).statusCode).toBe(200);
    expect(sandbox.context.catalogueText).toBe(JSON.stringify(catalogue));
    expect(sandbox.context.catalogue).toEqual(catalogue);
    expect(sandbox.context.version).toBe(7);
  });
});

describe('a clock move', () => {
  const move = (payload: string) =>
    sandbox.ticketing.inject({
      method: 'POST',
      url: '/__control/clock',
      headers: { 'content-type': 'application/json' },
      payload,
    });

  type Case = [string, string, number];
  // Moves of four years pass and ten years do not. JSON.parse reads 1e400 as Infinity, while 1e308
  // is finite but overflows once multiplied into milliseconds.
  const cases: Case[] = [
    ['16 minutes on', '{"minutes":16}', 200],
    ['a day back', '{"minutes":-1440}', 200],
    ['four years on', `{"minutes":${4 * 365 * 24 * 60}}`, 200],
    ['1e308 minutes', '{"minutes":1e308}', 400],
    ['a number too large for JSON (Infinity)', '{"minutes":1e400}', 400],
    ['ten years back', `{"minutes":${-10 * 365 * 24 * 60}}`, 400],
    ['a text', '{"minutes":"16"}', 400],
    ['null', '{"minutes":null}', 400],
    ['no minutes', '{}', 400],
  ];
  it.each(cases)('%s (%s) answers %d', async (_name, payload, status) => {
    const response = await move(payload);
    expect(response.statusCode).toBe(status);
    // An accepted move adds its minutes to an offset that starts at 0: 16 minutes give 960,000 ms
    // and a day back gives -86,400,000. A refused one must leave the 0 untouched.
    const expected = status === 200 ? JSON.parse(payload).minutes * MINUTE : 0;
    expect(sandbox.state.clockOffset).toBe(expected);
  });
});

describe('a reset with a clock', () => {
  // Sent to the web server although the checks below read the ticketing state, so they also show
  // that one reset reaches both.
  const reset = (payload: unknown) =>
    sandbox.web.inject({
      method: 'POST',
      url: '/__control/reset',
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify(payload),
    });
  // The standard demo session falls on the day after the reset day, which makes its fecha a handy
  // sign of the day the catalogue was generated for.
  const demoDay = () => findSession(sandbox.context.catalogue, DEMO_SESSION_IDS.standard)?.fecha;

  // The third column is the following day as YYYYMMDD: 29 February 2028 leads to 20280301, 31
  // December 2027 to 20280101, and 8 January 2027 to 20270109 with its zeros kept.
  it.each<[string, string, string]>([
    ['a leap day', '2028-02-29T10:00', '20280301'],
    ['the last day of a year', '2027-12-31T23:30', '20280101'],
    ['the 8th of a month', '2027-01-08T10:00', '20270109'],
  ])('on %s (%s) counts the demo week from that day', async (_name, clock, tomorrow) => {
    expect((await reset({ clock })).statusCode).toBe(200);
    expect(demoDay()).toBe(tomorrow);
    // The service's clock starts there too and runs on.
    const [day, time] = clock.split('T');
    // A date and time without a zone is read as local time, so the start does not depend on where
    // the tests run.
    const start = new Date(`${day}T${time}:00`).getTime();
    expect(sandbox.state.now() - start).toBeGreaterThanOrEqual(0);
    expect(sandbox.state.now() - start).toBeLessThan(60_000);
    // A seat of that showtime can be held, as on any day.
    expect((await sandbox.holdSeats(1)).seats).toHaveLength(1);
  });

  it('without one goes back to the real clock', async () => {
    // The clock is moved away first; otherwise the second reset would have nothing to undo.
    await reset({ clock: '2028-02-29T10:00' });
    expect((await reset({})).statusCode).toBe(200);
    expect(Math.abs(sandbox.state.now() - Date.now())).toBeLessThan(60_000);
  });

  // In turn: a day that 2027 does not have, a date without a time, an hour past 23, a year too far
  // back, a number and null. Null is refused, while a body with no clock at all means the real
  // clock.
  it.each(['2027-02-29T10:00', '2028-02-29', '2028-02-29T25:00', '1999-12-31T10:00', 1835000000000, null])(
    'refuses %p and keeps the clock',
    async (clock) => {
      // A known clock is set first, so that the demo day can show whether the refused reset
      // changed anything.
      await reset({ clock: '2028-02-29T10:00' });
      expect((await reset({ clock })).statusCode).toBe(400);
      expect(demoDay()).toBe('20280301');
    },
  );
});

describe('reclaiming operations and log-in identifiers', () => {
  // Moves the service's clock instead of waiting. Calls add up, so each one counts from where the
  // previous one left off.
  const later = (minutes: number) => (sandbox.state.clockOffset += minutes * MINUTE);

  it('an abandoned operation lets its seats go, then is dropped with them', async () => {
    const { uuid, place, seats } = await sandbox.holdSeats(2);
    later(HOLD_MINUTES + 1);
    // Opening the showtime as a second customer returns the seat plan with the current state of
    // every seat; the first customer's two must be back to L.
    const other = await sandbox.venue(place.slug, 'sesion', { sesion: place.idSession });
    const states = (other.Plano as { Id: number; Estado: string }[])
      .filter((seat) => seats.includes(String(seat.Id)))
      .map((seat) => seat.Estado);
    expect(states).toEqual(['L', 'L']);
    // The seats are released before the operation is forgotten: it is still known one minute past
    // the hold time and goes only after the retention time as well.
    expect(sandbox.state.operations.has(uuid)).toBe(true);
    later(RETENTION_MINUTES);
    // A request is made before looking, so that the service has had a chance to clear out what has
    // expired by the moved clock.
    await sandbox.venue(place.slug, 'entradas', { UUID: other.UUID });
    expect(sandbox.state.operations.has(uuid)).toBe(false);
    expect((await sandbox.venue(place.slug, 'entradas', { UUID: uuid })).Mensaje).toBe(
      'La operación no existe.',
    );
  });

  it("a finished operation keeps its result for a while; a member's ticket stays until the showtime", async () => {
    const memberTicket = [...sandbox.state.operations.values()].find((operation) => operation.member);
    expect(memberTicket?.status).toBe('paid');
    // The seeded showtime may begin within the next two hours of the day the test runs.
    memberTicket!.receipt!.start = sandbox.state.now() + 24 * 60 * MINUTE;
    const { uuid, place } = await sandbox.holdSeats(1);
    sandbox.state.close(sandbox.state.operations.get(uuid)!, 'declined');
    // One minute short of the retention time counted from the close; the two minutes added below
    // take it to one minute past.
    later(RETENTION_MINUTES - 1);
    await sandbox.venue(place.slug, 'entradas', { UUID: uuid });
    expect(sandbox.state.operations.has(uuid)).toBe(true);
    later(2);
    await sandbox.venue(place.slug, 'entradas', { UUID: uuid });
    expect(sandbox.state.operations.has(uuid)).toBe(false);
    // The member's ticket is kept by its showtime, which was set a day ahead above, and not by the
    // retention time that has just dropped the declined operation.
    expect(sandbox.state.operations.has(memberTicket!.uuid)).toBe(true);
  });

  it('a log-in identifier lapses when left unused, not while in use', async () => {
    const idle = await sandbox.logIn();
    const used = await sandbox.logIn();
    // Three steps of half the limit make one and a half limits in all. The used identifier never
    // rests longer than half a limit, because each request renews it, while the idle one goes the
    // whole time without a request.
    for (let step = 0; step < 3; step++) {
      later(LOGIN_IDLE_MINUTES / 2);
      expect((await sandbox.loyalty('datos_socio', { UUID: used })).Ok).toBe(1);
    }
    expect((await sandbox.loyalty('datos_socio', { UUID: idle })).Ok).toBe(0);
  });

  it(`keeps at most ${MAX_LOGINS} identifiers, the least recently used going first`, async () => {
    const first = await sandbox.logIn();
    const member = sandbox.state.members[0];
    // With the identifier above this makes one more than the limit, so at least one has to go, and
    // the first is the one unused for longest.
    for (let count = 0; count < MAX_LOGINS; count++) sandbox.state.logIn(member);
    expect(sandbox.state.memberIds.size).toBeLessThanOrEqual(MAX_LOGINS);
    expect((await sandbox.loyalty('datos_socio', { UUID: first })).Ok).toBe(0);
  });
});

describe('staying bounded under load', () => {
  const later = (minutes: number) => (sandbox.state.clockOffset += minutes * MINUTE);
  const controlState = async () => {
    const response = await sandbox.ticketing.inject({ method: 'GET', url: '/__control/state' });
    return { status: response.statusCode, size: response.body.length, body: response.json() };
  };

  it('keeps the request log to a few megabytes however big the bodies, and still shows its state', async () => {
    // Given 12 requests with a 1.5 MB field each, then a small one.
    const big = 'x'.repeat(1_500_000);
    // Kept whole, these would come to 18 million characters, well over the 10 MB allowed for the
    // state below.
    for (let count = 0; count < 12; count++) await sandbox.venue('orvexquiral', 'entradas', { UUID: big });
    await sandbox.venue('orvexquiral', 'entradas', { UUID: 'op-small' });
    const { status, size, body } = await controlState();
    expect(status).toBe(200);
    expect(size).toBeLessThan(10 * 1024 * 1024);
    const logged = body.requests as { address: string; form: Record<string, string> }[];
    expect(logged.at(-1)!.form).toEqual({ UUID: 'op-small' });
    // A long field keeps its first 16,384 characters, followed by a note of its full length.
    expect(logged[0].form.UUID).toMatch(/^x{16384}… \(1500000 caracteres\)$/);
  });

  it(`forgets a PIN request after a day, and keeps at most ${MAX_PIN_REQUESTS}`, async () => {
    await sandbox.loyalty('solicitapin', { usuario: 'lucia.martin@example.com' });
    // The second request comes a minute before the first expires. Two minutes later the first is a
    // minute past its time and the second only two minutes old, so just 100002 remains.
    later(PIN_REQUEST_MINUTES - 1);
    await sandbox.loyalty('solicitapin', { usuario: 'javi+cine@example.com' });
    expect((await controlState()).body.pinRequests).toEqual(['100001', '100002']);
    later(2);
    expect((await controlState()).body.pinRequests).toEqual(['100002']);
    // Repeated requests by one member are separate entries, so a single number is enough to fill
    // the list to its limit.
    for (let count = 0; count < MAX_PIN_REQUESTS + 10; count++) sandbox.state.pinRequested('100001');
    expect(sandbox.state.pinRequests).toHaveLength(MAX_PIN_REQUESTS);
  });

  it(`keeps at most ${MAX_OPERATIONS} operations, the oldest going first with their holds`, async () => {
    const memberTicket = [...sandbox.state.operations.values()].find((operation) => operation.member)!;
    const { uuid, place, seats } = await sandbox.holdSeats(1);
    // Together with the held operation and the seeded ones this exceeds the limit, so old
    // operations have to be dropped.
    for (let count = 0; count < MAX_OPERATIONS; count++) sandbox.state.newOperation('tickets', place.slug);
    expect(sandbox.state.operations.size).toBeLessThanOrEqual(MAX_OPERATIONS);
    expect(sandbox.state.operations.has(uuid)).toBe(false);
    // The member's ticket was there before the held operation and still survives: dropping the
    // oldest passes over it.
    expect(sandbox.state.operations.has(memberTicket.uuid)).toBe(true);
    // The dropped operation's seat is free for the next customer.
    const other = await sandbox.venue(place.slug, 'sesion', { sesion: place.idSession });
    const seat = (other.Plano as { Id: number; Estado: string }[]).find(
      (position) => String(position.Id) === seats[0],
    );
    expect(seat?.Estado).toBe('L');
  });

  it('finds the holds of a showtime among many operations without seats', async () => {
    const { place, seats } = await sandbox.holdSeats(2);
    // These share the showtime but hold no seats, so the two held seats must still be found among
    // them. The count has to stay below MAX_OPERATIONS, or the holding operation, being older,
    // would be dropped.
    for (let count = 0; count < 5_000; count++) {
      const operation = sandbox.state.newOperation('tickets', place.slug);
      operation.idSession = place.idSession;
    }
    const other = await sandbox.venue(place.slug, 'sesion', { sesion: place.idSession });
    const states = (other.Plano as { Id: number; Estado: string }[])
      .filter((position) => seats.includes(String(position.Id)))
      .map((position) => position.Estado);
    // The second customer sees the held seats as R instead of L, and trying to take one is refused
    // with a message.
    expect(states).toEqual(['R', 'R']);
    const tap = await sandbox.venue(place.slug, 'selbutaca', { UUID: other.UUID, butaca: seats[0] });
    expect(tap.Mensaje).toBe('La butaca está reservada por otro cliente en este momento.');
  });
});
