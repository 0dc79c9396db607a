import { App } from './core';
import { screens } from './screens';
import { updateUserData } from './member';

/** The composition root: the core's shell with the screens and the member refresh. */
export function Root(): React.JSX.Element {
  return <App screens={screens} refreshMember={updateUserData} />;
}
