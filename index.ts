import { registerRootComponent } from 'expo';

import { guardConsole, keepSplash } from './src/core';
import { Root } from './src/Root';

// Whatever reaches the console (React's reports of caught errors included) is redacted first.
guardConsole();
// The launch screen stays up until the Loading screen has drawn.
keepSplash();

registerRootComponent(Root);
