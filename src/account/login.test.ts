/*
 * Exercises the member sign-in procedures against a fake loyalty service and a fake secure store,
 * so each case is judged by the requests sent, the keys left in the store, the alerts and the log
 * lines. A case seeds the store directly, installs its answers through `service`, calls one
 * procedure and then reads those traces. The later groups hold an answer or a write back while a
 * log-out runs, or advance a fake clock, to check that late results leave nothing behind. One hook
 * after each case restores the fakes and searches the log for the password.
 */
import { fakeAlerts, fakeSecureStore, logTexts } from '../../test/fakes';
import { type FakeAnswer, installFakeFetch, networkDown, type RecordedRequest } from '../../test/fakeFetch';
import { type KeptTicket, keepTickets, readKeptTickets } from '../core';
import { handleUserLogin, handleUserLogout, handleUserPasswordRenewal, updateUserData, userLogin } from '.';

/**
 * The space and the `&` matter: a form body that did not encode them would not give the same
 * password back when parsed.
 */
const PASSWORD = 'clave secreta&1';
const FID = 'fid-5521-aa';
/**
 * Key order counts, because a later case compares the stored text itself with this one, not the
 * parsed record.
 */
const CREDENTIALS = JSON.stringify({ userId: '12345', password: PASSWORD });
const MEMBER = { Nombre: 'Lucía', PuntosDisponibles: 120, Email: 'lucia@example.com' };
const REFUSED = {
  title: 'Ups!',
  message: 'Parece que el usuario o contraseña són incorrectos. Pruebe de nuevo.',
};

/**
 * An operation left out gets the accepting default in `service`, so a case names only the answer
 * it is about.
 */
type Answers = { login?: FakeAnswer; data?: FakeAnswer; renewal?: FakeAnswer };

/** The loyalty service as the case wants it, by operation word. */
function service({
  login = { json: { Ok: 1, UUID: FID } },
  data = { json: MEMBER },
  renewal = { json: { Ok: 1 } },
}: Answers) {
  // Matching includes the slash and the question mark, so only the whole operation word counts;
  // any other address gets a 404 instead of passing for a success.
  return installFakeFetch((request) => {
    if (request.url.includes('/loginsocio?')) return login;
    if (request.url.includes('/datos_socio?')) return data;
    if (request.url.includes('/solicitapin?')) return renewal;
    return { status: 404, text: 'not found' };
  });
}

/**
 * Reduces each address to its operation word: one ending in `/datos_socio?x=1` gives
 * `datos_socio`. An address that does not fit the pattern stays whole and so fails the comparison.
 */
const words = (requests: RecordedRequest[]) =>
  requests.map((request) => request.url.replace(/^.*\/(\w+)\?.*$/, '$1'));
const stored = (key: string) => fakeSecureStore.values.get(key);

/** Records the secure store's writes: when each started and ended. */
function recordWrites() {
  const events: string[] = [];
  // Taken before the spy replaces it; calling the adapter's method from inside the mock would call
  // the mock again.
  const original = fakeSecureStore.adapter.setItem;
  jest.spyOn(fakeSecureStore.adapter, 'setItem').mockImplementation(async (key, value) => {
    events.push(`start ${key}`);
    // The pause makes overlap visible: two writes begun together would record start, start, end,
    // end, while awaited ones record start, end, start, end.
    await new Promise((resolve) => setTimeout(resolve, 5));
    await original(key, value);
    events.push(`end ${key}`);
  });
  return events;
}

let fetch: ReturnType<typeof service> | undefined;
// Searching for the password's first word, not the whole text, also catches it in an encoded form
// such as `clave%20secreta%261`.
afterEach(() => {
  fetch?.restore();
  jest.restoreAllMocks();
  // At no step does the password reach the log.
  for (const line of logTexts()) expect(line).not.toContain('clave');
});

