import { registerRootComponent } from 'expo';

import { keepSplash } from './src/core';
import { Root } from './src/Root';

// The launch screen stays up until the Loading screen has drawn.
keepSplash();

registerRootComponent(Root);
