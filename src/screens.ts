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
import { Products, Schedule, Theatre, Tickets } from './purchase';

// Each folder adds its screens here as they are built; the rest show as placeholders.
export const screens: ScreenRegistry = {
  Search,
  ViewShow,
  ViewCinema,
  Promotions,
  ViewPromotion,
  MyFavorites,
  Schedule,
  Theatre,
  Tickets,
  Products,
  tabs: { Cartelera: Home, Peliculas: Movies, Cines: Cinemas, 'Más que cine': Events },
};