describe('userLogin', () => {
  // The last two texts are valid JSON but parse to null and to a number, which `userLogin` must
  // turn away before it reads `userId` from them.
  it.each<[string, string | undefined]>([
    ['no credentials', undefined],
    ['unreadable credentials', 'not json'],
    ['credentials stored as null', 'null'],
    ['credentials stored as a number', '5'],
  ])('with %s sends nothing and yields nothing', async (_name, text) => {
    if (text) fakeSecureStore.values.set('USER_CREDENTIALS', text);
    fetch = service({});
    expect(await userLogin()).toBeUndefined();
    expect(fetch.requests).toHaveLength(0);
    expect(fakeAlerts.shown).toEqual([]);
  });

  it('accepted: stores and yields the new member identifier', async () => {
    fakeSecureStore.values.set('USER_CREDENTIALS', CREDENTIALS);
    fakeSecureStore.values.set('UUID_FID', 'old');
    fetch = service({});
    expect(await userLogin()).toBe(FID);
    expect(stored('UUID_FID')).toBe(FID);
    // Parsing the body as a form proves the encoding: with a bare `&` the password would end at
    // `clave secreta`.
    expect(new URLSearchParams(fetch.requests[0].body).get('password')).toBe(PASSWORD);
    expect(logTexts()).toContain('Trying to loggin: 12345');
  });

  it('refused: the alert, and the credentials stay stored', async () => {
    fakeSecureStore.values.set('USER_CREDENTIALS', CREDENTIALS);
    fakeSecureStore.values.set('UUID_FID', 'old');
    fetch = service({ login: { json: { Ok: 0, Mensaje: 'No' } } });
    expect(await userLogin()).toBeUndefined();
    expect(fakeAlerts.shown).toEqual([REFUSED]);
    expect(stored('USER_CREDENTIALS')).toBe(CREDENTIALS);
    expect(stored('UUID_FID')).toBe('old');
  });

  // The three failures reach the same `catch` by different ways: the first two reject the request,
  // while null arrives as an answer and makes `identifierOf` throw. Exactly one log line and no
  // alert, since the credentials were not refused.
  it.each<[string, FakeAnswer]>([
    ['no network', networkDown],
    ['an answer that is not JSON', { status: 503, text: '<html>down</html>' }],
    ['an answer of null', { json: null }],
  ])('%s: logs the failure and yields nothing', async (_name, login) => {
    fakeSecureStore.values.set('USER_CREDENTIALS', CREDENTIALS);
    fetch = service({ login });
    expect(await userLogin()).toBeUndefined();
    expect(logTexts().filter((line) => line.startsWith('Error al leer el archivo JSON: '))).toHaveLength(1);
    expect(fakeAlerts.shown).toEqual([]);
    expect(stored('UUID_FID')).toBeUndefined();
  });

  // The service accepted the log-in, yet `identifierOf` finds no usable identifier. `userLogin`
  // still passes that undefined on to the identifier's write, so the case also holds that such a
  // write leaves the old value in place. 1e999 is Infinity in JavaScript.
  it.each<[string, unknown]>([
    ['empty', ''],
    ['a record', { id: 'x' }],
    ['a list', ['fid']],
    ['a text of 257 characters', 'f'.repeat(257)],
    ['not finite', 1e999],
  ])('an accepted answer whose UUID is %s stores nothing and yields nothing', async (_name, UUID) => {
    fakeSecureStore.values.set('USER_CREDENTIALS', CREDENTIALS);
    fakeSecureStore.values.set('UUID_FID', 'old');
    fetch = service({ login: { json: { Ok: 1, UUID } } });
    expect(await userLogin()).toBeUndefined();
    expect(stored('UUID_FID')).toBe('old');
  });

  it('a numeric UUID of reasonable length is stored as its text', async () => {
    fakeSecureStore.values.set('USER_CREDENTIALS', CREDENTIALS);
    fetch = service({ login: { json: { Ok: 1, UUID: 4711 } } });
    expect(await userLogin()).toBe('4711');
    expect(stored('UUID_FID')).toBe('4711');
  });
});

