import { CommonActions } from '@react-navigation/native';

import { navigationRef } from './linking';
import type { RootStack } from './routes';

/**
 * Opens a screen straight over the tab shell, whatever the stack held: back from it lands on the
 * tabs as they were. For screens that open outside any screen's own navigation (after start-up).
 */
export function openOverHome<R extends keyof RootStack>(name: R, params: RootStack[R]): boolean {
  if (!navigationRef.isReady()) return false;
  const state = navigationRef.getRootState();
  const home = state?.routes.find((route) => route.name === 'Home');
  navigationRef.dispatch(
    CommonActions.reset({ index: 1, routes: [home ?? { name: 'Home' }, { name, params }] } as never),
  );
  return true;
}
