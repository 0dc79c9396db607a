/*
 * Checks the secure-storage functions against an in-memory fake, from value to stored text to
 * value read back, along with the log lines written on the way. A setter is judged by the text
 * left in the fake's map, a getter by what it resolves to, and failures by raising a flag on the
 * fake for one kind of operation. The map, the flags and the log are shared state that nothing
 * here clears, so each test relies on starting with an empty map, lowered flags and an empty log.
 * Log checks often compare the whole list, so one extra storage call before them changes the
 * result.
 */
import { fakeSecureStore, logTexts } from '../../test/fakes';
import * as storage from './secureStorage';

/**
 * Looks straight into the fake's map, so a setter can be checked without its getter, whose own log
 * line would upset the exact log comparisons. A key that was not written gives undefined.
 */
const stored = (key: string) => fakeSecureStore.values.get(key);

describe('setters write nothing for an empty value', () => {
  type Case = [string, () => Promise<unknown>, string];
  // Each row holds the test name, the write and the key it must leave alone. The first six pass an
  // empty or falsy value, the rest a wrong type or a value out of range. The limits are tight: 257
  // characters are refused here while 256 are stored in the next group. The numbers 1e21 and 1e-7
  // are refused although finite, since JavaScript turns them into text with an exponent.
  const cases: Case[] = [
    ['UUID from the empty text', () => storage.setUUIDToStorage(''), 'UUID'],
    ['UUID_FID from undefined', () => storage.setUUIDfidToStorage(undefined), 'UUID_FID'],
    [
      'credentials with an empty password',
      () => storage.setUserCredentialsToStorage('1001', ''),
      'USER_CREDENTIALS',
    ],
    [
      'credentials with an empty member number',
      () => storage.setUserCredentialsToStorage('', 'pw'),
      'USER_CREDENTIALS',
    ],
    ['member data from false', () => storage.setUserDataToStorage(false), 'USER_DATA'],
    ['version from the number 0', () => storage.setJsonVersionToStorage(0), 'JSON_VERSION'],
    // What the service sends is no identifier unless it is a short text or a finite number.
    ['UUID from a record', () => storage.setUUIDToStorage({ id: 1 }), 'UUID'],
    ['UUID from a list', () => storage.setUUIDToStorage(['op-1']), 'UUID'],
    ['UUID from true', () => storage.setUUIDToStorage(true), 'UUID'],
    ['UUID from a text of 257 characters', () => storage.setUUIDToStorage('u'.repeat(257)), 'UUID'],
    ['UUID_FID from Infinity', () => storage.setUUIDfidToStorage(Infinity), 'UUID_FID'],
    ['UUID_FID from NaN', () => storage.setUUIDfidToStorage(NaN), 'UUID_FID'],
    ['version from Infinity', () => storage.setJsonVersionToStorage(Infinity), 'JSON_VERSION'],
    ['version from 1e21', () => storage.setJsonVersionToStorage(1e21), 'JSON_VERSION'],
    ['version from 1e-7', () => storage.setJsonVersionToStorage(1e-7), 'JSON_VERSION'],
    ['version from a record', () => storage.setJsonVersionToStorage({ v: 2 }), 'JSON_VERSION'],
    ['version from true', () => storage.setJsonVersionToStorage(true), 'JSON_VERSION'],
  ];
  it.each(cases)('%s', async (_name, write, key) => {
    // Planting a value first separates a skipped write from one that stores empty text or removes
    // the entry; with an empty map, a removal would pass unnoticed.
    fakeSecureStore.values.set(key, 'previous');
    await write();
    expect(stored(key)).toBe('previous');
    // An accepted write logs a line and a failed one logs an error, so an empty log shows that the
    // value was turned away silently, before either.
    expect(logTexts()).toEqual([]);
  });
});

describe('identifiers and versions that are stored', () => {
  type Case = [string, () => Promise<unknown>, string, string];
  // The fourth element is the exact text expected in the store: the number 4711 becomes '4711' and
  // 2.5 becomes '2.5'. The exponent rule applies to numbers only, so the text '1e21' is kept
  // unchanged while the number 1e21 is refused above.
  const cases: Case[] = [
    ['a numeric UUID as its text', () => storage.setUUIDToStorage(4711), 'UUID', '4711'],
    ['a UUID of 256 characters', () => storage.setUUIDToStorage('u'.repeat(256)), 'UUID', 'u'.repeat(256)],
    ['a version in plain decimals', () => storage.setJsonVersionToStorage(2.5), 'JSON_VERSION', '2.5'],
    ['a negative version', () => storage.setJsonVersionToStorage(-3), 'JSON_VERSION', '-3'],
    ['a version text as it is', () => storage.setJsonVersionToStorage('1e21'), 'JSON_VERSION', '1e21'],
  ];
  it.each(cases)('%s', async (_name, write, key, text) => {
    await write();
    expect(stored(key)).toBe(text);
  });
});

