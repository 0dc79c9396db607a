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
import { createElement, lazy, Suspense, useState } from 'react';

import type { RouteName, ScreenProps, ScreenRegistry } from './core';
import { MyProfile, ProfileScreen } from './member';
import { LoadingBlock, withBoundary } from './ui';

/**
 * A screen whose folder loads when the screen first opens; Metro puts the folder in a script of
 * its own on the web, so the start-up script carries only what the first screens draw.
 */
function lazyScreen<R extends RouteName>(
  load: () => Promise<React.ComponentType<ScreenProps<R>>>,
): React.ComponentType<ScreenProps<R>> & { preload: () => void } {
  let ready: React.ComponentType<ScreenProps<R>> | undefined;
  const fetch = () =>
    load().then((component) => {
      ready = component;
      return component;
    });
  const Lazy = lazy(() => fetch().then((component) => ({ default: component })));
  function Screen(props: ScreenProps<R>) {
    // A folder fetched ahead draws at once, without the fallback's round; decided once per
    // opening, so a screen whose folder lands while it shows is not drawn anew.
    const [direct] = useState(() => ready);
    if (direct) return createElement(direct, props);
    return createElement(Suspense, { fallback: createElement(LoadingBlock) }, createElement(Lazy, props));
  }
  Screen.preload = () => {
    // A failed fetch is tried again when the screen opens.
    fetch().catch(() => undefined);
  };
  return Screen;
}

// The checkout brings the bottom sheet with its gesture and animation libraries, the loyalty
// area the QR code drawing, the purchase road the seat map: none is needed at start-up.
const checkout = () => import('./checkout');
const loyalty = () => import('./loyalty');
const purchase = () => import('./purchase');

// Each folder adds its screens here as they are built; the rest show as placeholders.
const built: ScreenRegistry = {
  Search,
  ViewShow,
  ViewCinema,
  Promotions,
  ViewPromotion,
  MyFavorites,
  MyCard: lazyScreen(() => loyalty().then((folder) => folder.MyCard)),
  MyTickets: lazyScreen(() => loyalty().then((folder) => folder.MyTickets)),
  MyPoints: lazyScreen(() => loyalty().then((folder) => folder.MyPoints)),
  MyBonds: lazyScreen(() => loyalty().then((folder) => folder.MyBonds)),
  MyBond: lazyScreen(() => loyalty().then((folder) => folder.MyBond)),
  PurchaseDone: lazyScreen(() => loyalty().then((folder) => folder.PurchaseDone)),
  PhoneTickets: lazyScreen(() => loyalty().then((folder) => folder.PhoneTickets)),
  MyProfile,
  Schedule: lazyScreen(() => purchase().then((folder) => folder.Schedule)),
  Theatre: lazyScreen(() => purchase().then((folder) => folder.Theatre)),
  Tickets: lazyScreen(() => purchase().then((folder) => folder.Tickets)),
  Products: lazyScreen(() => purchase().then((folder) => folder.Products)),
  Checkout: lazyScreen(() => checkout().then((folder) => folder.Checkout)),
  CheckoutBond: lazyScreen(() => checkout().then((folder) => folder.CheckoutBond)),
  tabs: {
    Cartelera: Home,
    Peliculas: Movies,
    Cines: Cinemas,
    'Más que cine': Events,
    Perfil: ProfileScreen,
  },
};

/** Every screen inside its own error boundary: one bad render costs that screen, not the app. */
function bounded(registry: ScreenRegistry): ScreenRegistry {
  const out: Record<string, unknown> = {};
  for (const [name, Screen] of Object.entries(registry)) {
    if (name === 'tabs') continue;
    out[name] = withBoundary(Screen as React.ComponentType<object>);
  }
  const tabs = Object.fromEntries(
    Object.entries(registry.tabs ?? {}).map(([name, Tab]) => [
      name,
      withBoundary(Tab as React.ComponentType<object>),
    ]),
  );
  return { ...(out as ScreenRegistry), tabs: tabs as ScreenRegistry['tabs'] };
}

export const screens: ScreenRegistry = bounded(built);

// The screens of each lazily loaded folder, fetched together ahead of a first visit (usePrefetch).
const folders: RouteName[][] = [
  ['Schedule', 'Theatre', 'Tickets', 'Products'],
  ['Checkout', 'CheckoutBond'],
  ['MyCard', 'MyTickets', 'MyPoints', 'MyBonds', 'MyBond', 'PurchaseDone', 'PhoneTickets'],
];

export function prefetchScreen(route: RouteName): void {
  for (const name of folders.find((folder) => folder.includes(route)) ?? []) {
    const screen = (built as Partial<Record<RouteName, { preload?: () => void }>>)[name];
    screen?.preload?.();
  }
}
