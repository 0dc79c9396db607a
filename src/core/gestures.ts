// Types only: gesture-handler itself travels in the checkout's script (the bottom sheet needs
// it), and a screen of another folder is handed it from there, so that it stays in one script
// and out of the start-up one.
type GestureHandler = typeof import('react-native-gesture-handler');

/** What the seat map's pinch draws with: gesture-handler's own pieces. */
export type GestureKit = Pick<GestureHandler, 'Gesture' | 'GestureDetector' | 'GestureHandlerRootView'>;