describe('values round-trip with the stated forms', () => {
  it('keeps credentials as JSON of userId then password', async () => {
    await storage.setUserCredentialsToStorage('1001', 'a b&c=d');
    // Compares the raw text, so property order and the unescaped space, '&' and '=' are all part
    // of the stored form. Member data below is parsed before comparing, which leaves its property
    // order free.
    expect(stored('USER_CREDENTIALS')).toBe('{"userId":"1001","password":"a b&c=d"}');
    expect(await storage.getUserCredentialsFromStorage()).toEqual({ userId: '1001', password: 'a b&c=d' });
  });

  it('keeps member data as its JSON text', async () => {
    await storage.setUserDataToStorage({ Nombre: 'Ana', PuntosDisponibles: 12 });
    expect(JSON.parse(stored('USER_DATA')!)).toEqual({ Nombre: 'Ana', PuntosDisponibles: 12 });
    expect(await storage.getUserDataFromStorage()).toEqual({ Nombre: 'Ana', PuntosDisponibles: 12 });
  });

  it('stores a numeric version in decimal text and logs it', async () => {
    await storage.setJsonVersionToStorage(1001);
    expect(stored('JSON_VERSION')).toBe('1001');
    expect(await storage.getJsonVersionFromStorage()).toBe('1001');
    // One line comes from the setter and two from the getter; the direct look into the map adds
    // none. Unlike identifiers and credentials, the version's value does appear in the log.
    expect(logTexts()).toEqual([
      'setJsonVersionToStorage JSON_VERSION: 1001',
      'Trying to get local storage JSON_VERSION...',
      '- Get JSON_VERSION: 1001',
    ]);
  });

  it('replaces and removes the identifiers', async () => {
    await storage.setUUIDToStorage('op-1');
    await storage.setUUIDToStorage('op-2');
    expect(await storage.getUUIDFromStorage()).toBe('op-2');
    // A successful removal resolves to true, whereas a failed one resolves to undefined, so a
    // caller can tell them apart.
    expect(await storage.deleteUUIDFromStorage()).toBe(true);
    expect(await storage.getUUIDFromStorage()).toBeUndefined();
  });
});

describe('absent values', () => {
  type Case = [string, () => Promise<unknown>, unknown];
  // Absence has two forms: false for credentials and member data, undefined for the identifiers
  // and the version. The check uses toBe, so swapping one falsy value for the other fails.
  const cases: Case[] = [
    ['UUID', storage.getUUIDFromStorage, undefined],
    ['UUID_FID', storage.getUUIDfidFromStorage, undefined],
    ['credentials', storage.getUserCredentialsFromStorage, false],
    ['member data', storage.getUserDataFromStorage, false],
    ['version', storage.getJsonVersionFromStorage, undefined],
  ];
  it.each(cases)('%s reads as its absence result', async (_name, read, expected) => {
    expect(await read()).toBe(expected);
  });

  it('an empty stored text counts as absent', async () => {
    fakeSecureStore.values.set('USER_CREDENTIALS', '');
    fakeSecureStore.values.set('UUID', '');
    expect(await storage.getUserCredentialsFromStorage()).toBe(false);
    expect(await storage.getUUIDFromStorage()).toBeUndefined();
  });

  // Unreadable text gives undefined where an absent entry gives false, so for these two getters
  // the results stay distinct. The 9 in the expected lines is the length of '{not json'.
  it('a stored text that is not JSON yields nothing, with the failure line', async () => {
    fakeSecureStore.values.set('USER_CREDENTIALS', '{not json');
    fakeSecureStore.values.set('USER_DATA', '{not json');
    expect(await storage.getUserCredentialsFromStorage()).toBeUndefined();
    expect(await storage.getUserDataFromStorage()).toBeUndefined();
    // The failure says what it is and how long the text was, never what it held.
    expect(logTexts()).toEqual([
      'getUserCredentialsFromStorage Error al recuperar el valor: SyntaxError: El texto no es JSON (9 caracteres)',
      'getUserDataFromStorage Error al recuperar el valor: SyntaxError: El texto no es JSON (9 caracteres)',
    ]);
  });
});

