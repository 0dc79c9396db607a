import { useSyncExternalStore } from 'react';

import { connectivity, showAlert } from './platform';

/** Why a request brought nothing usable back. */
export type NoAnswerReason = 'offline' | 'timeout' | 'server' | 'bad-answer';

export const NO_CONNECTION = 'Sin conexión. Comprueba tu conexión e inténtalo de nuevo.';
export const NO_SERVICE = 'El servicio no responde. Inténtalo de nuevo en unos minutos.';

/** What the person is told for a request that brought nothing back. */
export function noAnswerText(reason: NoAnswerReason): string {
  return reason === 'offline' ? NO_CONNECTION : NO_SERVICE;
}

// Several requests failing together (taps in a row, a load and its parts) say it once.
const QUIET_MS = 3000;
let lastTold = { text: '', at: -Infinity };

/** Says why nothing came back, in an alert, unless the same was said a moment ago. */
export function tellNoAnswer(reason: NoAnswerReason): void {
  const text = noAnswerText(reason);
  const now = Date.now();
  if (lastTold.text === text && now - lastTold.at < QUIET_MS) return;
  lastTold = { text, at: now };
  showAlert(text);
}

/** For tests: the next failure is told whatever was said before. */
export function forgetToldNoAnswer(): void {
  lastTold = { text: '', at: -Infinity };
}

/** Whether the phone says it has no network, following its changes. */
export function useOffline(): boolean {
  return useSyncExternalStore(connectivity.subscribe, connectivity.isOffline);
}

/** Whether the phone says it has no network now. */
export const isOffline = (): boolean => connectivity.isOffline();
