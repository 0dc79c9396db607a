import { useState } from 'react';

import { updateUserData } from './account';
import { App, paymentsToCheck } from './core';
import { prefetchScreen, screens } from './screens';
import { ErrorBoundary, loadAppFonts } from './ui';

/** A payment a closed app never read: the checkout's code loads only when there is one. */
async function finishUnreadPayments(): Promise<void> {
  if ((await paymentsToCheck()).length === 0) return;
  const checkout = await import('./checkout');
  await checkout.finishUnreadPayments();
}

/** The composition root: the core's shell with the screens, the member refresh and the fonts. */
export function Root(): React.JSX.Element {
  // A failure outside every screen (the shell itself) starts the app again from the top.
  const [run, setRun] = useState(0);
  return (
    <ErrorBoundary onBack={() => setRun((count) => count + 1)}>
      <App
        key={run}
        screens={screens}
        refreshMember={updateUserData}
        loadFonts={loadAppFonts}
        prefetch={prefetchScreen}
        afterStart={finishUnreadPayments}
      />
    </ErrorBoundary>
  );
}
