import { getUserDataFromStorage, isRecord, log } from '../core';
import type { MemberData } from '../ticketing';

/**
 * The member data the last log-in stored, or nothing (logged). Only a record counts: a stored
 * text or number is no member.
 */
export async function readStoredMember(): Promise<MemberData | undefined> {
  try {
    const data = await getUserDataFromStorage<unknown>();
    if (isRecord(data)) return data as MemberData;
    log.info('Datos de usuario NO obtenidos');
  } catch (failure) {
    log.error('Error al obtener los datos:', failure);
  }
  return undefined;
}
