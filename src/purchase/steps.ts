import { log, showAlert } from '../core';
import { readAnswer, type Reading } from '../ticketing';

/** What the purchase steps need of the navigation. */
export type Navigator = { navigate: (route: 'Home') => void };

/**
 * Reads a purchase answer. A refusal ends the road: "¡Ups!" with the service's text, then the
 * tab shell. No answer logs `failureLine`, when given. Only an accepted answer comes back.
 */
export function acceptedAnswer<T>(
  result: T | undefined | null | false,
  navigation: Navigator,
  failureLine?: string,
): T | undefined {
  const reading: Reading<T> = readAnswer(result);
  if (reading.kind === 'refusal') {
    endRoad(reading.message, navigation);
    return undefined;
  }
  if (reading.kind === 'none') {
    // The client has logged the failure itself; its error stays out of this line.
    if (failureLine) log.error(failureLine);
    return undefined;
  }
  return reading.answer;
}

/** The alert for a refusal, then back to the tab shell (the returning router drops the road). */
export function endRoad(message: string, navigation: Navigator): void {
  showAlert('¡Ups!', message);
  navigation.navigate('Home');
}

/** A number from a service value, 0 when it reads as none. */
export function countOf(value: unknown): number {
  const number = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(number) ? number : 0;
}
