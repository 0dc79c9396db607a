import {
  Cinemas,
  Events,
  Home,
  Movies,
  MyFavorites,
  Promotions,
  Search,
  ViewCinema,
  ViewPromotion,
  ViewShow,
} from './browse';
import type { ScreenRegistry } from './core';

// Each folder adds its screens here as they are built; the rest show as placeholders.
export const screens: ScreenRegistry = {
  Search,
  ViewShow,
  ViewCinema,
  Promotions,
  ViewPromotion,
  MyFavorites,
  tabs: { Cartelera: Home, Peliculas: Movies, Cines: Cinemas, 'Más que cine': Events },
};