describe('store failures', () => {
  type Case = [string, 'get' | 'set' | 'delete', () => Promise<unknown>, unknown, string];
  // Each row names the function, the fake operation that must fail, the call, its result and the
  // start of its log line. Credentials and member data give undefined here, not the false they
  // give when absent. Removal failures share the "recuperar" wording of reads, so only the
  // function name at the start tells them apart.
  const cases: Case[] = [
    [
      'getUUIDFromStorage',
      'get',
      storage.getUUIDFromStorage,
      undefined,
      'getUUIDFromStorage Error al recuperar el valor:',
    ],
    [
      'setUUIDToStorage',
      'set',
      () => storage.setUUIDToStorage('x'),
      undefined,
      'setUUIDToStorage Error al guardar el valor:',
    ],
    [
      'deleteUUIDFromStorage',
      'delete',
      storage.deleteUUIDFromStorage,
      undefined,
      'deleteUUIDFromStorage Error al recuperar el valor:',
    ],
    [
      'getUUIDfidFromStorage',
      'get',
      storage.getUUIDfidFromStorage,
      undefined,
      'getUUIDfidFromStorage Error al recuperar el valor:',
    ],
    [
      'setUUIDfidToStorage',
      'set',
      () => storage.setUUIDfidToStorage('x'),
      undefined,
      'setUUIDfidToStorage Error al guardar el valor:',
    ],
    [
      'deleteUUIDfidFromStorage',
      'delete',
      storage.deleteUUIDfidFromStorage,
      undefined,
      'deleteUUIDfidFromStorage Error al recuperar el valor:',
    ],
    [
      'getUserCredentialsFromStorage',
      'get',
      storage.getUserCredentialsFromStorage,
      undefined,
      'getUserCredentialsFromStorage Error al recuperar el valor:',
    ],
    [
      'setUserCredentialsToStorage',
      'set',
      () => storage.setUserCredentialsToStorage('1', 'p'),
      undefined,
      'setUserCredentialsToStorage Error al guardar el valor:',
    ],
    [
      'deleteUserCredentialsFromStorage',
      'delete',
      storage.deleteUserCredentialsFromStorage,
      undefined,
      'deleteUserCredentialsFromStorage Error al recuperar el valor:',
    ],
    [
      'getUserDataFromStorage',
      'get',
      storage.getUserDataFromStorage,
      undefined,
      'getUserDataFromStorage Error al recuperar el valor:',
    ],
    [
      'setUserDataToStorage',
      'set',
      () => storage.setUserDataToStorage({ a: 1 }),
      undefined,
      'setUserDataToStorage Error al guardar el valor:',
    ],
    [
      'deleteUserDataFromStorage',
      'delete',
      storage.deleteUserDataFromStorage,
      undefined,
      'deleteUserDataFromStorage Error al recuperar el valor:',
    ],
    [
      'setJsonVersionToStorage',
      'set',
      () => storage.setJsonVersionToStorage('7'),
      undefined,
      'setJsonVersionToStorage Error al guardar el valor:',
    ],
  ];
  it.each(cases)(
    '%s logs its failure line and yields its empty result',
    async (_name, op, run, result, line) => {
      // Only the operation under test is made to fail, and the flag must be raised before the call
      // runs.
      fakeSecureStore.failing[op] = true;
      expect(await run()).toBe(result);
      // Matches the start of any logged line, so other lines or text after the error message do
      // not matter.
      expect(logTexts().some((text) => text.startsWith(`${line} Error: store ${op} failed`))).toBe(true);
    },
  );

  // Kept out of the table because the order counts here: this getter announces the read before
  // trying it, so the failure line comes second.
  it('a failed version read yields nothing after its first line', async () => {
    fakeSecureStore.failing.get = true;
    expect(await storage.getJsonVersionFromStorage()).toBeUndefined();
    expect(logTexts()[0]).toBe('Trying to get local storage JSON_VERSION...');
    expect(logTexts()[1]).toMatch(/^getJsonVersionFromStorage Error al recuperar el valor:/);
  });
});

describe('success lines', () => {
  it('match the table and never carry a stored identifier, password or member data', async () => {
    await storage.setUUIDToStorage('op-secret');
    await storage.getUUIDFromStorage();
    await storage.setUUIDfidToStorage('fid-secret');
    await storage.getUUIDfidFromStorage();
    await storage.setUserCredentialsToStorage('1001', 'pw-secret');
    await storage.getUserCredentialsFromStorage();
    await storage.setUserDataToStorage({ DNI: 'dni-secret' });
    await storage.getUserDataFromStorage();
    await storage.deleteUserDataFromStorage();
    await storage.deleteUUIDfidFromStorage();
    await storage.deleteUUIDFromStorage();
    await storage.deleteUserCredentialsFromStorage();
    // Twelve calls leave eleven lines, because removing credentials logs nothing on success. The
    // two UUID_FID lines end after the colon and space, where a value would otherwise show. Exact
    // equality also fails if any of the stored values leaks into a line.
    expect(logTexts()).toEqual([
      'setUUIDToStorage',
      'getUUIDFromStorage',
      'setUUIDfidToStorage UUID_FID: ',
      'getUUIDfidFromStorage UUID_FID: ',
      'setUserCredentialsToStorage',
      'getUserCredentialsFromStorage',
      'setUserDataToStorage',
      'getUserDataFromStorage',
      'deleteUserDataFromStorage: USER_DATA',
      'deleteUUIDfidFromStorage: UUID_FID',
      'deleteUUIDFromStorage: UUID',
    ]);
    // Confirms that all four removals took effect, including the credentials one, which the log
    // cannot show.
    expect(fakeSecureStore.values.size).toBe(0);
  });
});
