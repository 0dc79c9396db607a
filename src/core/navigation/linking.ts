import {
  CommonActions,
  createNavigationContainerRef,
  findFocusedRoute,
  getActionFromState as actionFromState,
  getPathFromState as pathFromState,
  getStateFromPath as stateFromPath,
  type LinkingOptions,
} from '@react-navigation/native';

import { isRecord, sameId } from '../catalogue/document';
import { getDataJson } from '../catalogue/store';
import { log } from '../log';
import { APP_SCHEME, incomingLinks, showAlert } from '../platform';
import { getUserDataFromStorage } from '../secureStorage';
import { settings } from '../settings';
import type { RootStack, RouteName } from './routes';

type LinkState = NonNullable<ReturnType<typeof stateFromPath>>;
type Config = NonNullable<LinkingOptions<RootStack>['config']>;

const HOME_LINK = `${APP_SCHEME}://`;
const PUBLIC_LINK = `${settings.linkHost}/`;

/**
 * The address a person can send to open `path` (such as "pelicula/12"): the chain's public https
 * page of that screen, which the phone opens in the app (App Links) and any browser opens on the web.
 */
export function appLink(path: string): string {
  return `${PUBLIC_LINK}${path}`;
}

/**
 * A path that starts with two slashes (or a slash and a backslash) names another host to the
 * browser's history, which refuses it: it reads as the start page.
 */
export function safePath(path: string): string {
  return /^[/\\][/\\]/.test(path) ? '/' : path;
}

/** The path of an app link (`velvora://...` or the public host's page), or undefined. */
function pathOfLink(url: string): string | undefined {
  if (url.startsWith(HOME_LINK)) return url.slice(HOME_LINK.length);
  if (url.toLowerCase().startsWith(PUBLIC_LINK.toLowerCase())) return url.slice(PUBLIC_LINK.length);
  return undefined;
}

/** The container the start-up and the phone's links navigate through. */
export const navigationRef = createNavigationContainerRef<RootStack>();

/**
 * Paths of the screens a link can open. Every one of them sits over the tab shell, so the app's
 * back from a linked screen lands on the tabs.
 */
export const linkConfig: Config = {
  initialRouteName: 'Home',
  screens: {
    // The tab shell's own route takes no parameters; its tabs still have paths.
    Home: {
      path: '',
      screens: {
        Cartelera: '',
        Peliculas: 'peliculas',
        Cines: 'cines',
        'Más que cine': 'mas-que-cine',
        Perfil: 'perfil',
      },
    } as { path: string },
    ViewShow: 'pelicula/:id',
    ViewCinema: 'cine/:slug',
    ViewPromotion: 'promocion/:id',
    Search: 'buscar',
    Promotions: 'promociones',
    MyCard: 'perfil/tarjeta',
    MyTickets: 'perfil/entradas',
    MyPoints: 'perfil/puntos',
    MyBonds: 'perfil/bonos',
    MyProfile: 'perfil/datos',
    MyFavorites: 'perfil/favoritos',
    PurchaseDone: 'compra/realizada',
  },
};

/**
 * Screens whose parameters are records held in memory (a show, a showtime, an order, a bond):
 * a path cannot carry them, so each has a fixed address that opens the tab shell again.
 */
const MEMORY_ONLY: Partial<Record<RouteName, string>> = {
  // Its parameters name the buyer's e-mail and the locator: they never reach the address.
  PurchaseDone: '/compra/realizada',
  Schedule: '/compra/pases',
  Theatre: '/compra/asientos',
  Tickets: '/compra/entradas',
  Products: '/compra/productos',
  Checkout: '/compra/pago',
  PurchaseAgain: '/compra/reintento',
  MyBond: '/perfil/bonos/bono',
  CheckoutBond: '/perfil/bonos/compra',
};

const MEMBER_SCREENS = ['MyCard', 'MyTickets', 'MyPoints', 'MyBonds', 'MyProfile', 'MyFavorites'];
// The screens that ask the club with the member's identifier; favourites need no log-in.
const SIGNED_IN_SCREENS = ['MyCard', 'MyTickets', 'MyPoints', 'MyBonds', 'MyProfile'];

