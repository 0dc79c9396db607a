import { parseJson } from './json';
import { log } from './log';
import { secureStore } from './platform';

// Every operation turns the store's failures into a log line and an empty result.

export type UserCredentials = { userId: string; password: string };

/** Missing, false, 0 or the empty text. */
export function isEmptyValue(value: unknown): boolean {
  // Strict comparisons: the text "0", an empty record and an empty list are not empty, and neither
  // is NaN, which the callers that need a number sort out with Number.isFinite.
  return value === undefined || value === null || value === false || value === 0 || value === '';
}

const MAX_IDENTIFIER = 256;

/**
 * An identifier from the service as it may be stored and sent back: a text or a finite number
 * of at most 256 characters. Anything else (a record, a list, a 40 MB text) counts as empty.
 */
export function identifierText(value: unknown): string | undefined {
  if (isEmptyValue(value)) return undefined;
  let text: string;
  // A text is taken as it is, without trimming; the number 4711 becomes "4711".
  if (typeof value === 'string') text = value;
  else if (typeof value === 'number' && Number.isFinite(value)) text = String(value);
  else return undefined;
  // Too long a text is dropped whole, not cut: a shortened identifier would be a different one.
  // 256 characters pass, 257 do not.
  return text.length <= MAX_IDENTIFIER ? text : undefined;
}

/**
 * An optional minus, digits, and a fraction with at least one digit; an exponent does not match.
 */
const PLAIN_NUMBER = /^-?\d+(\.\d+)?$/;

/**
 * The text form of a catalogue version: a text, or a finite number written as a plain decimal
 * ("1001", "2.5"). Infinity, 1e+21, records and true give nothing.
 */
export function versionText(value: unknown): string | undefined {
  if (isEmptyValue(value)) return undefined;
  // Texts skip the pattern below, so "1e21" is kept as it stands, without a length limit.
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) {
    // String(2.5) gives "2.5" and matches, while String(1e-7) gives "1e-7" and is refused for its
    // exponent.
    const text = String(value);
    return PLAIN_NUMBER.test(text) ? text : undefined;
  }
  return undefined;
}

/** How one entry of the store is named, written and read back, and what its lines say. */
type Entry<T, A extends unknown[]> = {
  key: string;
  /** The text stored for the setter's arguments; nothing for an empty value (nothing is written). */
  text(...args: A): string | undefined;
  /** The value of a stored text; a failure here is a failed read. */
  read(text: string): T;
  /** What a read of an absent or empty entry yields. */
  absent: false | undefined;
  get: string;
  set: string;
  delete: string;
  /** The success lines; a line marked `withValue` is followed by the value (only the version's). */
  lines: { get: string; set: string; delete?: string; withValue?: boolean; beforeGet?: string };
};

type Operations<T, A extends unknown[]> = {
  get(): Promise<T | false | undefined>;
  set(...args: A): Promise<true | undefined>;
  remove(): Promise<true | undefined>;
};

// One convention for all: a get yields the value or the entry's absence result, a set or a delete
// yields true once done; a failure of the store (or of the read) is logged and yields nothing.
function operations<T, A extends unknown[]>(entry: Entry<T, A>): Operations<T, A> {
  const withValue = (line: string, value: unknown) =>
    entry.lines.withValue ? log.info(line, value) : log.info(line);
  return {
    async get() {
      if (entry.lines.beforeGet) log.info(entry.lines.beforeGet);
      try {
        const text = await readText(entry.key);
        const value = text === undefined ? entry.absent : entry.read(text);
        withValue(entry.lines.get, value);
        return value;
      } catch (failure) {
        log.info(`${entry.get} Error al recuperar el valor:`, failure);
        return undefined;
      }
    },
    async set(...args) {
      const text = entry.text(...args);
      if (text === undefined) return undefined;
      try {
        await secureStore.setItem(entry.key, text);
        withValue(entry.lines.set, text);
        return true;
      } catch (failure) {
        log.info(`${entry.set} Error al guardar el valor:`, failure);
        return undefined;
      }
    },
    async remove() {
      try {
        await secureStore.deleteItem(entry.key);
        if (entry.lines.delete) log.info(entry.lines.delete);
        return true;
      } catch (failure) {
        log.info(`${entry.delete} Error al recuperar el valor:`, failure);
        return undefined;
      }
    },
  };
}

/**
 * Has no catch of its own: a failing store rejects through to the getter, which logs it under its
 * own name.
 */
async function readText(key: string): Promise<string | undefined> {
  const value = await secureStore.getItem(key);
  return isEmptyValue(value) ? undefined : (value as string);
}

