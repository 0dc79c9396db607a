import NetInfo from '@react-native-community/netinfo';

import type { ConnectivityAdapter } from './types';

// The phone's own word on its network: NetInfo follows Android's connectivity callbacks.
// Until its first report the phone counts as online, so nothing is said before it knows.
let offline = false;
const listeners = new Set<(offline: boolean) => void>();
let watching: (() => void) | undefined;

function watch(): void {
  if (watching) return;
  watching = NetInfo.addEventListener((state) => {
    // `isConnected` is null while unknown: only a definite "no" is offline.
    const next = state.isConnected === false;
    if (next === offline) return;
    offline = next;
    listeners.forEach((listener) => listener(next));
  });
}

export const connectivity: ConnectivityAdapter = {
  isOffline() {
    watch();
    return offline;
  },
  subscribe(listener) {
    watch();
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
