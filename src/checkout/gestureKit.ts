import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';

import type { GestureKit } from '../core';

/** gesture-handler from the checkout's script, for the seat map's pinch. */
export const gestureKit: GestureKit = { Gesture, GestureDetector, GestureHandlerRootView };
