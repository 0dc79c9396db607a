import { isRecord } from '../core';
import { readAnswer } from '../ticketing';

/** What the service's result answer says of the payment. */
export type PaymentOutcome =
  | { kind: 'paid'; answer: Record<string, unknown> }
  | { kind: 'refused'; message: string }
  | { kind: 'unknown' };

/** An `Ok` that says something: a number, a text or a flag. */
const hasOk = (answer: Record<string, unknown>) =>
  typeof answer.Ok === 'number' || typeof answer.Ok === 'string' || typeof answer.Ok === 'boolean';

/**
 * Only a record whose `Ok` is there and is no refusal is paid; `Ok` 0 is refused. No answer (a
 * time-out, no network, a 500, a text that is no JSON), an answer with no `Ok` and one that is
 * no record are unknown: the bank may have charged, so the operation is kept and asked again.
 */
export function readPaymentResult(result: unknown): PaymentOutcome {
  const reading = readAnswer(result);
  if (reading.kind === 'none' || !isRecord(result) || !hasOk(result)) return { kind: 'unknown' };
  if (reading.kind === 'refusal') return { kind: 'refused', message: reading.message };
  if (typeof result.Ok === 'number' && !Number.isFinite(result.Ok)) return { kind: 'unknown' };
  return { kind: 'paid', answer: result };
}
