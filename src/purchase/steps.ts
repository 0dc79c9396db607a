import { endRoad, type Here, log, type NoAnswerReason, tellNoAnswer } from '../core';
import { readAnswer, type Reading } from '../ticketing';

/**
 * Reads a purchase answer for the screen that asked. A refusal ends the road ("¡Ups!" with the
 * service's text, then the tab shell). No answer logs `failureLine`, when given, and hands its
 * reason to `onNoAnswer`: by default an alert that says why (no network, or a service that does
 * not answer); a screen's opening load shows it in its failed state instead. Only an accepted
 * answer comes back, and only while the screen that asked is still the one in front.
 */
export function acceptedAnswer<T>(
  result: T | undefined | null | false,
  here: Here,
  failureLine?: string,
  onNoAnswer: (reason: NoAnswerReason) => void = tellNoAnswer,
): T | undefined {
  if (!here.live()) return undefined;
  const reading: Reading<T> = readAnswer(result);
  if (reading.kind === 'refusal') {
    endRoad(reading.message, here);
    return undefined;
  }
  if (reading.kind === 'none') {
    // The client has logged the failure itself; its error stays out of this line.
    if (failureLine) log.error(failureLine);
    onNoAnswer(reading.reason);
    return undefined;
  }
  return reading.answer;
}

/** A number from a service value, 0 when it reads as none. */
export function countOf(value: unknown): number {
  const number = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(number) ? number : 0;
}