/** What a link to something the catalogue no longer has says, over the tab shell. */
export const GONE_TEXTS = {
  ViewShow: 'Esta película ya no está en cartelera.',
  ViewCinema: 'Este cine ya no está disponible.',
  ViewPromotion: 'Esta promoción ya no está disponible.',
} as const;

const PROFILE_TAB: LinkState = {
  routes: [{ name: 'Home', state: { routes: [{ name: 'Perfil' }] } }],
} as LinkState;

const TAB_SHELL: LinkState = { routes: [{ name: 'Home' }] };

// The path a link asked for before the start-up was over, and the screens it leads to.
let started = false;
let pendingPath: string | undefined;
let pending: LinkState | undefined;

const nonEmptyText = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';

/** The stack's top route of a parsed link, with its parameters. */
function topRoute(state: LinkState): { name: string; params?: Record<string, unknown> } | undefined {
  const route = state.routes[state.index ?? state.routes.length - 1];
  return route as { name: string; params?: Record<string, unknown> } | undefined;
}

/**
 * The screens a path opens, or the tab shell: an unknown path, a screen whose parameters are
 * missing or could not be rebuilt, never a blank page.
 */
export function linkState(path: string): LinkState {
  let parsed: LinkState | undefined;
  try {
    parsed = stateFromPath(path, linkConfig);
  } catch {
    parsed = undefined;
  }
  if (!parsed) return TAB_SHELL;
  const top = topRoute(parsed);
  const known = Object.keys(linkConfig.screens ?? {});
  if (!top || parsed.routes.some((route) => !known.includes(route.name))) return TAB_SHELL;
  const params = top.params ?? {};
  if (top.name === 'ViewShow' && !nonEmptyText(params.id)) return TAB_SHELL;
  if (top.name === 'ViewCinema' && !nonEmptyText(params.slug)) return TAB_SHELL;
  if (top.name === 'ViewPromotion' && !/^[1-9]\d{0,5}$/.test(String(params.id))) return TAB_SHELL;
  // Whatever an old address carried, the confirmation reads what it shows from the phone.
  if (top.name === 'PurchaseDone')
    return { routes: [{ name: 'Home' }, { name: 'PurchaseDone' }] } as LinkState;
  // The member's screens stand over the profile tab, where their menu is.
  if (MEMBER_SCREENS.includes(top.name)) {
    return {
      ...parsed,
      routes: [{ name: 'Home', state: { routes: [{ name: 'Perfil' }] } }, top],
    } as LinkState;
  }
  return parsed;
}

/** Parameters a path can carry: texts and finite numbers, nothing held in memory. */
function pathParams(params: unknown): Record<string, string | number> | undefined {
  if (!isRecord(params)) return undefined;
  const kept: Record<string, string | number> = {};
  for (const [name, value] of Object.entries(params)) {
    if (typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)))
      kept[name] = value;
  }
  return kept;
}

type AnyState = Parameters<typeof pathFromState>[0];

function withoutRecords(state: AnyState): AnyState {
  return {
    ...state,
    routes: state.routes.map((route) => ({
      ...route,
      params: pathParams(route.params),
      state: route.state ? withoutRecords(route.state as AnyState) : undefined,
    })),
  } as AnyState;
}

/** The address of what is on screen: what a reload opens again. */
export function linkPath(state: AnyState): string {
  const focused = findFocusedRoute(state);
  const name = focused?.name as RouteName | undefined;
  // While the start-up runs, the page keeps the address it was opened at.
  if (name === 'Loading') return pendingPath ?? '/';
  const fixed = name && MEMORY_ONLY[name];
  if (fixed) return fixed;
  try {
    return pathFromState(withoutRecords(state), linkConfig);
  } catch {
    return '/';
  }
}

