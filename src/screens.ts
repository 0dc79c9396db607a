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
import { createElement, lazy, Suspense } from 'react';

import type { ScreenProps, ScreenRegistry } from './core';
import { MyBond, MyBonds, MyCard, MyPoints, MyTickets } from './loyalty';
import { MyProfile, ProfileScreen } from './member';
import { Products, Schedule, Theatre, Tickets } from './purchase';
import { LoadingBlock } from './ui';

// The checkout brings the bottom sheet with its gesture and animation libraries: it loads
// only when a checkout opens, so they stay out of the start-up script.
const checkout = () => import('./checkout');
const LazyCheckout = lazy(() => checkout().then((folder) => ({ default: folder.Checkout })));
const LazyCheckoutBond = lazy(() => checkout().then((folder) => ({ default: folder.CheckoutBond })));

function Checkout(props: ScreenProps<'Checkout'>) {
  return createElement(
    Suspense,
    { fallback: createElement(LoadingBlock) },
    createElement(LazyCheckout, props),
  );
}

function CheckoutBond(props: ScreenProps<'CheckoutBond'>) {
  return createElement(
    Suspense,
    { fallback: createElement(LoadingBlock) },
    createElement(LazyCheckoutBond, props),
  );
}

// Each folder adds its screens here as they are built; the rest show as placeholders.
export const screens: ScreenRegistry = {
  Search,
  ViewShow,
  ViewCinema,
  Promotions,
  ViewPromotion,
  MyFavorites,
  MyCard,
  MyTickets,
  MyPoints,
  MyBonds,
  MyBond,
  MyProfile,
  Schedule,
  Theatre,
  Tickets,
  Products,
  Checkout,
  CheckoutBond,
  tabs: {
    Cartelera: Home,
    Peliculas: Movies,
    Cines: Cinemas,
    'Más que cine': Events,
    Perfil: ProfileScreen,
  },
};
