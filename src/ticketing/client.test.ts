/*
 * Runs the client's operations against a fake fetch and checks the request they post, the lines
 * they log and the value or failure the caller gets. A new fake goes in before each case and
 * records requests in `fetch.requests`; `fetch.answer` changes what later calls receive. Hosts,
 * key and loyalty address are read from the settings, while paths, `recinto` numbers and bodies
 * are spelled out here. Two ways of failing run through the cases: sale operations log the failure
 * and resolve to undefined, loyalty operations reject and leave it to the caller.
 */
import * as fc from 'fast-check';

import { logTexts } from '../../test/fakes';
import { type FakeAnswer, installFakeFetch, networkDown, type RecordedRequest } from '../../test/fakeFetch';
import { settings } from '../core';
import {
  applyOrderVoucher,
  doUserLogin,
  doUserPasswordRenewal,
  encodeFormValue,
  getOperationResult,
  getOrder,
  getProducts,
  getShowtimeInfo,
  getUserBonds,
  getUserData,
  getUserOrder,
  getUserPendingTickets,
  getUserPoints,
  isRefusal,
  key,
  prepareOperationPayment,
  selectSeat,
  setBondToOrder,
  setProductQt,
  setTicketTypesQt,
  updateOperationEmail,
  urlBelvia,
  urlDurmel,
  urlFidelizacion,
  urlOrvex,
  urlPorvel,
  urlSanfel,
  urlTesca,
  venueBaseAddress,
} from '.';
import * as client from '.';

/** The client's operations: twelve sale operations and six member operations. */
const OPERATIONS = [
  'getShowtimeInfo',
  'selectSeat',
  'getOrder',
  'setTicketTypesQt',
  'getProducts',
  'setProductQt',
  'setBondToOrder',
  'updateOperationEmail',
  'prepareOperationPayment',
  'getOperationResult',
  'applyOrderVoucher',
  'getUserOrder',
  'doUserLogin',
  'doUserPasswordRenewal',
  'getUserData',
  'getUserPendingTickets',
  'getUserPoints',
  'getUserBonds',
];

// Identifiers and secrets distinctive enough to spot anywhere in the log.
const UUID = 'op-7f3a-4411';
const FID = 'fid-91c2-0077';
/**
 * Holds a space, an ampersand, an equals sign, a plus and a non-ASCII letter: characters that
 * would break or change a form body if sent as they are.
 */
const PASSWORD = 'pa ss&w=rd+ñ';
/**
 * The same password as the body must carry it: the space becomes a plus, the real plus becomes
 * %2B, and the accented letter becomes its two UTF-8 bytes.
 */
const PASSWORD_FORM = 'pa+ss%26w%3Drd%2B%C3%B1';
const K = settings.accessKey;
const venue = (slug: keyof typeof settings.venues) => settings.venues[slug].host;
const LOYALTY = settings.loyaltyURL;
/**
 * The body writes these as Id-quantity pairs joined by an encoded comma, `7-2%2C9-0`. The type
 * with 0 entries stays in, so a quantity of zero is sent and not dropped.
 */
const TICKETS = [
  { Id: 7, NEntradas: 2 },
  { Id: 9, NEntradas: 0 },
];

let fetch: ReturnType<typeof installFakeFetch>;
// Unless a case sets another answer, requests are accepted with Ok 1 and a new UUID.
beforeEach(() => {
  fetch = installFakeFetch({ json: { Ok: 1, UUID: 'next' } });
});
afterEach(() => fetch.restore());

// Whatever a case did, the log never holds a secret or an identifier.
afterEach(() => {
  for (const line of logTexts()) {
    // Both spellings of the password are searched for, since a logged form body would hold the
    // encoded one and a check for the plain text would miss it.
    for (const secret of [PASSWORD, PASSWORD_FORM, K, UUID, FID]) expect(line).not.toContain(secret);
  }
});

/**
 * Checks the count before taking the first request, so an operation that sends nothing or sends
 * twice fails here and not with a confusing comparison later.
 */
const only = (): RecordedRequest => {
  expect(fetch.requests).toHaveLength(1);
  return fetch.requests[0];
};

