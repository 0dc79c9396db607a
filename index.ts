import { registerRootComponent } from 'expo';

import { beginCatalogueCheck, keepSplash } from './src/core';
import { Root } from './src/Root';

// The launch screen stays up until the Loading screen has drawn.
keepSplash();
// The catalogue check waits only on storage and the network: it starts before the first screen.
beginCatalogueCheck();
registerRootComponent(Root);