describe('updateUserData', () => {
  // The old record's text is compared unchanged in the cases below, so any rewrite of the member
  // data shows.
  beforeEach(() => {
    fakeSecureStore.values.set('USER_CREDENTIALS', CREDENTIALS);
    fakeSecureStore.values.set('USER_DATA', '{"Nombre":"Antes"}');
  });

  it('stores the identifier again, then the member data once that write is over', async () => {
    fetch = service({});
    const writes = recordWrites();
    await updateUserData();
    expect(words(fetch.requests)).toEqual(['loginsocio', 'datos_socio']);
    expect(new URLSearchParams(fetch.requests[1].body).get('UUID')).toBe(FID);
    // The identifier appears twice because `userLogin` writes it first and `updateUserData` writes
    // it again once the member data is accepted. Each end comes before the next start, so no two
    // writes overlap.
    expect(writes).toEqual([
      'start UUID_FID',
      'end UUID_FID',
      'start UUID_FID',
      'end UUID_FID',
      'start USER_DATA',
      'end USER_DATA',
    ]);
    expect(JSON.parse(stored('USER_DATA')!)).toEqual(MEMBER);
    expect(logTexts()).toContain('Datos de usuario obtenidos');
  });

  // A refusal comes back as an answer and is logged with its `Mensaje`; the HTTP 500 is thrown and
  // logged by the `catch`, even though its body is JSON that would pass for a record.
  it.each<[string, FakeAnswer, string]>([
    ['a refusal', { json: { Ok: 0, Mensaje: 'Sin datos' } }, 'Datos de usuario NO obtenidos Sin datos'],
    [
      'an HTTP 500 with a JSON body',
      { status: 500, json: { Nombre: '' } },
      'Error al obtener los datos: Error: HTTP 500',
    ],
  ])('%s keeps the stored member data and is logged', async (_name, data, line) => {
    fetch = service({ data });
    await updateUserData();
    expect(stored('USER_DATA')).toBe('{"Nombre":"Antes"}');
    expect(logTexts()).toContain(line);
  });

  it.each<[string, unknown]>([
    ['null', null],
    ['an empty text', ''],
    ['a bare number', 7],
    ['a bare text', 'texto'],
  ])('member data of %s keeps the stored data', async (_name, json) => {
    fetch = service({ data: { json } });
    await updateUserData();
    expect(stored('USER_DATA')).toBe('{"Nombre":"Antes"}');
    // `toContain` on a list wants an equal element, so this line must end there, with no message
    // or value appended.
    expect(logTexts()).toContain('Datos de usuario NO obtenidos');
  });

  it('a failed member data request logs it and keeps the stored data', async () => {
    fetch = service({ data: networkDown });
    await updateUserData();
    expect(stored('USER_DATA')).toBe('{"Nombre":"Antes"}');
    expect(logTexts()).toContainEqual(expect.stringMatching(/^Error al obtener los datos: TypeError/));
  });

  it('refused credentials: the alert, no member data request', async () => {
    // Here `Ok` is the text '0'; together with the number 0 and `false` in other cases, it fixes
    // the forms that `isRefusal` must recognise.
    fetch = service({ login: { json: { Ok: '0' } } });
    await updateUserData();
    expect(words(fetch.requests)).toEqual(['loginsocio']);
    expect(fakeAlerts.shown).toEqual([REFUSED]);
  });
});