describe('settings constants', () => {
  it('give each venue its host, path and "recinto", and the key and loyalty address', () => {
    expect(urlOrvex).toBe(`${venue('orvexquiral')}/cinesorvex/index?recinto=60`);
    expect(urlBelvia).toBe(`${venue('belvia')}/belvia/index?recinto=64`);
    expect(urlDurmel).toBe(`${venue('durmel')}/multicinesdurmel/index?recinto=61`);
    expect(urlSanfel).toBe(`${venue('sanfel')}/cinessanfel/index?recinto=63`);
    expect(urlTesca).toBe(`${venue('orvextesca')}/multisalasorvex/index?recinto=62`);
    expect(urlPorvel).toBe(`${venue('kiroa')}/multicinesporvel/index?recinto=58`);
    expect(urlFidelizacion).toBe(`${venue('orvexquiral')}/fidcinesorvex/`);
    expect(key).toBe(`key=${K}`);
    // Letters and digits need no escaping in an address, which is why the expected addresses can
    // insert the key as it stands.
    expect(K).toMatch(/^[A-Za-z0-9]{20}$/);
  });

  // The two tables differ on `cinesorvex`: the user-order table gives it the address of
  // `orvexquiral`, the sale table does not know it. Slugs are case-sensitive, and `constructor`
  // makes sure that a name every plain object inherits is not taken for a venue. An unknown venue
  // gives an empty text, not an error.
  it.each<[string, string, string]>([
    ['orvexquiral', 'sale', urlOrvex],
    ['cinesorvex', 'sale', ''],
    ['cinesorvex', 'userOrder', urlOrvex],
    ['Belvia', 'sale', ''],
    ['constructor', 'userOrder', ''],
  ])('venue %p in the %s table has base address %p', (slug, table, expected) => {
    expect(venueBaseAddress(slug, table as 'sale' | 'userOrder')).toBe(expected);
  });
});

