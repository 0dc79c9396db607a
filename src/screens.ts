import type { ScreenRegistry } from './core';

// Each folder adds its screens here as they are built; the rest show as placeholders.
export const screens: ScreenRegistry = {
  tabs: {},
};