/** Does the catalogue hold what the link names? A film, cinema or promotion it lacks opens the tabs. */
export async function linkTargetExists(state: LinkState): Promise<boolean> {
  const top = topRoute(state);
  if (!top || !['ViewShow', 'ViewCinema', 'ViewPromotion'].includes(top.name)) return true;
  const params = top.params ?? {};
  const document = await getDataJson().catch(() => false as const);
  if (!document) return false;
  if (top.name === 'ViewShow') {
    return (['peliculas', 'eventos', 'opera'] as const).some((list) => {
      const shows: unknown = document[list];
      return Array.isArray(shows) && shows.some((show) => isRecord(show) && sameId(show.ID, params.id));
    });
  }
  if (top.name === 'ViewCinema') {
    const cinemas: unknown = document.cines;
    return (
      Array.isArray(cinemas) && cinemas.some((cinema) => isRecord(cinema) && cinema.slug === params.slug)
    );
  }
  const promotions: unknown = document.promociones;
  return Array.isArray(promotions) && isRecord(promotions[Number(params.id) - 1]);
}

/** The one action that opens a link's screen over the tab shell. */
function actionFor(state: LinkState) {
  return actionFromState(state, linkConfig);
}

/** Whether a member is signed in: the profile shows its menu for stored member data. */
async function signedIn(): Promise<boolean> {
  try {
    return isRecord(await getUserDataFromStorage<unknown>());
  } catch {
    return false;
  }
}

/**
 * Where a link really goes: a film, cinema or promotion the catalogue lacks opens the tab shell
 * with a word that it is gone; a member's screen opened by a guest opens the profile's log-in,
 * never a request without a member.
 */
export async function linkDestination(state: LinkState): Promise<LinkState> {
  const top = topRoute(state);
  if (!top) return TAB_SHELL;
  if (SIGNED_IN_SCREENS.includes(top.name) && !(await signedIn())) {
    log.info('Enlace a una pantalla de socio sin sesión: se abre el perfil');
    return PROFILE_TAB;
  }
  if (!(await linkTargetExists(state))) {
    log.info('Enlace sin destino en el catálogo');
    const gone = GONE_TEXTS[top.name as keyof typeof GONE_TEXTS];
    if (gone) showAlert(gone);
    return TAB_SHELL;
  }
  return state;
}

// Where a phone link that arrives after the start-up goes (React Navigation's own listener).
let deliver: ((url: string) => void) | undefined;

/**
 * A phone link: its screen when the catalogue has what it names (the tab shell, said, otherwise),
 * the profile's log-in for a guest's link to a member's screen.
 */
function openLater(url: string, listener: (url: string) => void): void {
  const path = pathOfLink(url);
  if (path === undefined) return;
  const state = linkState(path);
  void linkDestination(state).then((target) =>
    listener(target === state ? url : target === PROFILE_TAB ? `${HOME_LINK}perfil` : HOME_LINK),
  );
}

/**
 * Opens the screen a launch link asked for, once the start-up has put the tab shell up; a link to
 * something the catalogue lacks leaves the tabs as they are and says so. Called once by the
 * Loading screen, with the phone's launch link (asked for as the start-up began). One that has
 * not settled by the end of the start-up opens when it does, as a link arriving then.
 */
export async function takeLaunchLink(
  catalogueReady?: Promise<unknown>,
  launchLink?: Promise<string | null>,
): Promise<(() => void) | undefined> {
  if (launchLink) {
    let settled = false;
    let url: string | null = null;
    const taken = launchLink.then(
      (value) => {
        settled = true;
        url = value;
      },
      () => {
        settled = true;
      },
    );
    // Whatever settled with the start-up is here after one turn; a later one opens on its own.
    await Promise.race([taken, Promise.resolve()]);
    if (!settled) {
      void taken.then(() => {
        if (url && deliver) openLater(url, deliver);
      });
    } else if (url) {
      const path = pathOfLink(url);
      if (path !== undefined) {
        pendingPath = `/${path}`;
        pending = linkState(path);
      }
    }
  }
  started = true;
  const asked = pending;
  pending = undefined;
  pendingPath = undefined;
  if (!asked || asked === TAB_SHELL) return undefined;
  // The film or cinema a link names is looked up in the catalogue the start-up check leaves.
  await catalogueReady?.catch(() => undefined);
  const target = await linkDestination(asked);
  if (target === TAB_SHELL) return undefined;
  const top = topRoute(target);
  const shell = target.routes[0];
  // The tab the screen belongs to first (the profile tab for the member's screens), then the screen.
  const actions = [
    shell?.state ? actionFor({ routes: [shell] } as LinkState) : undefined,
    top !== shell ? actionFor(target) : undefined,
  ].filter((action) => action !== undefined);
  if (actions.length === 0) return undefined;
  return () => {
    // After the tab shell's own history entry is written, so that back from the linked screen
    // (the app's or the browser's) lands on the tabs.
    const unsubscribe = navigationRef.addListener('state', () => {
      unsubscribe();
      setTimeout(() => {
        if (navigationRef.isReady()) for (const action of actions) navigationRef.dispatch(action);
      }, 0);
    });
  };
}