describe('every operation', () => {
  type Case = [name: string, call: () => Promise<unknown>, url: string, body: string];
  // Builds a sale address with the parameters in the order the client writes them, `recinto` first
  // and the key last; the comparison is on the whole text, so the order counts.
  const v = (slug: keyof typeof settings.venues, path: string, recinto: number) =>
    `${venue(slug)}${path}?recinto=${recinto}&key=${K}`;
  // Most of the variants pin down which empty values leave the body. A missing or empty
  // identifier, zone, seat, e-mail or password drops its field, and an empty ticket list drops
  // both `act` and `entxtip`. Zero units stay as `art_uds=0`, and an empty voucher still sends
  // `codigo_promocional=`. With the ticket list filled, `act` is 2, or 1 when a product goes with
  // it. The payment case has no key in its address, and its fourth argument does not reach the
  // body.
  const cases: Case[] = [
    [
      'getShowtimeInfo belvia, no identifier',
      () => getShowtimeInfo('belvia', 4321),
      v('belvia', '/belvia/sesion', 64),
      'sesion=4321',
    ],
    [
      'getShowtimeInfo with identifier',
      () => getShowtimeInfo('orvexquiral', 4321, UUID),
      v('orvexquiral', '/cinesorvex/sesion', 60),
      `UUID=${UUID}&sesion=4321`,
    ],
    [
      'selectSeat',
      () => selectSeat(UUID, 4321, 'Z1', { Id: 55 }, 'durmel', FID),
      v('durmel', '/multicinesdurmel/selbutaca', 61),
      `UUID=${UUID}&sesion=4321&zona=Z1&butaca=55&uuid_fid=${FID}`,
    ],
    [
      'selectSeat without seat or identifiers',
      () => selectSeat('', 4321, '', undefined, 'sanfel'),
      v('sanfel', '/cinessanfel/selbutaca', 63),
      'sesion=4321',
    ],
    [
      'getOrder, empty ticket list',
      () => getOrder('orvextesca', 4321, UUID, FID, []),
      v('orvextesca', '/multisalasorvex/resumen', 62),
      `UUID=${UUID}&sesion=4321&uuid_fid=${FID}`,
    ],
    [
      'getOrder, two ticket types',
      () => getOrder('orvextesca', 4321, UUID, FID, TICKETS),
      v('orvextesca', '/multisalasorvex/resumen', 62),
      `UUID=${UUID}&sesion=4321&uuid_fid=${FID}&act=2&entxtip=7-2%2C9-0`,
    ],
    [
      'setTicketTypesQt',
      () => setTicketTypesQt('kiroa', 4321, UUID, undefined, TICKETS),
      v('kiroa', '/multicinesporvel/resumen', 58),
      `UUID=${UUID}&sesion=4321&act=2&entxtip=7-2%2C9-0`,
    ],
    [
      'getProducts',
      () => getProducts('orvexquiral', 4321, UUID, TICKETS),
      v('orvexquiral', '/cinesorvex/resumen', 60),
      `UUID=${UUID}&sesion=4321&act=2&entxtip=7-2%2C9-0`,
    ],
    [
      'setProductQt, product with 0 units',
      () => setProductQt('belvia', 4321, UUID, FID, 88, 0, TICKETS),
      v('belvia', '/belvia/resumen', 64),
      `UUID=${UUID}&sesion=4321&uuid_fid=${FID}&art_id=88&art_uds=0&act=1&entxtip=7-2%2C9-0`,
    ],
    [
      'setProductQt, no product',
      () => setProductQt('belvia', 4321, UUID, FID, undefined, undefined, []),
      v('belvia', '/belvia/resumen', 64),
      `UUID=${UUID}&sesion=4321&uuid_fid=${FID}`,
    ],
    [
      'setBondToOrder',
      () => setBondToOrder(FID, 12),
      v('orvexquiral', '/cinesorvex/resumenbs', 60),
      `UUID_FID=${FID}&id=12&tipo=B`,
    ],
    [
      'setBondToOrder, nothing given',
      () => setBondToOrder(undefined, undefined),
      v('orvexquiral', '/cinesorvex/resumenbs', 60),
      'tipo=B',
    ],
    [
      'updateOperationEmail',
      () => updateOperationEmail('durmel', UUID, 'ana+cine@example.com', 1),
      v('durmel', '/multicinesdurmel/email_op', 61),
      `UUID=${UUID}&email=ana%2Bcine%40example.com&promo=1`,
    ],
    [
      'updateOperationEmail, empty address',
      () => updateOperationEmail('durmel', UUID, ''),
      v('durmel', '/multicinesdurmel/email_op', 61),
      `UUID=${UUID}&promo=0`,
    ],
    [
      'prepareOperationPayment',
      () => prepareOperationPayment(60, 'usu-1', 'AUTH-1', 'extra'),
      `${settings.paymentHost}/pago/newop`,
      'recinto=60&usu=usu-1&Op_Authorization_ID=AUTH-1',
    ],
    [
      'getOperationResult',
      () => getOperationResult('sanfel', UUID),
      v('sanfel', '/cinessanfel/entradas', 63),
      `UUID=${UUID}`,
    ],
    [
      'applyOrderVoucher, empty code',
      () => applyOrderVoucher('sanfel', UUID, ''),
      v('sanfel', '/cinessanfel/aplicodpro', 63),
      `UUID=${UUID}&codigo_promocional=`,
    ],
    [
      'applyOrderVoucher',
      () => applyOrderVoucher('sanfel', UUID, 'DESC 50'),
      v('sanfel', '/cinessanfel/aplicodpro', 63),
      `UUID=${UUID}&codigo_promocional=DESC+50`,
    ],
    [
      'getUserOrder "cinesorvex"',
      () => getUserOrder('cinesorvex', UUID),
      v('orvexquiral', '/cinesorvex/entradas', 60),
      `UUID=${UUID}`,
    ],
    [
      'getUserOrder by slug',
      () => getUserOrder('kiroa', UUID),
      v('kiroa', '/multicinesporvel/entradas', 58),
      `UUID=${UUID}`,
    ],
    [
      'doUserLogin',
      () => doUserLogin('12345', PASSWORD),
      `${LOYALTY}loginsocio?key=${K}`,
      `usuario=12345&password=${PASSWORD_FORM}`,
    ],
    [
      'doUserLogin, empty password',
      () => doUserLogin('12345', ''),
      `${LOYALTY}loginsocio?key=${K}`,
      'usuario=12345',
    ],
    [
      'doUserPasswordRenewal',
      () => doUserPasswordRenewal('ana+cine@example.com'),
      `${LOYALTY}solicitapin?key=${K}`,
      'usuario=ana%2Bcine%40example.com',
    ],
    ['getUserData', () => getUserData(FID), `${LOYALTY}datos_socio?key=${K}`, `UUID=${FID}`],
    [
      'getUserPendingTickets',
      () => getUserPendingTickets(FID),
      `${LOYALTY}ent_pdtes?key=${K}`,
      `UUID=${FID}`,
    ],
    ['getUserPoints', () => getUserPoints(FID), `${LOYALTY}mov_pun?key=${K}`, `UUID=${FID}`],
    ['getUserBonds, no identifier', () => getUserBonds(undefined), `${LOYALTY}mov_bon?key=${K}`, ''],
  ];

  it.each(cases)('%s posts the form', async (_name, call, url, body) => {
    await call();
    const request = only();
    // The whole request is compared, so an added header or a field in another position in the body
    // fails the case too.
    expect(request).toEqual({
      method: 'POST',
      url,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body,
    });
  });

  it('covers all eighteen operations', () => {
    // Each is one of the client's own functions, and the table has a case for each.
    for (const name of OPERATIONS) expect(typeof (client as Record<string, unknown>)[name]).toBe('function');
    // The operation's name is the label up to the first space or comma: "getOrder, empty ticket
    // list" counts for `getOrder`. A new case must therefore begin its label with the exact
    // function name.
    const names = new Set(cases.map(([name]) => name.split(/[ ,]/)[0]));
    // Equality works both ways: an operation without a case fails, and so does a label that names
    // no listed operation. Several cases for one operation collapse into one in the set.
    expect([...names].sort()).toEqual([...OPERATIONS].sort());
  });

  it('logs each success line after the answer', async () => {
    // Given each answer, the success lines are read as the request goes out and once it is answered.
    const success = () => logTexts().filter((line) => /^TaquinetUtils\.\w+$/.test(line));
    let atRequest: string[] = [];
    // The fake calls this function while the operation is still waiting, which makes it the place
    // to see what had been logged before the answer came.
    fetch.answer(() => {
      atRequest = success();
      return { json: { Ok: 1, UUID: 'next' } };
    });
    // An undefined line marks an operation that writes no success line. The e-mail operation logs
    // under another name, `registerEmail`. `setProductQt` and `doUserPasswordRenewal` are not in
    // this table because they log an extra line, checked in the cases below.
    const cases: [call: () => Promise<unknown>, line: string | undefined][] = [
      [() => getShowtimeInfo('belvia', 1), 'TaquinetUtils.getShowtimeInfo'],
      [() => selectSeat(UUID, 1, '', { Id: 1 }, 'belvia'), 'TaquinetUtils.selectSeat'],
      [() => getOrder('belvia', 1, UUID, FID, []), 'TaquinetUtils.getOrder'],
      [() => setTicketTypesQt('belvia', 1, UUID, FID, []), 'TaquinetUtils.setTicketTypesQt'],
      [() => getProducts('belvia', 1, UUID, []), undefined],
      [() => setBondToOrder(FID, 1), undefined],
      [() => updateOperationEmail('belvia', UUID, 'a@b.es', 1), 'TaquinetUtils.registerEmail'],
      [() => prepareOperationPayment(64, 'u', 'a'), 'TaquinetUtils.prepareOperationPayment'],
      [() => getOperationResult('belvia', UUID), 'TaquinetUtils.getOperationResult'],
      [() => applyOrderVoucher('belvia', UUID, 'X'), 'TaquinetUtils.applyOrderVoucher'],
      [() => getUserOrder('cinesorvex', UUID), 'TaquinetUtils.getUserOrder'],
      [() => doUserLogin('1', PASSWORD), 'TaquinetUtils.doUserLogin'],
      [() => getUserData(FID), 'TaquinetUtils.getUserData'],
      [() => getUserPendingTickets(FID), undefined],
      [() => getUserPoints(FID), undefined],
      [() => getUserBonds(FID), undefined],
    ];
    for (const [call, line] of cases) {
      // The log grows from one call to the next, so each operation is measured against what was
      // there just before it.
      const before = success();
      await call();
      // Then none was written while the request was out, and the operation's own line came with its answer.
      expect(atRequest).toEqual(before);
      expect(success()).toEqual(line ? [...before, line] : before);
    }
    // A failed request writes no success line.
    fetch.answer(networkDown);
    const before = success();
    await getShowtimeInfo('belvia', 1);
    // The login rejects when the network is down, unlike the sale call above it, so its failure is
    // swallowed here to reach the check of the log.
    await doUserLogin('1', PASSWORD).catch(() => undefined);
    expect(success()).toEqual(before);
  });

  it('setProductQt shows its address without the key and its body without identifiers', async () => {
    await setProductQt('belvia', 4321, UUID, FID, 88, 3, TICKETS);
    // The exact list also fixes the order, parameters first and success line second. Both
    // identifiers are replaced by a mark, while session, product and ticket quantities stay
    // readable.
    expect(logTexts()).toEqual([
      `TaquinetUtils.setProductQt.parameters_string ${venue('belvia')}/belvia/resumen?recinto=64 ` +
        'UUID=[oculto]&sesion=4321&uuid_fid=[oculto]&art_id=88&art_uds=3&act=1&entxtip=7-2%2C9-0',
      'TaquinetUtils.setProductQt',
    ]);
  });

  it('doUserPasswordRenewal logs its body before sending', async () => {
    fetch.answer((request) => {
      // Runs as the request goes out: the masked body must already be in the log, and the success
      // line must not.
      expect(logTexts()).toEqual(['usuario=[oculto]']);
      return { json: { Ok: 1 } };
    });
    await doUserPasswordRenewal('ana+cine@example.com');
    // "usuario" holds "usu": the member's number or e-mail stays out of the log too.
    expect(logTexts()).toEqual(['usuario=[oculto]', 'TaquinetUtils.doUserPasswordRenewal']);
  });

  it('a ticket list that is not a list fails before any request', async () => {
    // The casts get undefined past the type checker, as a caller with broken data would at run
    // time.
    const notAList = undefined as unknown as [];
    for (const call of [
      () => getOrder('belvia', 1, UUID, FID, notAList),
      () => setTicketTypesQt('belvia', 1, UUID, FID, notAList),
      () => getProducts('belvia', 1, UUID, notAList),
      () => setProductQt('belvia', 1, UUID, FID, 1, 1, notAList),
    ]) {
      // These are sale operations, yet the caller gets the TypeError: the list is read outside the
      // part that turns request failures into undefined. The failure must come as a rejected
      // promise, since a plain throw from `call()` would escape before `expect` saw it.
      await expect(call()).rejects.toThrow(TypeError);
    }
    expect(fetch.requests).toHaveLength(0);
  });

  it('a venue outside the table yields nothing and sends nothing', async () => {
    // `cinesorvex` is known to `getUserOrder` but not here, because this operation looks in the
    // sale table.
    expect(await getOperationResult('cinesorvex', UUID)).toBeUndefined();
    expect(await getShowtimeInfo('', 1)).toBeUndefined();
    expect(fetch.requests).toHaveLength(0);
    expect(logTexts()).toEqual([
      expect.stringMatching(/^Error en la solicitud: /),
      expect.stringMatching(/^Error en la solicitud: /),
    ]);
  });
});