describe('handleUserLogin', () => {
  it.each<[string, string]>([
    ['12345', ''],
    ['', PASSWORD],
  ])('with member number %p and password %p does nothing', async (userId, password) => {
    fetch = service({});
    expect(await handleUserLogin(userId, password)).toBeUndefined();
    expect(fetch.requests).toHaveLength(0);
    // An empty log shows that the check for empty fields comes before the "Trying to loggin" line.
    expect(logTexts()).toEqual([]);
  });

  it('accepted: stores credentials, identifier and member data in turn, and hands over the data', async () => {
    fetch = service({});
    // An identifier from an earlier session is still stored; the answer's own is the one used.
    fakeSecureStore.values.set('UUID_FID', 'fid-anterior');
    const writes = recordWrites();
    expect(await handleUserLogin('12345', PASSWORD)).toEqual(MEMBER);
    const dataRequest = fetch.requests.find((request) => request.url.includes('/datos_socio?'))!;
    expect(new URLSearchParams(dataRequest.body).get('UUID')).toBe(FID);
    // Unlike the refresh, the manual log-in writes the identifier once, and it starts writing only
    // after the member data has been accepted.
    expect(writes).toEqual([
      'start USER_CREDENTIALS',
      'end USER_CREDENTIALS',
      'start UUID_FID',
      'end UUID_FID',
      'start USER_DATA',
      'end USER_DATA',
    ]);
    expect(stored('USER_CREDENTIALS')).toBe(CREDENTIALS);
    expect(stored('UUID_FID')).toBe(FID);
    expect(logTexts()).toContain('Trying to loggin: 12345');
  });

  it('refused: the alert, nothing stored, no member data request', async () => {
    fetch = service({ login: { json: { Ok: false } } });
    expect(await handleUserLogin('12345', PASSWORD)).toBeUndefined();
    expect(fakeAlerts.shown).toEqual([REFUSED]);
    expect(words(fetch.requests)).toEqual(['loginsocio']);
    expect(fakeSecureStore.values.size).toBe(0);
  });

  // An empty store means the credentials are missing too: they are written only after the data
  // passes, so a failed log-in leaves nothing for the automatic one to use. Even the data refusal
  // is only logged, because the alert speaks of wrong credentials.
  it.each<[string, unknown]>([
    ['null', null],
    ['a bare number', 3],
    ['a refusal', { Ok: 0, Mensaje: 'Socio de baja' }],
  ])('accepted with member data of %s: nothing stored', async (_name, json) => {
    fetch = service({ data: { json } });
    expect(await handleUserLogin('12345', PASSWORD)).toBeUndefined();
    expect(fakeSecureStore.values.size).toBe(0);
    expect(fakeAlerts.shown).toEqual([]);
  });

  // The manual log-in stops as soon as there is no identifier, before asking for member data.
  it.each<[string, unknown]>([
    ['no UUID', { Ok: 1 }],
    ['an empty UUID', { Ok: 1, UUID: '' }],
  ])('accepted with %s: no member data request, nothing stored', async (_name, json) => {
    fetch = service({ login: { json } });
    expect(await handleUserLogin('12345', PASSWORD)).toBeUndefined();
    expect(words(fetch.requests)).toEqual(['loginsocio']);
    expect(fakeSecureStore.values.size).toBe(0);
    expect(fakeAlerts.shown).toEqual([]);
  });

  // One `try` covers both requests, so a failed data request carries the same log prefix as a
  // failed log-in, not the one `updateUserData` uses.
  it.each<[string, Answers]>([
    ['the log-in request', { login: networkDown }],
    ['the member data request', { data: { status: 500, text: 'Internal error' } }],
  ])('%s failing: logged, nothing shown or stored', async (_name, answers) => {
    fetch = service(answers);
    expect(await handleUserLogin('12345', PASSWORD)).toBeUndefined();
    expect(logTexts().filter((line) => line.startsWith('Error al leer el archivo JSON: '))).toHaveLength(1);
    expect(fakeAlerts.shown).toEqual([]);
    expect(fakeSecureStore.values.size).toBe(0);
  });
});

describe('handleUserPasswordRenewal', () => {
  it('with an empty field does nothing', async () => {
    fetch = service({});
    expect(await handleUserPasswordRenewal('')).toBe(false);
    expect(fetch.requests).toHaveLength(0);
  });

  it('refused: "Ups!" with the service Error text; the form stays', async () => {
    // The alert takes its text from the `Error` field, whereas the member data refusals carry
    // theirs in `Mensaje`.
    fetch = service({ renewal: { json: { Ok: 0, Error: 'Email no registrado' } } });
    expect(await handleUserPasswordRenewal('ana+1@example.com')).toBe(false);
    expect(fakeAlerts.shown).toEqual([{ title: 'Ups!', message: 'Email no registrado' }]);
    expect(logTexts()).toContain('doUserPasswordRenewal: {"Ok":0,"Error":"Email no registrado"}');
  });

  it('logs the answer without the secrets it carries', async () => {
    const answer = { Ok: 1, Password: 'pin-9876', UUID: 4711, DNI: '12345678Z', Mensaje: 'Enviado' };
    fetch = service({ renewal: { json: answer } });
    expect(await handleUserPasswordRenewal('ana+1@example.com')).toBe(true);
    // Masking goes by field: `Password`, `UUID` and `DNI` are hidden, the numeric `UUID` included,
    // while `Ok` and `Mensaje` stay readable for diagnosis.
    expect(logTexts()).toContain(
      'doUserPasswordRenewal: {"Ok":1,"Password":"[oculto]","UUID":"[oculto]","DNI":"[oculto]","Mensaje":"Enviado"}',
    );
  });

  it('accepted: "Completado"; the form may close', async () => {
    fetch = service({});
    expect(await handleUserPasswordRenewal('ana+1@example.com')).toBe(true);
    // A form parser reads a bare `+` as a space, so the address survives only if it was sent as
    // `%2B`.
    expect(new URLSearchParams(fetch.requests[0].body).get('usuario')).toBe('ana+1@example.com');
    expect(fakeAlerts.shown).toEqual([
      { title: 'Completado', message: 'Se ha enviado un correo para verificar el cambio de pin.' },
    ]);
  });

  it('a failed request is logged and shows nothing', async () => {
    fetch = service({ renewal: networkDown });
    expect(await handleUserPasswordRenewal('ana@example.com')).toBe(false);
    expect(logTexts()).toContainEqual(expect.stringMatching(/^Error al leer el archivo JSON: /));
    expect(fakeAlerts.shown).toEqual([]);
  });
});

