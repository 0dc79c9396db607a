/*
 * Checks how paths and links turn into navigation states and back. The first groups call the pure
 * conversions and the catalogue lookup directly; the later ones follow a link through start-up,
 * where reading a path first only remembers it, `takeLaunchLink` then yields an opener or nothing,
 * and paths read after that open at once. The module keeps this progress between calls, so the
 * tests depend on the reset before each one and on the order of calls inside them.
 */
import { fakeAlerts, fakeCatalogueFile, fakeSecureStore } from '../../../test/fakes';
import { incomingLinks } from '../platform';
import {
  appLink,
  linking,
  linkPath,
  linkState,
  linkTargetExists,
  navigationRef,
  resetLinking,
  takeLaunchLink,
} from './linking';

type Top = { name: string; params?: unknown } | undefined;
/**
 * The last route is the one in front. When a path opens the shell alone, this is Home itself, so
 * the params checks then read Home's.
 */
const topOf = (state: ReturnType<typeof linkState>): Top => state.routes[state.routes.length - 1] as Top;
/**
 * Route names from bottom to top: `['Home', name]` means that going back from the screen lands on
 * the tab shell.
 */
const names = (state: ReturnType<typeof linkState>) => state.routes.map((route) => route.name);

beforeEach(() => {
  // The film's ID is a number and the event's a string, so lookups have to match both against the
  // text of a path. Promotions carry no ID: their address is their position counted from 1, so 2
  // is "Socios" and 3 is past the end.
  fakeCatalogueFile.text = JSON.stringify({
    peliculas: [{ ID: 12, titulo: 'La orilla' }],
    eventos: [{ ID: '40', titulo: 'Tosca' }],
    cines: [{ ID: 1, slug: 'belvia' }],
    promociones: [{ titulo: 'Martes' }, { titulo: 'Socios' }],
  });
  // Goes back to a start-up that is not over. After a test that took the launch link, paths would
  // otherwise open at once and the tests expecting `undefined` would fail.
  resetLinking();
});

describe('paths into the app', () => {
  it.each([
    ['/pelicula/12', 'ViewShow', { id: '12' }],
    ['pelicula/12', 'ViewShow', { id: '12' }],
    ['/cine/belvia', 'ViewCinema', { slug: 'belvia' }],
    ['/promocion/2', 'ViewPromotion', { id: '2' }],
    ['/perfil/entradas', 'MyTickets', undefined],
    ['/buscar', 'Search', undefined],
    // A reload of the confirmation: it shows the last ticket kept.
    ['/compra/realizada', 'PurchaseDone', undefined],
    ['/compra/realizada?message=ana%40example.com', 'PurchaseDone', undefined],
  ])('%s opens %s over the tab shell', (path, name, params) => {
    const state = linkState(path);
    expect(names(state)).toEqual(['Home', name]);
    expect(topOf(state)?.params).toEqual(params);
  });

  it('a tab path opens the shell on that tab', () => {
    const state = linkState('/cines');
    expect(names(state)).toEqual(['Home']);
    // The chosen tab sits one level down, as the first route of the state nested in Home.
    expect((state.routes[0] as { state?: { routes: { name: string }[] } }).state?.routes[0].name).toBe(
      'Cines',
    );
  });

  // Paths that must fall back to the shell: purchase steps that need records held in memory, a
  // missing or non-numeric id, position 0 when promotions count from 1, unknown paths, and a
  // broken percent sequence, on which `decodeURIComponent` throws.
  it.each([
    '/',
    '/compra/asientos',
    '/compra/pago',
    '/perfil/bonos/bono',
    '/Theatre',
    '/Checkout?cinemaSlug=belvia',
    '/pelicula/',
    '/promocion/0',
    '/promocion/abc',
    '/nada/de/nada',
    '/%E0%A4%A',
  ])('%s opens the tab shell', (path) => {
    const state = linkState(path);
    expect(names(state)).toEqual(['Home']);
    expect(topOf(state)?.params).toBeUndefined();
  });
});

