import {
  deleteUserCredentialsFromStorage,
  deleteUserDataFromStorage,
  deleteUUIDfidFromStorage,
  purchaseLogOut,
  dropMemberTickets,
  getUserCredentialsFromStorage,
  identifierText,
  isEmptyValue,
  isRecord,
  log,
  settings,
  setUserCredentialsToStorage,
  setUserDataToStorage,
  setUUIDfidToStorage,
  showAlert,
  shownText,
} from '../core';
import { doUserLogin, doUserPasswordRenewal, getUserData, isRefusal, type MemberData } from '../ticketing';
import { forgetStoredMember } from './storedMember';

// The member's sign-in. Whether a member is signed in is what the secure store holds.

const REFUSED_TITLE = 'Ups!';
const REFUSED_TEXT = 'Parece que el usuario o contraseña són incorrectos. Pruebe de nuevo.';

/**
 * The log-in answer's identifier; an answer of null has none and counts as a failed read. A
 * `UUID` that is not a short text or number counts as none.
 */
function identifierOf(answer: unknown): string | undefined {
  if (answer === null || answer === undefined) throw new TypeError('Respuesta vacía del inicio de sesión');
  return identifierText((answer as { UUID?: unknown }).UUID);
}

// Only an accepted record is member data: a refusal, a bare number or a text must not replace
// what is stored, or the profile would show a member without a name.
const isMemberData = (answer: unknown): answer is MemberData => isRecord(answer) && !isRefusal(answer);

function logRefusedData(data: unknown): void {
  if (isRefusal(data)) log.info('Datos de usuario NO obtenidos', (data as { Mensaje?: unknown }).Mensaje);
  else log.info('Datos de usuario NO obtenidos');
}

// Bumped by each log-out: a log-in or refresh that started before it writes nothing after it,
// or a late answer would sign the member in again with credentials that are gone.
let signOuts = 0;

/** The automatic log-in's own time-out: a screen waiting for it goes on without a member. */
function withinLoginTime<T>(pending: Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      const failure = new Error(`Sin respuesta del inicio de sesión en ${settings.loginTimeoutMs / 1000} s`);
      failure.name = 'TimeoutError';
      reject(failure);
    }, settings.loginTimeoutMs);
  });
  return Promise.race([pending, late]).finally(() => clearTimeout(timer));
}

/** Logs in again from the stored credentials; yields the new member identifier. */
export async function userLogin(): Promise<string | undefined> {
  const turn = signOuts;
  const credentials = await getUserCredentialsFromStorage();
  if (!credentials || typeof credentials !== 'object') return undefined;
  log.info('Trying to loggin:', credentials.userId);
  try {
    const answer = await withinLoginTime(doUserLogin(credentials.userId, credentials.password));
    if (turn !== signOuts) return undefined;
    if (isRefusal(answer)) {
      // The credentials stay: the alert returns on every log-in until the member logs in again.
      showAlert(REFUSED_TITLE, REFUSED_TEXT);
      return undefined;
    }
    const uuid = identifierOf(answer);
    await setUUIDfidToStorage(uuid);
    if (await undoneBySignOut(turn)) return undefined;
    return uuid;
  } catch (failure) {
    log.error('Error al leer el archivo JSON:', failure);
    return undefined;
  }
}

/**
 * After a write: true when a log-out came meanwhile. Its removal may have run before the write
 * landed, so what the write left is removed again.
 */
async function undoneBySignOut(turn: number): Promise<boolean> {
  if (turn === signOuts) return false;
  forgetStoredMember();
  await Promise.all([deleteUserDataFromStorage(), deleteUUIDfidFromStorage()]);
  return true;
}

/** The refresh of start-up and of each foreground return. Never fails. */
export async function updateUserData(): Promise<void> {
  const turn = signOuts;
  const uuid = await userLogin();
  if (!uuid || turn !== signOuts) return;
  try {
    const data = await getUserData(uuid);
    if (turn !== signOuts) return;
    if (!isMemberData(data)) {
      logRefusedData(data);
      return;
    }
    log.info('Datos de usuario obtenidos');
    await setUUIDfidToStorage(uuid);
    if (await undoneBySignOut(turn)) return;
    await setUserDataToStorage(data);
    await undoneBySignOut(turn);
  } catch (failure) {
    log.error('Error al obtener los datos:', failure);
  }
}

/**
 * The manual log-in. Yields the member data when the member is now signed in;
 * nothing when the form should stay as it is.
 */
export async function handleUserLogin(userId: string, password: string): Promise<MemberData | undefined> {
  if (isEmptyValue(userId) || isEmptyValue(password)) return undefined;
  log.info('Trying to loggin:', userId);
  try {
    const answer = await doUserLogin(userId, password);
    if (isRefusal(answer)) {
      showAlert(REFUSED_TITLE, REFUSED_TEXT);
      return undefined;
    }
    const uuid = identifierOf(answer);
    if (uuid === undefined) return undefined;
    const data = await getUserData(uuid);
    if (!isMemberData(data)) {
      logRefusedData(data);
      return undefined;
    }
    // Each write after the previous one: credentials, identifier, member data.
    await setUserCredentialsToStorage(userId, password);
    await setUUIDfidToStorage(uuid);
    await setUserDataToStorage(data);
    return data;
  } catch (failure) {
    log.error('Error al leer el archivo JSON:', failure);
    return undefined;
  }
}

/** Asks for a new PIN. Yields true when the service accepted it and the form may close. */
export async function handleUserPasswordRenewal(email: string): Promise<boolean> {
  if (isEmptyValue(email)) return false;
  try {
    const answer = await doUserPasswordRenewal(email);
    log.info('doUserPasswordRenewal:', answer);
    if (isRefusal(answer)) {
      const text = answer.Error;
      showAlert('Ups!', shownText(text));
      return false;
    }
    showAlert('Completado', 'Se ha enviado un correo para verificar el cambio de pin.');
    return true;
  } catch (failure) {
    log.error('Error al leer el archivo JSON:', failure);
    return false;
  }
}

/**
 * Starts the four removals at once, none waiting for another; the caller clears its form
 * without waiting. The promise settles when all are done.
 */
export function handleUserLogout(): Promise<void> {
  signOuts += 1;
  forgetStoredMember();
  const removals = Promise.all([
    deleteUserDataFromStorage(),
    deleteUUIDfidFromStorage(),
    purchaseLogOut(),
    deleteUserCredentialsFromStorage(),
  ]);
  // The app's own: tickets kept for the member go with them, a guest's stay on the phone. Once
  // the member is gone from the store, so that a keep waiting its turn (maybe in another tab)
  // finds no member and keeps nothing of theirs.
  return removals.then(() => dropMemberTickets());
}
