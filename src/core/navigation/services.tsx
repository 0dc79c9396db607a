import { createContext, useContext } from 'react';

import type { MemberRefresh } from '../refresh';

export type AppServices = {
  refreshMember?: MemberRefresh;
  /** Start-up work the tab shell waits for besides the catalogue (the typeface); never rejects. */
  loadFonts?: () => Promise<void>;
};

const ServicesContext = createContext<AppServices>({});

export const ServicesProvider = ServicesContext.Provider;

export function useServices(): AppServices {
  return useContext(ServicesContext);
}
