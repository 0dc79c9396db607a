/*
 * Reports the browser's offline state on request and as its events arrive; without a navigator it
 * counts as online, and without event support nothing is subscribed.
 */
import type { ConnectivityAdapter } from './types';

// Web twin of ./connectivity.ts: the browser's own online state, with no NetInfo in the bundle.

const page = globalThis as {
  navigator?: { onLine?: boolean };
  addEventListener?: Window['addEventListener'];
};

export const connectivity: ConnectivityAdapter = {
  isOffline: () => page.navigator?.onLine === false,
  subscribe(listener) {
    if (typeof page.addEventListener !== 'function') return () => undefined;
    const window = globalThis as unknown as Window;
    const online = () => listener(false);
    const offline = () => listener(true);
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    // Removal needs the very function objects that were added, so both stay in this closure.
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  },
};
