import { Home } from './browse';
import { createElement, lazy, Suspense, useState } from 'react';
import { Platform } from 'react-native';

import type { RouteName, ScreenProps, ScreenRegistry } from './core';
import { LoadingBlock, withBoundary } from './ui';

type LazyScreen<P extends object> = React.ComponentType<P> & {
  preload: () => void;
  /** Fetches the screen's whole folder ahead of a first visit. */
  prefetchFolder: () => void;
};

/**
 * The screens of a folder that loads when one of them first opens; Metro puts the folder in a
 * script of its own on the web, so the start-up script carries only what the first screens draw.
 * `ahead` runs once the folder has been fetched ahead of a visit (not when a screen opens cold).
 */
function lazyFolder<F>(load: () => Promise<F>, ahead?: (folder: F) => void) {
  const members: { preload: () => void }[] = [];
  const prefetchFolder = () => {
    for (const member of members) member.preload();
    // A failed fetch is tried again when a screen opens; what runs ahead is only a head start.
    if (ahead)
      load()
        .then(ahead)
        .catch(() => undefined);
  };
  return function screen<P extends object>(
    pick: (folder: F) => React.ComponentType<P> | Promise<React.ComponentType<P>>,
  ): LazyScreen<P> {
    const made = Object.assign(
      lazyScreen(() => load().then(pick)),
      { prefetchFolder },
    );
    members.push(made);
    return made;
  };
}

function lazyScreen<P extends object>(
  load: () => Promise<React.ComponentType<P>>,
): React.ComponentType<P> & { preload: () => void } {
  let ready: React.ComponentType<P> | undefined;
  const fetch = () =>
    load().then((component) => {
      ready = component;
      return component;
    });
  // React keeps a failed load for good; a screen opened after one (the page's connection back)
  // asks for its folder again.
  const attempt = (): React.ComponentType<P> =>
    lazy(() =>
      fetch().then(
        (component) => ({ default: component }),
        (failure: unknown) => {
          Lazy = attempt();
          throw failure;
        },
      ),
    );
  let Lazy = attempt();
  function Screen(props: P) {
    // A folder fetched ahead draws at once, without the fallback's round; decided once per
    // opening, so a screen whose folder lands while it shows is not drawn anew.
    const [direct] = useState(() => ready);
    if (direct) return createElement(direct, props);
    return createElement(Suspense, { fallback: createElement(LoadingBlock) }, createElement(Lazy, props));
  }
  Screen.preload = () => {
    fetch().catch(() => undefined);
  };
  return Screen;
}

// The checkout brings the bottom sheet with gesture-handler, the loyalty
// area the QR code drawing, the purchase road the seat map: none is needed at start-up. The
// checkout's sheet is drawn once out of sight when fetched ahead, so its first real opening
// does not pay for code that has never run.
const checkout = lazyFolder(
  () => import('./checkout'),
  (folder) => folder.warmCheckout?.(),
);
const loyalty = lazyFolder(() => import('./loyalty'));
const purchase = lazyFolder(() => import('./purchase'));
// Only Home is drawn at start-up: the other tabs, the screens stacked over them and the member's
// screens wait in scripts of their own, fetched once the tab shell is up (see BottomStackScreen).
const browse = lazyFolder(() => import('./browse/later'));
const member = lazyFolder(() => import('./member'));

/**
 * The seat map with gesture-handler for its pinch, taken from the checkout's script: a library in
 * two folders' scripts would move to the shared one that loads at start-up. Without it (its
 * script failed to come) the map zooms with its buttons alone.
 */
function withGestures(
  folder: typeof import('./purchase'),
): Promise<React.ComponentType<ScreenProps<'Theatre'>>> {
  const { Theatre } = folder;
  // The web's map pinches from its own touches: the checkout's script waits for the checkout.
  if (Platform.OS === 'web') return Promise.resolve(Theatre);
  return import('./checkout').then(
    ({ gestureKit }) =>
      function SeatMapScreen(props: React.ComponentProps<typeof Theatre>) {
        return createElement(Theatre, { ...props, gestures: gestureKit });
      },
    () => Theatre,
  );
}

// Each folder adds its screens here as they are built; the rest show as placeholders.
const built: ScreenRegistry = {
  Search: browse((folder) => folder.Search),
  ViewShow: browse((folder) => folder.ViewShow),
  ViewCinema: browse((folder) => folder.ViewCinema),
  Promotions: browse((folder) => folder.Promotions),
  ViewPromotion: browse((folder) => folder.ViewPromotion),
  MyFavorites: browse((folder) => folder.MyFavorites),
  MyCard: loyalty((folder) => folder.MyCard),
  MyTickets: loyalty((folder) => folder.MyTickets),
  MyPoints: loyalty((folder) => folder.MyPoints),
  MyBonds: loyalty((folder) => folder.MyBonds),
  MyBond: loyalty((folder) => folder.MyBond),
  PurchaseDone: loyalty((folder) => folder.PurchaseDone),
  PhoneTickets: loyalty((folder) => folder.PhoneTickets),
  MyProfile: member((folder) => folder.MyProfile),
  Schedule: purchase((folder) => folder.Schedule),
  Theatre: purchase(withGestures),
  Tickets: purchase((folder) => folder.Tickets),
  Products: purchase((folder) => folder.Products),
  PurchaseAgain: purchase((folder) => folder.PurchaseAgain),
  Checkout: checkout((folder) => folder.Checkout),
  CheckoutBond: checkout((folder) => folder.CheckoutBond),
  tabs: {
    Cartelera: Home,
    Peliculas: browse((folder) => folder.Movies),
    Cines: browse((folder) => folder.Cinemas),
    'Más que cine': browse((folder) => folder.Events),
    Perfil: member((folder) => folder.ProfileScreen),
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

/** Fetches the folder of `route` (all its screens) ahead of a first visit (usePrefetch). */
export function prefetchScreen(route: RouteName): void {
  const screen = (built as Partial<Record<RouteName, Partial<LazyScreen<object>>>>)[route];
  screen?.prefetchFolder?.();
}
