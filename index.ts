import { registerRootComponent } from 'expo';

import { beginCatalogueCheck } from './src/core';
import { Root } from './src/Root';

// The catalogue check waits only on storage and the network: it starts before the first screen.
beginCatalogueCheck();
registerRootComponent(Root);
