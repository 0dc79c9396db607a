/*
 * Forwards reads and writes of texts to AsyncStorage; a rejection there reaches the caller
 * unhandled.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { PlainStoreAdapter } from './types';

export const plainStore: PlainStoreAdapter = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
};