function samePath(a: string, b: string): boolean {
  try {
    return decodeURI(a) === decodeURI(b);
  } catch {
    return a === b;
  }
}

// The purchase road: the showtimes of a show, then the steps that hold its ticket operation.
const PURCHASE_ROAD: readonly string[] = [
  'Schedule',
  'Theatre',
  'Tickets',
  'Products',
  'Checkout',
  'PurchaseAgain',
];

/**
 * The browser's back and forward bring a screen back as it was, parameters and all. A purchase
 * step brought back after its purchase ended (no step of the road was open before the move)
 * would act on an operation that is over: the tab shell opens instead. Web only.
 */
export function guardHistoryMoves(): () => void {
  const target = globalThis as { addEventListener?: unknown; removeEventListener?: unknown };
  if (typeof target.addEventListener !== 'function' || typeof target.removeEventListener !== 'function')
    return () => undefined;
  const page = globalThis as unknown as Window;
  let moved = false;
  let before: string[] = [];
  const onMove = () => {
    // React Navigation answers the app's own back with `history.go`, whose move finds the screens
    // already where the address points: only a move of the browser's own counts.
    const state = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
    moved =
      !state || !samePath(linkPath(state as AnyState), `${page.location.pathname}${page.location.search}`);
  };
  page.addEventListener('popstate', onMove);
  const offState = navigationRef.addListener('state', () => {
    const state = navigationRef.getRootState();
    const names = state?.routes.map((route) => route.name) ?? [];
    const prior = before;
    const byHistory = moved;
    before = names;
    moved = false;
    const top = state?.routes[state.index ?? names.length - 1];
    if (!byHistory || !top || !PURCHASE_ROAD.includes(top.name)) return;
    if (prior.some((name) => PURCHASE_ROAD.includes(name))) return;
    log.info('Paso de compra terminada recuperado por el historial: se abren las pestañas');
    const home = state.routes.find((route) => route.name === 'Home');
    navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [home ?? { name: 'Home' }] } as never));
  });
  return () => {
    page.removeEventListener('popstate', onMove);
    offState();
  };
}

/** For tests: the start-up has not run yet. */
export function resetLinking(): void {
  started = false;
  pending = undefined;
  pendingPath = undefined;
}

/** React Navigation's linking: the browser's history and address, and the phone's links. */
export const linking: LinkingOptions<RootStack> = {
  prefixes: [HOME_LINK, PUBLIC_LINK],
  config: linkConfig,
  // The Loading screen asks for the phone's launch link itself, so the first screen is not held
  // back for it (the web reads the page's address).
  getInitialURL: () => null,
  subscribe(listener) {
    deliver = listener;
    const unsubscribe = incomingLinks.subscribe((url) => openLater(url, listener));
    return () => {
      unsubscribe();
      if (deliver === listener) deliver = undefined;
    };
  },
  getStateFromPath(raw) {
    const path = safePath(raw);
    const state = linkState(path);
    if (!started) {
      // The start-up runs first; its end opens the link (takeLaunchLink).
      pendingPath = path.startsWith('/') ? path : `/${path}`;
      pending = state;
      return undefined;
    }
    return state;
  },
  getPathFromState: (state) => linkPath(state as AnyState),
  getActionFromState: (state) => actionFromState(state, linkConfig),
};