const asText = (text: string) => text;
const asJson = (text: string): unknown => parseJson(text);
const jsonOf = (value: unknown) => (isEmptyValue(value) ? undefined : JSON.stringify(value));

// The five entries. The lines of the identifiers, credentials and member data never carry the
// stored values; the version is no secret and is logged.
const uuid = operations({
  key: 'UUID',
  text: (value: unknown) => identifierText(value),
  read: asText,
  absent: undefined,
  get: 'getUUIDFromStorage',
  set: 'setUUIDToStorage',
  delete: 'deleteUUIDFromStorage',
  lines: { get: 'getUUIDFromStorage', set: 'setUUIDToStorage', delete: 'deleteUUIDFromStorage: UUID' },
});

const uuidFid = operations({
  key: 'UUID_FID',
  text: (value: unknown) => identifierText(value),
  read: asText,
  absent: undefined,
  get: 'getUUIDfidFromStorage',
  set: 'setUUIDfidToStorage',
  delete: 'deleteUUIDfidFromStorage',
  lines: {
    get: 'getUUIDfidFromStorage UUID_FID: ',
    set: 'setUUIDfidToStorage UUID_FID: ',
    delete: 'deleteUUIDfidFromStorage: UUID_FID',
  },
});

const credentials = operations({
  key: 'USER_CREDENTIALS',
  text: (userId: unknown, password: unknown) => {
    if (isEmptyValue(userId) || isEmptyValue(password)) return undefined;
    const value: UserCredentials = { userId: String(userId), password: String(password) };
    return JSON.stringify(value);
  },
  read: (text) => asJson(text) as UserCredentials,
  absent: false,
  get: 'getUserCredentialsFromStorage',
  set: 'setUserCredentialsToStorage',
  delete: 'deleteUserCredentialsFromStorage',
  lines: { get: 'getUserCredentialsFromStorage', set: 'setUserCredentialsToStorage' },
});

const userData = operations({
  key: 'USER_DATA',
  text: jsonOf,
  read: asJson,
  absent: false,
  get: 'getUserDataFromStorage',
  set: 'setUserDataToStorage',
  delete: 'deleteUserDataFromStorage',
  lines: {
    get: 'getUserDataFromStorage',
    set: 'setUserDataToStorage',
    delete: 'deleteUserDataFromStorage: USER_DATA',
  },
});

const jsonVersion = operations({
  key: 'JSON_VERSION',
  text: (value: unknown) => versionText(value),
  read: asText,
  absent: undefined,
  get: 'getJsonVersionFromStorage',
  set: 'setJsonVersionToStorage',
  delete: 'deleteJsonVersionFromStorage',
  lines: {
    beforeGet: 'Trying to get local storage JSON_VERSION...',
    get: '- Get JSON_VERSION: ',
    set: 'setJsonVersionToStorage JSON_VERSION: ',
    withValue: true,
  },
});

// The operations by the names the rest of the app knows them by.

/** The operation identifier; only the purchase record (core/purchase) writes or removes it. */
export const getUUIDFromStorage = uuid.get as () => Promise<string | undefined>;
/** True when the identifier was written; the purchase record tells the person when it was not. */
export const setUUIDToStorage = uuid.set;
export const deleteUUIDFromStorage = uuid.remove;

export const getUUIDfidFromStorage = uuidFid.get as () => Promise<string | undefined>;
export const setUUIDfidToStorage = uuidFid.set;
export const deleteUUIDfidFromStorage = uuidFid.remove;

export const getUserCredentialsFromStorage = credentials.get;
export const setUserCredentialsToStorage = credentials.set;
export const deleteUserCredentialsFromStorage = credentials.remove;

/** The stored member data record as the service returned it. */
export const getUserDataFromStorage = userData.get as <T = Record<string, unknown>>() => Promise<
  T | false | undefined
>;

// Screens that show the member's data (the profile's points) follow each write of it.
const userDataListeners = new Set<() => void>();

/** Calls back after each member data write; returns the unsubscribe. */
export function onUserDataStored(listener: () => void): () => void {
  userDataListeners.add(listener);
  return () => {
    userDataListeners.delete(listener);
  };
}

export async function setUserDataToStorage(data: unknown): Promise<true | undefined> {
  const done = await userData.set(data);
  if (done) userDataListeners.forEach((listener) => listener());
  return done;
}
export const deleteUserDataFromStorage = userData.remove;

export const getJsonVersionFromStorage = jsonVersion.get as () => Promise<string | undefined>;
export const setJsonVersionToStorage = jsonVersion.set;
