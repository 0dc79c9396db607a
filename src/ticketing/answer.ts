import type { NoAnswerReason } from '../core';
import { isRefusal, lastNoAnswerReason } from './request';

/**
 * A client result told apart once: the service said no, nothing usable came back (offline,
 * timed out, a server in trouble, an answer that cannot be read), or an answer.
 */
export type Reading<T> =
  | { kind: 'refusal'; message: string; answer: T }
  | { kind: 'none'; reason: NoAnswerReason }
  | { kind: 'answer'; answer: T };

/**
 * Reads what an operation gave. A failed request (the client logged it and gave nothing) is
 * "none", with the reason of the failure; an `Ok` of 0 is a refusal with the service's
 * `Mensaje` as text (empty when missing).
 */
export function readAnswer<T>(result: T | undefined | null | false): Reading<T> {
  if (result === undefined || result === null || result === false)
    return { kind: 'none', reason: lastNoAnswerReason() };
  if (isRefusal(result)) {
    const message = (result as { Mensaje?: unknown }).Mensaje;
    return { kind: 'refusal', message: typeof message === 'string' ? message : '', answer: result };
  }
  return { kind: 'answer', answer: result };
}
