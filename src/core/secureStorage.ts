import { parseJson } from './json';
import { log } from './log';
import { secureStore } from './platform';

// Every operation turns the store's failures into a log line and an empty result.

export type UserCredentials = { userId: string; password: string };

/** Missing, false, 0 or the empty text. */
export function isEmptyValue(value: unknown): boolean {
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
  if (typeof value === 'string') text = value;
  else if (typeof value === 'number' && Number.isFinite(value)) text = String(value);
  else return undefined;
  return text.length <= MAX_IDENTIFIER ? text : undefined;
}

const PLAIN_NUMBER = /^-?\d+(\.\d+)?$/;

/**
 * The text form of a catalogue version: a text, or a finite number written as a plain decimal
 * ("1001", "2.5"). Infinity, 1e+21, records and true give nothing.
 */
export function versionText(value: unknown): string | undefined {
  if (isEmptyValue(value)) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) {
    const text = String(value);
    return PLAIN_NUMBER.test(text) ? text : undefined;
  }
  return undefined;
}

const KEYS = {
  uuid: 'UUID',
  uuidFid: 'UUID_FID',
  credentials: 'USER_CREDENTIALS',
  userData: 'USER_DATA',
  jsonVersion: 'JSON_VERSION',
} as const;

async function readText(key: string): Promise<string | undefined> {
  const value = await secureStore.getItem(key);
  return isEmptyValue(value) ? undefined : (value as string);
}

export async function getUUIDFromStorage(): Promise<string | undefined> {
  try {
    const value = await readText(KEYS.uuid);
    log.info('getUUIDFromStorage');
    return value;
  } catch (failure) {
    log.info('getUUIDFromStorage Error al recuperar el valor:', failure);
    return undefined;
  }
}

/** True when the identifier was written; the purchase record tells the person when it was not. */
export async function setUUIDToStorage(uuid: unknown): Promise<true | undefined> {
  const text = identifierText(uuid);
  if (text === undefined) return undefined;
  try {
    await secureStore.setItem(KEYS.uuid, text);
    log.info('setUUIDToStorage');
    return true;
  } catch (failure) {
    log.info('setUUIDToStorage Error al guardar el valor:', failure);
    return undefined;
  }
}

export async function deleteUUIDFromStorage(): Promise<true | undefined> {
  try {
    await secureStore.deleteItem(KEYS.uuid);
    log.info('deleteUUIDFromStorage: UUID');
    return true;
  } catch (failure) {
    log.info('deleteUUIDFromStorage Error al recuperar el valor:', failure);
    return undefined;
  }
}

export async function getUUIDfidFromStorage(): Promise<string | undefined> {
  try {
    const value = await readText(KEYS.uuidFid);
    // The identifier itself stays out of the log.
    log.info('getUUIDfidFromStorage UUID_FID: ');
    return value;
  } catch (failure) {
    log.info('getUUIDfidFromStorage Error al recuperar el valor:', failure);
    return undefined;
  }
}

export async function setUUIDfidToStorage(uuidFid: unknown): Promise<void> {
  const text = identifierText(uuidFid);
  if (text === undefined) return;
  try {
    await secureStore.setItem(KEYS.uuidFid, text);
    log.info('setUUIDfidToStorage UUID_FID: ');
  } catch (failure) {
    log.info('setUUIDfidToStorage Error al guardar el valor:', failure);
  }
}

export async function deleteUUIDfidFromStorage(): Promise<true | undefined> {
  try {
    await secureStore.deleteItem(KEYS.uuidFid);
    log.info('deleteUUIDfidFromStorage: UUID_FID');
    return true;
  } catch (failure) {
    log.info('deleteUUIDfidFromStorage Error al recuperar el valor:', failure);
    return undefined;
  }
}

export async function getUserCredentialsFromStorage(): Promise<UserCredentials | false | undefined> {
  try {
    const text = await readText(KEYS.credentials);
    if (text === undefined) {
      log.info('getUserCredentialsFromStorage');
      return false;
    }
    const parsed = parseJson(text) as UserCredentials;
    log.info('getUserCredentialsFromStorage');
    return parsed;
  } catch (failure) {
    log.info('getUserCredentialsFromStorage Error al recuperar el valor:', failure);
    return undefined;
  }
}

export async function setUserCredentialsToStorage(userId: unknown, password: unknown): Promise<void> {
  if (isEmptyValue(userId) || isEmptyValue(password)) return;
  try {
    const credentials: UserCredentials = { userId: String(userId), password: String(password) };
    await secureStore.setItem(KEYS.credentials, JSON.stringify(credentials));
    log.info('setUserCredentialsToStorage');
  } catch (failure) {
    log.info('setUserCredentialsToStorage Error al guardar el valor:', failure);
  }
}

export async function deleteUserCredentialsFromStorage(): Promise<true | undefined> {
  try {
    await secureStore.deleteItem(KEYS.credentials);
    return true;
  } catch (failure) {
    log.info('deleteUserCredentialsFromStorage Error al recuperar el valor:', failure);
    return undefined;
  }
}

export async function getUserDataFromStorage<T = Record<string, unknown>>(): Promise<T | false | undefined> {
  try {
    const text = await readText(KEYS.userData);
    if (text === undefined) {
      log.info('getUserDataFromStorage');
      return false;
    }
    const parsed = parseJson(text) as T;
    log.info('getUserDataFromStorage');
    return parsed;
  } catch (failure) {
    log.info('getUserDataFromStorage Error al recuperar el valor:', failure);
    return undefined;
  }
}

export async function setUserDataToStorage(userData: unknown): Promise<void> {
  if (isEmptyValue(userData)) return;
  try {
    await secureStore.setItem(KEYS.userData, JSON.stringify(userData));
    log.info('setUserDataToStorage');
  } catch (failure) {
    log.info('setUserDataToStorage Error al guardar el valor:', failure);
  }
}

export async function deleteUserDataFromStorage(): Promise<true | undefined> {
  try {
    await secureStore.deleteItem(KEYS.userData);
    log.info('deleteUserDataFromStorage: USER_DATA');
    return true;
  } catch (failure) {
    log.info('deleteUserDataFromStorage Error al recuperar el valor:', failure);
    return undefined;
  }
}

export async function getJsonVersionFromStorage(): Promise<string | undefined> {
  log.info('Trying to get local storage JSON_VERSION...');
  try {
    const value = await readText(KEYS.jsonVersion);
    log.info('- Get JSON_VERSION: ', value);
    return value;
  } catch (failure) {
    log.info('getJsonVersionFromStorage Error al recuperar el valor:', failure);
    return undefined;
  }
}

export async function setJsonVersionToStorage(version: unknown): Promise<void> {
  const text = versionText(version);
  if (text === undefined) return;
  try {
    await secureStore.setItem(KEYS.jsonVersion, text);
    log.info('setJsonVersionToStorage JSON_VERSION: ', text);
  } catch (failure) {
    log.info('setJsonVersionToStorage Error al guardar el valor:', failure);
  }
}
