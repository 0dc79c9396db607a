// Access checks (key, "recinto"), unreadable bodies and the injected failures of the test control.
import { type Harness, startHarness } from './harness';
import { VENUES } from './seed';

let sandbox: Harness;
// A new harness for each test: held seats, injected failures and resets change the sandbox's
// state, and none of that may reach the next test.
beforeEach(async () => {
  sandbox = await startHarness();
});
afterEach(() => sandbox.close());

/**
 * Sends the payload as raw text and gives back the whole response. The harness's own helpers
 * encode the fields and parse the answer as JSON, so they could neither send a malformed body nor
 * show a status code.
 */
const post = (url: string, payload: string, type = 'application/x-www-form-urlencoded') =>
  sandbox.ticketing.inject({ method: 'POST', url, headers: { 'content-type': type }, payload });

describe('the access key and the venue number', () => {
  it.each(VENUES.map((venue) => [venue.slug, venue.segment, venue.recinto] as const))(
    '%s (/%s/, recinto %d): accepts its own number and the key, refuses the rest',
    async (slug, _segment, recinto) => {
      // The venue may have no showtime, hence the fallback to '1' below. It does not matter which
      // is used, since the requests that carry it are all expected to fail on the key or the venue
      // number.
      const place = sandbox.state.sessionsAt(slug)[0];
      const fields = { sesion: place?.idSession ?? '1' };
      const other = VENUES.find((venue) => venue.slug !== slug)!.recinto;
      // Acceptance is shown by a later refusal: the complaint about the unknown operation "x" can
      // only come once the key and the venue number have passed.
      expect(await sandbox.venue(slug, 'entradas', { UUID: 'x' })).toMatchObject({
        Mensaje: 'La operación no existe.',
      });
      expect(await sandbox.venue(slug, 'sesion', fields, { key: 'WRONGKEY000000000000' })).toEqual({
        Ok: 0,
        Mensaje: 'Clave de acceso no válida.',
      });
      // The harness falls back to the right key with ??, which replaces only null and undefined,
      // so an empty string really goes out as an empty key. The same holds for the empty recinto
      // below.
      expect(await sandbox.venue(slug, 'sesion', fields, { key: '' })).toMatchObject({ Ok: 0 });
      expect(await sandbox.venue(slug, 'sesion', fields, { recinto: String(other) })).toEqual({
        Ok: 0,
        Mensaje: 'El recinto no corresponde a este cine.',
      });
      expect(await sandbox.venue(slug, 'sesion', fields, { recinto: '' })).toMatchObject({ Ok: 0 });
      // The harness takes its number from the settings while this table takes it from the seed;
      // the two must agree for the checks above to mean anything.
      expect(recinto).toBe(sandbox.context.settings.venues[slug].recinto);
    },
  );

  it.each([
    ['no key', '/cinesorvex/sesion?recinto=60'],
    ['a key sent twice', '/cinesorvex/sesion?recinto=60&key=KEY&key=KEY'],
    ['no recinto', '/cinesorvex/sesion?key=KEY'],
    ['the loyalty address without key', '/fidcinesorvex/loginsocio'],
    ['the loyalty address with a wrong key', '/fidcinesorvex/loginsocio?key=nope'],
  ])('refuses %s', async (_name, url) => {
    // The table is built before any sandbox exists, so its addresses carry the placeholder KEY and
    // get the real key here. The pattern is global, for the address with two keys, and
    // case-sensitive, so the parameter name "key" stays as it is.
    const response = await post(url.replace(/KEY/g, sandbox.key), 'usuario=100001&password=1234');
    expect(JSON.parse(response.body)).toMatchObject({ Ok: 0, Mensaje: expect.any(String) });
  });

  // An unknown word at a known venue is refused with status 200, an unknown address with 404. The
  // inherited names are found on ordinary JavaScript objects, so a word table searched without an
  // own-property check would take "constructor" for an operation. Five names at two addresses give
  // ten of the cases.
  it.each([
    ['an unknown word', `/cinesorvex/comprar?recinto=60&key=KEY`, 200],
    ['a loyalty word at a venue', `/cinesorvex/loginsocio?recinto=60&key=KEY`, 200],
    ['an unknown venue', `/cinesdesconocidos/sesion?recinto=60&key=KEY`, 404],
    ['an address of one segment', `/sesion?key=KEY`, 404],
    ...['constructor', 'toString', 'hasOwnProperty', 'valueOf', '__proto__'].flatMap(
      (word): [string, string, number][] => [
        [`the inherited name "${word}" at a venue`, `/cinesorvex/${word}?recinto=60&key=KEY`, 200],
        [`the inherited name "${word}" at the loyalty club`, `/fidcinesorvex/${word}?key=KEY`, 200],
      ],
    ),
  ])('refuses %s', async (_name, url, status) => {
    const response = await post(url.replace(/KEY/g, sandbox.key), '');
    expect(response.statusCode).toBe(status);
    expect(JSON.parse(response.body)).toMatchObject({ Ok: 0, Mensaje: expect.any(String) });
  });

  it('needs no key on the payment host', async () => {
    // The preparation needs a real operation, because its fields are read from the one held here;
    // the request itself carries no key.
    const { uuid } = await sandbox.holdSeats(1);
    expect(await sandbox.newop(sandbox.preparation(uuid))).toMatchObject({ Ok: 1 });
  });
});