describe('the address of what is on screen', () => {
  const over = (route: { name: string; params?: object }) => ({
    index: 1,
    routes: [{ name: 'Home' }, route],
  });

  // A param named in the path fills its place and a remaining plain one goes to the query: the
  // cinema's slug makes the path and its id becomes `?id=1`. Records such as `show` or `bond` are
  // left out.
  it.each([
    [{ name: 'ViewShow', params: { id: 12, showType: 'peliculas' } }, '/pelicula/12?showType=peliculas'],
    [{ name: 'ViewCinema', params: { id: 1, slug: 'belvia' } }, '/cine/belvia?id=1'],
    // The record stays in memory: only the number reaches the address.
    [{ name: 'ViewPromotion', params: { promotion: { titulo: 'Martes' }, id: 1 } }, '/promocion/1'],
    [{ name: 'MyCard' }, '/perfil/tarjeta'],
    [{ name: 'Theatre', params: { show: { ID: 12 }, cinemaSlug: 'belvia' } }, '/compra/asientos'],
    [{ name: 'Checkout', params: { show: { ID: 12 } } }, '/compra/pago'],
    [{ name: 'MyBond', params: { bond: { BonoId: 1 } } }, '/perfil/bonos/bono'],
    // The service's message names the buyer's e-mail and the locator: neither reaches the address.
    [
      {
        name: 'PurchaseDone',
        params: {
          ticket: { locator: 'AB-12' },
          message: 'Compra realizada. Te hemos enviado las entradas a ana@example.com. Localizador: AB-12.',
        },
      },
      '/compra/realizada',
    ],
  ])('%j is at %s', (route, path) => {
    expect(linkPath(over(route) as never)).toBe(path);
  });

  it('every address a screen is at opens it again, or the tab shell for memory-only screens', () => {
    const shown = over({ name: 'ViewShow', params: { id: 12 } });
    // The id leaves as the number 12 and comes back as the text '12', so a screen opened from an
    // address must accept both.
    expect(topOf(linkState(linkPath(shown as never)))).toMatchObject({
      name: 'ViewShow',
      params: { id: '12' },
    });
    const theatre = over({ name: 'Theatre', params: { show: { ID: 12 } } });
    expect(names(linkState(linkPath(theatre as never)))).toEqual(['Home']);
  });

  it('keeps the address the page was opened at while the start-up runs', () => {
    // Called for its side effect: the path is remembered, and a state holding just Loading is then
    // given that address instead of one of its own.
    linking.getStateFromPath!('/pelicula/12', linking.config);
    expect(linkPath({ routes: [{ name: 'Loading' }] } as never)).toBe('/pelicula/12');
  });
});

describe('what the catalogue holds', () => {
  // A film path is looked up among films and events alike: 40 exists only as an event, 99 in
  // neither. The member's points are not in the catalogue, so their path counts as existing.
  it.each([
    ['/pelicula/12', true],
    ['/pelicula/40', true],
    ['/pelicula/99', false],
    ['/cine/belvia', true],
    ['/cine/kiroa', false],
    ['/promocion/2', true],
    ['/promocion/3', false],
    ['/perfil/puntos', true],
  ])('%s: %s', async (path, exists) => {
    expect(await linkTargetExists(linkState(path))).toBe(exists);
  });

  it('without a catalogue no film or cinema can be opened', async () => {
    fakeCatalogueFile.text = undefined;
    expect(await linkTargetExists(linkState('/pelicula/12'))).toBe(false);
  });
});

