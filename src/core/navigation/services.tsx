import { createContext, useContext, useEffect } from 'react';

import type { MemberRefresh } from '../refresh';
import type { RouteName } from './routes';

/** The start-up's branches, under way. */
export type Startup = {
  launchLink: Promise<string | null>;
  catalogueChecked: Promise<boolean>;
  fontsReady: Promise<void>;
};

export type AppServices = {
  refreshMember?: MemberRefresh;
  /** Start-up work the tab shell waits for besides the catalogue (the typeface); never rejects. */
  loadFonts?: () => Promise<void>;
  /** Starts loading the code of a lazily loaded route's folder; never fails. */
  prefetch?: (route: RouteName) => void;
  /** Runs once the start-up has opened the tab shell (a payment a closed app never read). */
  afterStart?: () => Promise<void>;
  /** The start-up begun as the app first drew, handed to the Loading screen once. */
  takeStartup?: () => Startup | undefined;
};

const ServicesContext = createContext<AppServices>({});

export const ServicesProvider = ServicesContext.Provider;

export function useServices(): AppServices {
  return useContext(ServicesContext);
}

/**
 * Loads the folder of `route` ahead of its first visit, once `when` holds, when the page is idle
 * (evaluating a folder takes a while on a slow phone: not in the middle of a tap).
 */
export function usePrefetch(route: RouteName, when = true): void {
  const { prefetch } = useServices();
  useEffect(() => {
    if (!when || !prefetch) return;
    const idle = globalThis.requestIdleCallback;
    if (idle) {
      const handle = idle(() => prefetch(route), { timeout: 500 });
      return () => globalThis.cancelIdleCallback(handle);
    }
    const timer = setTimeout(() => prefetch(route), 300);
    return () => clearTimeout(timer);
  }, [prefetch, route, when]);
}
