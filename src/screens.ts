import { Events, Home, Movies, Search } from './browse';
import type { ScreenRegistry } from './core';

// Each folder adds its screens here as they are built; the rest show as placeholders.
export const screens: ScreenRegistry = {
  Search,
  tabs: { Cartelera: Home, Peliculas: Movies, 'Más que cine': Events },
};