describe('handleUserLogout', () => {
  it('starts the four removals in order, none waiting for another, and sends nothing', async () => {
    // `JSON_VERSION` is not the member's; it is seeded to show that a log-out removes chosen keys
    // and does not empty the store.
    for (const key of ['USER_DATA', 'UUID_FID', 'UUID', 'USER_CREDENTIALS', 'JSON_VERSION']) {
      fakeSecureStore.values.set(key, 'x');
    }
    fetch = service({});
    const events: string[] = [];
    const original = fakeSecureStore.adapter.deleteItem;
    jest.spyOn(fakeSecureStore.adapter, 'deleteItem').mockImplementation(async (key) => {
      events.push(`start ${key}`);
      await new Promise((resolve) => setTimeout(resolve, 5));
      await original(key);
      events.push(`end ${key}`);
    });
    await handleUserLogout();
    // Four starts before any end prove that the removals run together; had each waited for the
    // last, the second event would be `end USER_DATA`.
    expect(events.slice(0, 4)).toEqual([
      'start USER_DATA',
      'start UUID_FID',
      'start UUID',
      'start USER_CREDENTIALS',
    ]);
    expect([...fakeSecureStore.values.keys()]).toEqual(['JSON_VERSION']);
    expect(fetch.requests).toHaveLength(0);
  });

  it('removes the member’s tickets kept on the phone and keeps the guest’s', async () => {
    const soon = Date.now() + 60 * 60 * 1000;
    const kept = (film: string, locator: string, owner: KeptTicket['owner']): KeptTicket => ({
      film,
      date: '12/01/2027',
      time: '18:30',
      seats: [],
      locator,
      startsAt: soon,
      owner,
    });
    fakeSecureStore.values.set('USER_CREDENTIALS', JSON.stringify({ userId: '100001', password: '1234' }));
    await keepTickets([kept('Invitado', 'GG-01', 'guest'), kept('Socio', 'MM-01', 'member')]);
    // Checked before the log-out, or the ticket's absence afterwards would prove nothing if it had
    // never been kept.
    expect(fakeSecureStore.values.has('POCKET_TICKET_MM-01')).toBe(true);
    await handleUserLogout();
    expect((await readKeptTickets()).map((ticket) => ticket.film)).toEqual(['Invitado']);
    expect(fakeSecureStore.values.has('POCKET_TICKET_MM-01')).toBe(false);
    expect(fakeSecureStore.values.has('POCKET_TICKET_GG-01')).toBe(true);
  });
});

