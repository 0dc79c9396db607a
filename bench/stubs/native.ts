// Node stand-ins for the phone modules, so benchmarks can load the app's plain logic.
const memory = new Map<string, string>();

/**
 * A missing key gives null, while a stored empty string comes back as it is.
 */
export const getItemAsync = async (key: string) => memory.get(key) ?? null;
export const setItemAsync = async (key: string, value: string) => void memory.set(key, value);
export const deleteItemAsync = async (key: string) => void memory.delete(key);

export default {
  expoConfig: null,
  getItem: getItemAsync,
  setItem: setItemAsync,
  removeItem: deleteItemAsync,
  // NetInfo: a phone that never reports a change of network.
  addEventListener: () => () => {},
};

// Every expo module is stood in for: their real code pulls in expo's runtime, which needs the
// bundler's globals.
export const setBrightnessAsync = async () => {};
export const restoreSystemBrightnessAsync = async () => {};

export const Alert = { alert: () => {} };
export const Linking = { openURL: async () => {} };
/**
 * Listeners are never called; remove exists so that callers can unsubscribe.
 */
export const AppState = { currentState: 'active', addEventListener: () => ({ remove() {} }) };
export const Platform = { OS: 'web', select: (options: Record<string, unknown>) => options.default };
export const StyleSheet = { create: <T>(styles: T) => styles, absoluteFill: {} };
export const Pressable = () => null;
export const Text = () => null;
export const View = () => null;