describe('unreadable bodies', () => {
  type Case = [string, string, string];
  // Each body fails for its own reason in the form parser or before it: "%A" is a cut-off escape
  // that cannot be decoded, the second "sesion" finds its name already taken, and the last three
  // are refused for their content type, even the JSON that is well formed.
  const cases: Case[] = [
    ['a broken escape', 'sesion=%E0%A4%A', 'application/x-www-form-urlencoded'],
    ['a field sent twice', 'sesion=1&sesion=2', 'application/x-www-form-urlencoded'],
    ['a JSON body', '{"sesion":"1"}', 'application/json'],
    ['broken JSON', '{"sesion":', 'application/json'],
    ['plain text', 'sesion 1', 'text/plain'],
  ];
  it.each(cases)('refuses %s with Ok 0', async (_name, payload, type) => {
    // Key and venue number are right here, so the body is the only thing left to refuse.
    const response = await post(`/cinesorvex/sesion?recinto=60&key=${sandbox.key}`, payload, type);
    expect(response.statusCode).toBe(400);
    expect(JSON.parse(response.body)).toEqual({ Ok: 0, Mensaje: 'No se ha podido leer la solicitud.' });
    // The service is still there afterwards.
    expect((await sandbox.venue('orvexquiral', 'entradas', {})).Ok).toBe(0);
  });

  it('refuses an unreadable body on the payment host and the bridge', async () => {
    const newop = await sandbox.payment.inject({
      method: 'POST',
      url: '/pago/newop',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'usu=%ZZ',
    });
    expect(JSON.parse(newop.body)).toMatchObject({ Ok: 0 });
    const bridge = await sandbox.web.inject({
      method: 'POST',
      url: '/retrieve-pay/',
      headers: { 'content-type': 'application/json' },
      payload: '{}',
    });
    // The bridge answers a browser, so its refusal is a page to search for text and not JSON to
    // parse.
    expect(bridge.statusCode).toBe(400);
    expect(bridge.body).toContain('No se puede realizar el pago');
  });

  it('reads form values with "&", "=", "+" and spaces unchanged', async () => {
    // The harness encodes the password as "luna%2Bsol+7". The parser must turn "+" into a space
    // before it decodes "%2B"; the other way round, the real plus sign would become a space as
    // well.
    const answer = await sandbox.loyalty('loginsocio', { usuario: '100002', password: 'luna+sol 7' });
    expect(answer.Ok).toBe(1);
    const { place, uuid } = await sandbox.holdSeats(1);
    const email = 'a+b&c=d e@example.com';
    await sandbox.venue(place.slug, 'email_op', { UUID: uuid, email, promo: 0 });
    expect(sandbox.state.operations.get(uuid)!.email).toBe(email);
  });
});

