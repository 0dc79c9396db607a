import {
  deleteUserCredentialsFromStorage,
  deleteUserDataFromStorage,
  deleteUUIDfidFromStorage,
  deleteUUIDFromStorage,
  dropMemberTickets,
  getUserCredentialsFromStorage,
  identifierText,
  isEmptyValue,
  isRecord,
  log,
  setUserCredentialsToStorage,
  setUserDataToStorage,
  setUUIDfidToStorage,
  showAlert,
  shownText,
} from '../core';
import { doUserLogin, doUserPasswordRenewal, getUserData, isRefusal, type MemberData } from '../ticketing';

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

/** Logs in again from the stored credentials; yields the new member identifier. */
export async function userLogin(): Promise<string | undefined> {
  const credentials = await getUserCredentialsFromStorage();
  if (!credentials || typeof credentials !== 'object') return undefined;
  log.info('Trying to loggin:', credentials.userId);
  try {
    const answer = await doUserLogin(credentials.userId, credentials.password);
    if (isRefusal(answer)) {
      // The credentials stay: the alert returns on every log-in until the member logs in again.
      showAlert(REFUSED_TITLE, REFUSED_TEXT);
      return undefined;
    }
    const uuid = identifierOf(answer);
    await setUUIDfidToStorage(uuid);
    return uuid;
  } catch (failure) {
    log.error('Error al leer el archivo JSON:', failure);
    return undefined;
  }
}

/** The refresh of start-up and of each foreground return. Never fails. */
export async function updateUserData(): Promise<void> {
  const uuid = await userLogin();
  if (!uuid) return;
  try {
    const data = await getUserData(uuid);
    if (!isMemberData(data)) {
      logRefusedData(data);
      return;
    }
    log.info('Datos de usuario obtenidos');
    await setUUIDfidToStorage(uuid);
    await setUserDataToStorage(data);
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
  const removals = [
    deleteUserDataFromStorage(),
    deleteUUIDfidFromStorage(),
    deleteUUIDFromStorage(),
    deleteUserCredentialsFromStorage(),
    // The app's own: tickets kept for the member go with them; a guest's stay on the phone.
    dropMemberTickets(),
  ];
  return Promise.all(removals).then(() => undefined);
}
