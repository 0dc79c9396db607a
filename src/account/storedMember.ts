import { getUserDataFromStorage, isRecord, log, onUserDataStored } from '../core';
import type { MemberData } from '../ticketing';

// The member data as the last read found it, for a screen's first drawing. A write or a log-out
// drops it, and a read that started before one of them does not bring it back.
let known: MemberData | undefined;
let changes = 0;
let watching = false;

/** Drops the member data kept from the last read (a log-out is under way). */
export function forgetStoredMember(): void {
  known = undefined;
  changes += 1;
}

/**
 * The member data the last log-in stored, or nothing (logged). Only a record counts: a stored
 * text or number is no member.
 */
export async function readStoredMember(): Promise<MemberData | undefined> {
  if (!watching) {
    watching = true;
    onUserDataStored(forgetStoredMember);
  }
  const turn = changes;
  try {
    const data = await getUserDataFromStorage<unknown>();
    if (isRecord(data)) {
      if (turn === changes) known = data as MemberData;
      return data as MemberData;
    }
    log.info('Datos de usuario NO obtenidos');
  } catch (failure) {
    log.error('Error al obtener los datos:', failure);
  }
  if (turn === changes) known = undefined;
  return undefined;
}

/**
 * The member data of the last read, when nothing was stored or removed since: what a screen that
 * reads the member on opening can draw in its first frame while its own read runs.
 */
export function lastReadMember(): MemberData | undefined {
  return known;
}
