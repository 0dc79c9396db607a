import { registerRootComponent } from 'expo';

import { BareApp } from './BareApp';
import { BareChainApp } from './BareChainApp';

// Built twice: plain, and with the app's start-up chain before the tabs (EXPO_PUBLIC_BARE_CHAIN).
registerRootComponent(process.env.EXPO_PUBLIC_BARE_CHAIN === '1' ? BareChainApp : BareApp);
