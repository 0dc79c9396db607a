import { updateUserData } from './account';
import { App } from './core';
import { screens } from './screens';
import { loadAppFonts } from './ui';

/** The composition root: the core's shell with the screens, the member refresh and the fonts. */
export function Root(): React.JSX.Element {
  return <App screens={screens} refreshMember={updateUserData} loadFonts={loadAppFonts} />;
}