describe('a log-out while a log-in is on its way', () => {
  /** A loyalty service whose answers to `word` wait until released. */
  function heldService(word: 'loginsocio' | 'datos_socio') {
    // The promise's executor runs at once and replaces this placeholder, so `release` is the real
    // resolver by the time the function returns. Once the gate is open, later requests pass
    // without waiting.
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (release = resolve));
    fetch = installFakeFetch(async (request) => {
      if (request.url.includes(`/${word}?`)) await gate;
      if (request.url.includes('/loginsocio?')) return { json: { Ok: 1, UUID: FID } };
      return { json: MEMBER };
    });
    return () => release();
  }
  const signedIn = () => {
    fakeSecureStore.values.set('USER_CREDENTIALS', CREDENTIALS);
    fakeSecureStore.values.set('USER_DATA', JSON.stringify(MEMBER));
    fakeSecureStore.values.set('UUID_FID', 'fid-old');
  };

  // Each held answer meets a different check of `signOuts`: the log-in's is caught inside
  // `userLogin`, the member data's in `updateUserData` after `getUserData`. In the second case the
  // new identifier is already stored, and the log-out itself removes it.
  it.each(['loginsocio', 'datos_socio'] as const)(
    'the refresh writes nothing after it (answer to %s held back)',
    async (word) => {
      signedIn();
      const release = heldService(word);
      const refresh = updateUserData();
      // Gives the refresh time to read the credentials and reach the held request, so that the
      // log-out really falls in the middle of it.
      await new Promise((resolve) => setTimeout(resolve, 10));
      await handleUserLogout();
      release();
      await refresh;
      expect([...fakeSecureStore.values.keys()]).toEqual([]);
    },
  );

  it('a log-out during the identifier write: the automatic log-in yields nothing and leaves nothing', async () => {
    signedIn();
    fetch = installFakeFetch(() => ({ json: { Ok: 1, UUID: FID } }));
    let written: () => void = () => undefined;
    const writing = new Promise<void>((resolve) => (written = resolve));
    const original = fakeSecureStore.adapter.setItem;
    jest.spyOn(fakeSecureStore.adapter, 'setItem').mockImplementation(async (key, value) => {
      written();
      // Holds the write back so that it lands after the log-out's removals. The identifier is then
      // stored again for a moment, and only `undoneBySignOut` takes it away.
      await new Promise((resolve) => setTimeout(resolve, 10));
      await original(key, value);
    });
    const login = userLogin();
    // Waits until the write has begun; racing it with the log-in keeps the case from hanging if
    // the log-in ends without writing.
    await Promise.race([writing, login]);
    await handleUserLogout();
    expect(await login).toBeUndefined();
    expect(stored('UUID_FID')).toBeUndefined();
  });

  it('the automatic log-in yields nothing and stores nothing', async () => {
    signedIn();
    const release = heldService('loginsocio');
    const login = userLogin();
    await new Promise((resolve) => setTimeout(resolve, 10));
    await handleUserLogout();
    release();
    expect(await login).toBeUndefined();
    expect(stored('UUID_FID')).toBeUndefined();
    expect(fakeAlerts.shown).toEqual([]);
  });
});

describe('the automatic log-in has a time-out of its own', () => {
  // In a hook, so the real clock returns even when the case fails halfway.
  afterEach(() => jest.useRealTimers());

  it('after 8 s without an answer it yields nothing, logs the failure, and a late answer stores nothing', async () => {
    jest.useFakeTimers();
    fakeSecureStore.values.set('USER_CREDENTIALS', CREDENTIALS);
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Waits for the gate, then yields the accepted answer.
    fetch = installFakeFetch(async () => (await gate, { json: { Ok: 1, UUID: FID } }));
    const login = userLogin();
    // 7,900 ms is just short of the 8 s limit and must log no failure; the 200 ms that follow
    // bring the clock to 8,100 and past it. The async form also lets pending promises run, which
    // the credentials' read needs before the timer is even set.
    await jest.advanceTimersByTimeAsync(7_900);
    expect(logTexts().join()).not.toContain('Error al leer el archivo JSON:');
    await jest.advanceTimersByTimeAsync(200);
    expect(await login).toBeUndefined();
    expect(logTexts()).toContain(
      'Error al leer el archivo JSON: TimeoutError: Sin respuesta del inicio de sesión en 8 s',
    );
    // The race is already lost, so this accepted answer has no one to take it and its identifier
    // must not be stored.
    release();
    await jest.advanceTimersByTimeAsync(10);
    expect(stored('UUID_FID')).toBeUndefined();
  });
});