describe('injected failures', () => {
  // Inject sends an object payload as JSON, so the control address must accept JSON although the
  // service's own addresses take only forms.
  const fail = (body: Record<string, unknown>) =>
    sandbox.ticketing.inject({ method: 'POST', url: '/__control/fail', payload: body });

  it.each([
    ['refuse', 200, (body: string) => expect(JSON.parse(body)).toEqual({ Ok: 0, Mensaje: 'Sin servicio' })],
    ['html', 500, (body: string) => expect(body).toContain('<html>')],
    ['null', 200, (body: string) => expect(body).toBe('null')],
  ] as const)('mode "%s" answers with status %d', async (mode, status, check) => {
    await fail({ word: 'sesion', mode, message: 'Sin servicio', times: 1 });
    const place = sandbox.session();
    const response = await post(
      `/${VENUES.find((venue) => venue.slug === place.slug)!.segment}/sesion?recinto=${sandbox.context.settings.venues[place.slug].recinto}&key=${sandbox.key}`,
      `sesion=${place.idSession}`,
    );
    expect(response.statusCode).toBe(status);
    check(response.body);
    // `times: 1`: the next request is served.
    expect((await sandbox.venue(place.slug, 'sesion', { sesion: place.idSession })).Ok).toBe(1);
  });

  it('refuses "solicitapin" with Error, and clears a failure with mode "ok"', async () => {
    await fail({ word: 'solicitapin', mode: 'refuse' });
    // This word's refusal is expected to carry its text in Error, where the other refusals tested
    // here use Mensaje.
    expect(await sandbox.loyalty('solicitapin', { usuario: 'lucia.martin@example.com' })).toMatchObject({
      Ok: 0,
      Error: expect.any(String),
    });
    await fail({ word: 'solicitapin', mode: 'ok' });
    expect((await sandbox.loyalty('solicitapin', { usuario: 'lucia.martin@example.com' })).Ok).toBe(1);
  });

  it('drops the connection in mode "drop"', async () => {
    await fail({ word: 'loginsocio', mode: 'drop' });
    // A dropped connection needs a real socket and client, so this test alone listens on a port.
    // Port 0 lets the system pick a free one, and listen gives back the address to call.
    const address = await sandbox.ticketing.listen({ host: '127.0.0.1', port: 0 });
    // Fetch rejects only when no usable answer arrives; an error status would still resolve and
    // fail this test.
    await expect(
      fetch(`${address}/fidcinesorvex/loginsocio?key=${sandbox.key}`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: 'usuario=100001&password=1234',
      }),
    ).rejects.toThrow();
  });

  it('makes the payment preparation fail too, and refuses an unknown mode', async () => {
    // The failure is set through the ticketing server but strikes on the payment host, so both
    // must read the same sandbox's failures.
    await fail({ word: 'newop', mode: 'html' });
    const response = await sandbox.payment.inject({ method: 'POST', url: '/pago/newop', payload: '' });
    expect(response.statusCode).toBe(500);
    expect((await fail({ word: 'sesion', mode: 'explode' })).statusCode).toBe(400);
  });

  it('resets state and reports it', async () => {
    const { uuid } = await sandbox.holdSeats(2);
    const state = await sandbox.ticketing.inject({ method: 'GET', url: '/__control/state' });
    expect(JSON.parse(state.body).operations).toContainEqual(
      expect.objectContaining({ uuid, seats: expect.any(Array) }),
    );
    await sandbox.ticketing.inject({ method: 'POST', url: '/__control/reset', payload: {} });
    // The state object was fetched when the harness started, so a reset has to empty that same
    // object; swapping in a new one would leave the operation visible here.
    expect(sandbox.state.operations.has(uuid)).toBe(false);
    // The web server's reset (the browser tests' fixture) clears it as well.
    const again = await sandbox.holdSeats(1);
    await sandbox.web.inject({ method: 'POST', url: '/__control/reset' });
    expect(sandbox.state.operations.has(again.uuid)).toBe(false);
  });
});