describe('form encoding', () => {
  // The property tries generated texts well beyond printable ASCII, with the platform's own
  // URLSearchParams as the reference for the client's encoder.
  it('encodes as URLSearchParams does, for any text', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), (text) => {
        // The reference needs a field name, so `v` is used and the slice removes its two
        // characters `v=`: for "a b" it gives `v=a+b`, and `a+b` is compared.
        expect(encodeFormValue(text)).toBe(new URLSearchParams([['v', text]]).toString().slice(2));
      }),
    );
  });

  // The last value holds marks such as the apostrophe, brackets and tilde, which
  // encodeURIComponent leaves alone but form encoding escapes; decoding must give back the same
  // text either way.
  it.each(['ana+cine@example.com', 'a&b=c', 'uno dos', 'Begoña Álvarez', "it's (ok)!~*"])(
    '%p arrives unchanged after form decoding',
    async (value) => {
      await doUserLogin(value, value);
      await updateOperationEmail('belvia', UUID, value, 1);
      // Relies on the requests being recorded in the order of the two calls, login first and
      // e-mail second.
      const [login, email] = fetch.requests.map((request) => new URLSearchParams(request.body));
      expect([login.get('usuario'), login.get('password'), email.get('email')]).toEqual([
        value,
        value,
        value,
      ]);
    },
  );
});

