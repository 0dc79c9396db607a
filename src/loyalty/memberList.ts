import { userLogin } from '../account';
import { log } from '../core';
import { type Envelope, type Id, readAnswer } from '../ticketing';

/**
 * One of the member's lists (bonds, pending tickets) after logging in, or nothing: a refusal
 * logs `refusedLine`, an answer without a list logs what it lacks.
 */
export async function readMemberList<Item>(
  request: (uuidFid: Id) => Promise<Item[] | Envelope | undefined>,
  refusedLine: string,
  missing: string,
): Promise<Item[] | undefined> {
  try {
    const uuid = await userLogin();
    const reading = readAnswer(await request(uuid));
    if (reading.kind === 'refusal') {
      log.info(refusedLine);
      return undefined;
    }
    if (reading.kind === 'none' || !Array.isArray(reading.answer)) {
      log.error('Error al obtener los datos:', missing);
      return undefined;
    }
    return reading.answer;
  } catch (failure) {
    log.error('Error al obtener los datos:', failure);
    return undefined;
  }
}
