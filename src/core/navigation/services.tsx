import { createContext, useContext } from 'react';

import type { MemberRefresh } from '../refresh';

export type AppServices = { refreshMember?: MemberRefresh };

const ServicesContext = createContext<AppServices>({});

export const ServicesProvider = ServicesContext.Provider;

export function useServices(): AppServices {
  return useContext(ServicesContext);
}
