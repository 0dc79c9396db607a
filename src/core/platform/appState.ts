import { AppState, type AppStateStatus } from 'react-native';

export type AppStateName = AppStateStatus;

export const appState = {
  current: (): AppStateName => AppState.currentState,
  /** Calls back on every change; returns the unsubscribe. */
  subscribe(listener: (next: AppStateName) => void): () => void {
    const subscription = AppState.addEventListener('change', listener);
    return () => subscription.remove();
  },
};
