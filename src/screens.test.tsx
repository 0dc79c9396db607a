/*
 * Checks when lazily loaded screens are drawn at once, when they show the waiting block, and how
 * they recover from a failed load. Each folder is replaced by a mock whose screens draw a short
 * text, so a text on the page tells which component arrived. The loaded state lives in the screens
 * module and carries over from test to test, so their order matters: the cold checkout test has to
 * run before anything fetches that folder.
 */
import { screen } from '@testing-library/react-native';

import { renderRoute } from '../test/renderRoute';

import { prefetchScreen, screens } from './screens';

jest.mock('./checkout', () => {
  // Required inside the factory because Jest lifts jest.mock above the imports, where an imported
  // Text can't be used.
  const { Text } = jest.requireActual('react-native');
  return {
    Checkout: () => <Text>Resumen</Text>,
    CheckoutBond: () => <Text>Bono</Text>,
    warmCheckout: jest.fn(),
  };
});

jest.mock('./loyalty', () => {
  const { Text } = jest.requireActual('react-native');
  // One component serves all five names; the tests look only at whether the folder has arrived.
  const card = () => <Text>Tarjeta cargada</Text>;
  return { MyCard: card, MyTickets: card, MyPoints: card, MyBonds: card, MyBond: card };
});

jest.mock('./browse/later', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    Movies: () => <Text>Movies cargada</Text>,
    Events: () => <Text>Events cargada</Text>,
    Cinemas: () => <Text>Cinemas cargada</Text>,
  };
});

jest.mock('./member', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    ProfileScreen: () => <Text>Perfil cargado</Text>,
    MyProfile: () => <Text>Mis datos cargados</Text>,
  };
});

// The purchase folder's script fails to arrive the first time it is asked for.
const mockOffline = { times: 1 };
// The factory may use `mockOffline` because Jest lets factories refer to outer names that begin
// with "mock". The one failure is spent by the first import, so no earlier test may fetch this
// folder.
jest.mock('./purchase', () => {
  if (mockOffline.times > 0) {
    mockOffline.times -= 1;
    throw new Error('Failed to fetch');
  }
  const { Text } = jest.requireActual('react-native');
  return { Schedule: () => <Text>Pases cargados</Text> };
});

describe('lazily loaded screens', () => {
  // What the shell fetches once drawn brings the other tabs with it.
  it.each([
    ['ViewShow', 'Peliculas', 'Movies cargada'],
    ['ViewShow', 'Cines', 'Cinemas cargada'],
    ['ViewShow', 'Más que cine', 'Events cargada'],
    ['MyProfile', 'Perfil', 'Perfil cargado'],
  ] as const)('fetching %s ahead draws the %s tab at once', async (route, tab, text) => {
    // Fetching one screen preloads every member of its folder, so ViewShow also readies the
    // Movies, Cinemas and Events tabs.
    prefetchScreen(route);
    await new Promise((resolve) => setTimeout(resolve, 0));
    renderRoute(screens.tabs?.[tab] as React.ComponentType);
    // getByText doesn't wait, so it passes only if the first render drew the screen itself.
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('a folder fetched ahead draws its screen at once, without the waiting block', async () => {
    prefetchScreen('MyBonds');
    // The folder is fetched for all its screens, the card's among them.
    await new Promise((resolve) => setTimeout(resolve, 0));
    renderRoute(screens.MyCard as React.ComponentType, 'MyCard');
    expect(screen.getByText('Tarjeta cargada')).toBeTruthy();
  });

  it('a screen of a folder not fetched yet shows the waiting block first', () => {
    // No test before this one fetches the checkout, so its component isn't ready and Suspense
    // shows the fallback.
    renderRoute(screens.Checkout as React.ComponentType, 'Checkout');
    expect(screen.getByText('Cargando...')).toBeTruthy();
  });

  it('the checkout is drawn ahead when fetched ahead of a visit, not when a screen opens', async () => {
    const { warmCheckout } = jest.requireMock<{ warmCheckout: jest.Mock }>('./checkout');
    // The last test opened the checkout cold.
    await new Promise((resolve) => setTimeout(resolve, 0));
    prefetchScreen('MyCard');
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Covers two things: the cold opening in the last test ran no warm-up, and fetching the
    // loyalty folder doesn't touch the checkout.
    expect(warmCheckout).not.toHaveBeenCalled();
    prefetchScreen('CheckoutBond');
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Once, though the folder has two screens: the warm-up runs per folder fetch, not per member.
    expect(warmCheckout).toHaveBeenCalledTimes(1);
  });

  it('a screen whose folder failed to arrive asks for it again when opened again', async () => {
    // React reports the failure the boundary catches.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    renderRoute(screens.Schedule as React.ComponentType, 'Schedule');
    // The failed load also puts a new lazy component in place, which the next opening uses.
    expect(await screen.findByText('Algo ha ido mal')).toBeTruthy();
    // Closes the failed screen, so the next render is a new opening with a fresh boundary.
    screen.unmount();
    renderRoute(screens.Schedule as React.ComponentType, 'Schedule');
    expect(await screen.findByText('Pases cargados')).toBeTruthy();
    quiet.mockRestore();
  });
});