describe('links before and after the start-up', () => {
  it('a launch link waits for the start-up: the first screen is the Loading screen', async () => {
    // With no state for the path, the navigator starts on its initial route, Loading.
    expect(linking.getStateFromPath!('/pelicula/12', linking.config)).toBeUndefined();
    // The opener is returned, not run: Loading calls it just before replacing itself with the
    // shell. Taking it also marks the start-up as over, which the next check relies on.
    expect(await takeLaunchLink()).toEqual(expect.any(Function));
    // Once the start-up is over, a path opens at once.
    expect(topOf(linking.getStateFromPath!('/pelicula/12', linking.config)!)?.name).toBe('ViewShow');
  });

  it.each([
    ['/pelicula/99', 'Esta película ya no está en cartelera.'],
    ['/cine/sanfel', 'Este cine ya no está disponible.'],
    ['/promocion/3', 'Esta promoción ya no está disponible.'],
  ])(
    'a launch link to %s, which the catalogue lacks, leaves the tab shell and says so',
    async (path, said) => {
      linking.getStateFromPath!(path, linking.config);
      // The alert comes from `takeLaunchLink` itself. Loading gets no opener and goes on to the
      // shell as usual.
      expect(await takeLaunchLink()).toBeUndefined();
      expect(fakeAlerts.shown).toEqual([{ title: said, message: undefined }]);
    },
  );

  it.each([
    ['a guest', undefined, false],
    ['a signed-in member', { Nombre: 'Lucía' }, true],
  ])("a launch link to a member's screen from %s", async (_name, member, opensScreen) => {
    // The stored member record is what tells a member from a guest here.
    if (member) fakeSecureStore.values.set('USER_DATA', JSON.stringify(member));
    const dispatch = jest.spyOn(navigationRef, 'dispatch').mockImplementation(() => undefined);
    // No navigator is mounted: the listener is called on a later timer, as if the shell had just
    // drawn, and `dispatch` merely records the actions.
    const listen = jest.spyOn(navigationRef, 'addListener').mockImplementation((_event, callback) => {
      setTimeout(callback as () => void, 0);
      return () => undefined;
    });
    jest.spyOn(navigationRef, 'isReady').mockReturnValue(true);
    linking.getStateFromPath!('/perfil/bonos', linking.config);
    const open = await takeLaunchLink();
    open?.();
    // Every action of the link is dispatched together, once the shell has drawn.
    for (let wait = 0; dispatch.mock.calls.length === 0 && wait < 200; wait++) {
      // The opener dispatches later, so this polls every 5 ms, for about a second at most, before
      // the payload checks run.
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    // The profile tab always opens first; only a member gets the bonds over it.
    const payloads = dispatch.mock.calls.map(([action]) => JSON.stringify(action));
    expect(payloads[0]).toContain('Perfil');
    expect(payloads.some((payload) => payload.includes('MyBonds'))).toBe(opensScreen);
    expect(fakeAlerts.shown).toEqual([]);
    dispatch.mockRestore();
    listen.mockRestore();
    jest.restoreAllMocks();
  });

  it('a phone link to a missing film or cinema opens the tab shell; a known one opens as sent', async () => {
    let send: (url: string) => void = () => {};
    // Captures the listener that `linking` registers, so the test can send links as the phone
    // would.
    const subscribe = jest.spyOn(incomingLinks, 'subscribe').mockImplementation((listener) => {
      send = listener;
      return () => {};
    });
    const opened: string[] = [];
    linking.subscribe!((url) => opened.push(url));
    send('velvora://pelicula/99');
    send('velvora://cine/belvia');
    send('velvora://perfil/puntos');
    // Each link is checked asynchronously before it is passed on, so the results may arrive in any
    // order; hence the sort below. The missing film arrives as the bare scheme, which opens the
    // shell.
    await new Promise((resolve) => setTimeout(resolve, 10));
    // A guest's link to their points opens the profile, where the log-in is.
    expect(opened.sort()).toEqual(['velvora://', 'velvora://cine/belvia', 'velvora://perfil']);
    subscribe.mockRestore();
  });

  it.each(['//perfil', '//pelicula/12', '/\\evil.example', '//x/?password=Secreto99'])(
    '%s names another host to the browser: it reads as the start page',
    (path) => {
      expect(linking.getStateFromPath!(path, linking.config)).toBeUndefined();
      // While the start-up runs the page keeps that address: the start page, never the other host.
      expect(linkPath({ routes: [{ name: 'Loading', key: 'l' }] } as never)).toBe('/');
    },
  );

  it.each([
    ['velvora://pelicula/12', 'ViewShow'],
    ['http://127.0.0.1:8110/cine/belvia', 'ViewCinema'],
  ])('the phone’s launch link %s is waited for with the start-up', async (url, name) => {
    let settle: (url: string) => void = () => {};
    const launch = new Promise<string | null>((resolve) => {
      settle = resolve;
    });
    setTimeout(() => settle(url), 300);
    // The link settles at 300 ms and is taken at 400 ms, so it is already there when the start-up
    // asks for it.
    await new Promise((resolve) => setTimeout(resolve, 400));
    const open = await takeLaunchLink(undefined, launch);
    expect(open).toEqual(expect.any(Function));
  });

  it('a launch link that settles after the start-up opens as a later link', async () => {
    const opened: string[] = [];
    const stop = linking.subscribe!((url) => opened.push(url));
    let settle: (url: string) => void = () => {};
    const launch = new Promise<string | null>((resolve) => {
      settle = resolve;
    });
    // The promise is still pending, so the start-up goes on without a link. Once it settles, the
    // link goes to the listener given to `linking.subscribe`, which must be registered by then.
    expect(await takeLaunchLink(undefined, launch)).toBeUndefined();
    settle('velvora://pelicula/12');
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(opened).toEqual(['velvora://pelicula/12']);
    (stop as () => void)();
  });
});

describe('the address "Compartir" hands out', () => {
  it('is the public host’s page of the screen', () => {
    // The path is given without its leading slash. The host is the one accepted as a launch link
    // above, so a shared page can open in the app.
    expect(appLink('pelicula/12')).toBe('http://127.0.0.1:8110/pelicula/12');
  });
});