describe('refusal rule', () => {
  // The rows agree with a loose comparison of `Ok` with 0: false, "0", the empty text and "0.0"
  // equal it, while null, a missing `Ok` and "no" do not. Converting with Number instead would
  // make null a refusal. An answer that is itself null, 0 or "0" has no `Ok`, so it is not one
  // either.
  it.each<[unknown, boolean]>([
    [{ Ok: 0 }, true],
    [{ Ok: false }, true],
    [{ Ok: '0' }, true],
    [{ Ok: '' }, true],
    [{ Ok: '0.0' }, true],
    [{ Ok: 1 }, false],
    [{ Ok: '1' }, false],
    [{ Ok: true }, false],
    [{ Ok: 'no' }, false],
    [{ Ok: null }, false],
    [{ Mensaje: 'sin Ok' }, false],
    [null, false],
    [0, false],
    ['0', false],
  ])('%p is a refusal: %p', (answer, expected) => {
    expect(isRefusal(answer)).toBe(expected);
  });
});

describe('answers and failures', () => {
  const HTML: FakeAnswer = { status: 502, text: '<html><body>Bad gateway</body></html>' };

  // The body decides, not the status: the service's refusal reaches the caller with its message
  // even under a 500. `getUserData` is the exception, covered further down.
  it('an HTTP error status with a JSON body is an answer, for every family', async () => {
    const refusal = { Ok: 0, Mensaje: 'Sesión cerrada' };
    fetch.answer({ status: 500, json: refusal });
    expect(await getShowtimeInfo('belvia', 1)).toEqual(refusal);
    expect(await setBondToOrder(FID, 1)).toEqual(refusal);
    expect(await prepareOperationPayment(64, 'u', 'a')).toEqual(refusal);
    expect(await doUserLogin('1', PASSWORD)).toEqual(refusal);
  });

  type Sale = [string, () => Promise<unknown>];
  // One operation stands for each way a sale address is made: from the venue given, from a fixed
  // venue, and from the payment host.
  const sale: Sale[] = [
    ['venue', () => getOrder('belvia', 1, UUID, FID, [])],
    ['fixed venue', () => setBondToOrder(FID, 1)],
    ['payment', () => prepareOperationPayment(64, 'u', 'a')],
  ];
  const loyalty: Sale[] = [
    ['doUserLogin', () => doUserLogin('1', PASSWORD)],
    ['doUserPasswordRenewal', () => doUserPasswordRenewal('a@b.es')],
    ['getUserData', () => getUserData(FID)],
    ['getUserPendingTickets', () => getUserPendingTickets(FID)],
    ['getUserPoints', () => getUserPoints(FID)],
    ['getUserBonds', () => getUserBonds(FID)],
  ];

  it.each<[string, FakeAnswer]>([
    ['no network', networkDown],
    ['an HTML error page', HTML],
  ])('%s: the sale families log and yield nothing', async (_name, answer) => {
    fetch.answer(answer);
    for (const [, call] of sale) expect(await call()).toBeUndefined();
    // Three calls and exactly three lines: each failure is logged once, and nothing else is
    // written.
    expect(logTexts()).toHaveLength(3);
    expect(logTexts().every((line) => line.startsWith('Error en la solicitud: '))).toBe(true);
  });

  // The HTML page comes with status 502 but must surface as a SyntaxError, for `getUserData` as
  // well. So the text is parsed before the status is judged.
  it.each<[string, FakeAnswer, new (...args: never[]) => Error]>([
    ['no network', networkDown, TypeError as never],
    ['an HTML error page', HTML, SyntaxError as never],
  ])('%s: the loyalty operations pass the failure on', async (_name, answer, kind) => {
    fetch.answer(answer);
    for (const [, call] of loyalty) {
      // Turns the rejection into a value to inspect. Should the operation resolve instead, its
      // result lands here and fails the instance check.
      const failure = await call().catch((caught: unknown) => caught);
      expect(failure).toBeInstanceOf(kind);
    }
    // Looks for error lines only, because the password renewal still logs its masked body before
    // it fails.
    expect(logTexts().filter((line) => line.startsWith('Error'))).toEqual([]);
  });

  it('an answer that is not JSON is logged by its length, never its text', async () => {
    // A text of 14 characters that looks like private data: the count in the messages below comes
    // from it, and none of its words may appear in them.
    fetch.answer({ status: 500, text: 'password: 1234' });
    expect(await getOrder('belvia', 4321, UUID, FID, [])).toBeUndefined();
    const passed = await getUserData(FID).catch((caught: unknown) => caught);
    expect(logTexts()).toEqual(['Error en la solicitud: SyntaxError: El texto no es JSON (14 caracteres)']);
    expect(String(passed)).toBe('SyntaxError: El texto no es JSON (14 caracteres)');
  });

  it('getUserData fails on an HTTP error status even with a JSON body', async () => {
    fetch.answer({ status: 500, json: { Nombre: '' } });
    // The body parses, so the rejection can come from the status alone.
    await expect(getUserData(FID)).rejects.toThrow('HTTP 500');
  });

  it('a failure that quotes its address loses the key, logged or passed on', async () => {
    // The fake repeats the full address in its error message, key included, to show that the
    // cleaning covers failure texts and not just the client's own lines.
    fetch.answer((request) => ({ fail: new TypeError(`Network request failed: ${request.url}`) }));
    expect(await getOrder('belvia', 1, UUID, FID, [])).toBeUndefined();
    const passed = (await getUserData(FID).catch((caught: unknown) => caught)) as Error;
    expect(passed).toBeInstanceOf(TypeError);
    // The key was the sole parameter of the loyalty address, so the question mark goes with it.
    // The sale address in the log below keeps `?recinto=64` and loses just the key.
    expect(passed.message).toBe(`Network request failed: ${LOYALTY}datos_socio`);
    // The stack usually repeats the message, so cleaning the message alone would leave the key
    // there.
    expect(passed.stack).not.toContain(K);
    expect(logTexts()).toEqual([
      `Error en la solicitud: TypeError: Network request failed: ${venue('belvia')}/belvia/resumen?recinto=64`,
    ]);
  });

  type Shape = [string, unknown];
  const shapes: Shape[] = [
    ['null', null],
    ['a number', 42],
    ['a text', 'texto'],
  ];

  // These operations hand on whatever was parsed, so a caller cannot count on getting an object. A
  // null in particular comes back as null and not as undefined.
  it.each(shapes)(
    'an answer of %s passes through the operations that pass answers',
    async (_name, answer) => {
      fetch.answer({ json: answer });
      expect(await getShowtimeInfo('belvia', 1)).toEqual(answer);
      expect(await getOrder('belvia', 1, UUID, FID, [])).toEqual(answer);
      expect(await getUserOrder('cinesorvex', UUID)).toEqual(answer);
      expect(await doUserLogin('1', PASSWORD)).toEqual(answer);
      expect(await getUserData(FID)).toEqual(answer);
      expect(await getUserPoints(FID)).toEqual(answer);
    },
  );

  // Reading a member of null throws a TypeError, which then follows the family's rule: the two
  // sale operations log it and give undefined, the two loyalty ones reject.
  it('an answer of null fails the operations that take members out of it, by family', async () => {
    fetch.answer({ json: null });
    expect(await getProducts('belvia', 1, UUID, [])).toBeUndefined();
    expect(await setProductQt('belvia', 1, UUID, FID, 1, 1, [])).toBeUndefined();
    // The filter is needed because `setProductQt` also logs its parameters.
    expect(logTexts().filter((line) => line.startsWith('Error en la solicitud: '))).toHaveLength(2);
    await expect(getUserPendingTickets(FID)).rejects.toThrow(TypeError);
    await expect(getUserBonds(FID)).rejects.toThrow(TypeError);
  });

  // Unlike null, a number or a text lets a member be read and gives undefined, so nothing fails:
  // the product operation still builds its object, with empty members, and the lists come back
  // undefined.
  it('an answer of a number or a text has no members to take', async () => {
    for (const answer of [42, 'texto']) {
      fetch.answer({ json: answer });
      expect(await getProducts('belvia', 1, UUID, [])).toEqual({
        UUID: undefined,
        products: undefined,
        order: undefined,
      });
      expect(await getUserPendingTickets(FID)).toBeUndefined();
      expect(await getUserBonds(FID)).toBeUndefined();
    }
  });
});

describe('derived results', () => {
  const order = { Total: 12.5, NEntradasxTipo: TICKETS };
  const products = [{ Codigo: 3, Nombre: 'Palomitas', Precio: 4 }];

  it('getProducts and setProductQt take UUID, the products on sale and the summary; a refusal as it came', async () => {
    // `BarraDisponibles` becomes `products` and `Resumen` becomes `order`. The empty `Barra` is
    // there to show that it is not the list taken.
    fetch.answer({ json: { Ok: 1, UUID: 'next', BarraDisponibles: products, Resumen: order, Barra: [] } });
    const expected = { UUID: 'next', products, order };
    expect(await getProducts('belvia', 1, UUID, TICKETS)).toEqual(expected);
    expect(await setProductQt('belvia', 1, UUID, FID, 3, 1, TICKETS)).toEqual(expected);
    // The refusal also carries a UUID, yet it must come back whole and not reshaped. Callers
    // therefore test for a refusal before they read `products` or `order`.
    const refusal = { Ok: '0', Mensaje: 'Producto agotado', UUID: 'next' };
    fetch.answer({ json: refusal });
    expect(await getProducts('belvia', 1, UUID, TICKETS)).toEqual(refusal);
    expect(await setProductQt('belvia', 1, UUID, FID, 3, 1, TICKETS)).toEqual(refusal);
  });

  // The caller has three results to tell apart: a list, undefined when an accepted answer has no
  // `Entradas`, and the refusal object itself.
  it('getUserPendingTickets gives the list, nothing without one, a refusal with its Ok', async () => {
    const tickets = [{ Evento: 'Film', Subdominio: 'cinesorvex', UUID: 'x' }];
    fetch.answer({ json: { Ok: 1, Entradas: tickets } });
    expect(await getUserPendingTickets(FID)).toEqual(tickets);
    fetch.answer({ json: { Ok: 1 } });
    expect(await getUserPendingTickets(FID)).toBeUndefined();
    fetch.answer({ json: { Ok: 0, Mensaje: 'No' } });
    expect(await getUserPendingTickets(FID)).toEqual({ Ok: 0, Mensaje: 'No' });
  });

  // The refusal's message is lost here: the caller gets false, which `readAnswer` reads as "none"
  // and not as a refusal.
  it('getUserPoints gives false for a refusal and the answer otherwise', async () => {
    fetch.answer({ json: { Ok: 0 } });
    expect(await getUserPoints(FID)).toBe(false);
    const points = { Ok: 1, PuntosDisponibles: 120, Movimientos: [] };
    fetch.answer({ json: points });
    expect(await getUserPoints(FID)).toEqual(points);
  });

  it('getUserBonds gives the Bonos list in the service order; a refusal as it came', async () => {
    // The identifiers are out of order, one is 0 and one bond lacks `Entradas`, so sorting or
    // filtering the list in the client would fail the comparison.
    const bonds = [{ BonoId: 5, Entradas: 1 }, { BonoId: 0 }, { BonoId: 2, Entradas: 9 }];
    fetch.answer({ json: { Ok: 1, Bonos: bonds } });
    expect(await getUserBonds(FID)).toEqual(bonds);
    fetch.answer({ json: { Ok: false, Mensaje: 'No' } });
    expect(await getUserBonds(FID)).toEqual({ Ok: false, Mensaje: 'No' });
  });
});
