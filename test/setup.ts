import { Image } from 'react-native';

import { forgetStoredMember } from '../src/account/storedMember';
import { forgetCatalogue } from '../src/core/catalogue/store';
import { forgetToldNoAnswer } from '../src/core/noAnswer';
import { resetOfferAgain } from '../src/core/navigation/answers';
import { forgetPurchaseMemory } from '../src/core/purchase/record';
import { resetFakes } from './fakes';

jest.mock('../src/core/platform/secureStore', () => ({
  secureStore: jest.requireActual('./fakes').secureStoreFake,
}));
jest.mock('../src/core/platform/plainStore', () => ({
  plainStore: jest.requireActual('./fakes').plainStoreFake,
}));
jest.mock('../src/core/platform/catalogueFile', () => ({
  catalogueFile: jest.requireActual('./fakes').fakeCatalogueFile.adapter,
}));
jest.mock('../src/core/platform/alert', () => ({
  showAlert: (title: string, message?: string) =>
    jest.requireActual('./fakes').fakeAlerts.showAlert(title, message),
  showConfirm: (title: string, message: string | undefined, ask: unknown) =>
    jest.requireActual('./fakes').fakeAlerts.showConfirm(title, message, ask),
  AlertHost: () => null,
}));
jest.mock('../src/core/platform/openAddress', () => {
  const actual = jest.requireActual('../src/core/platform/openAddress');
  return {
    isAppLink: actual.isAppLink,
    isOpenableAddress: actual.isOpenableAddress,
    openAddress: async (address: string) => {
      jest.requireActual('./fakes').fakeOpened.push(address);
      return actual.isOpenableAddress(address);
    },
    openAppLink: async (address: string) => {
      jest.requireActual('./fakes').fakeAppLinks.push(address);
      return actual.isAppLink(address);
    },
  };
});
jest.mock('../src/core/platform/screenBrightness', () => ({
  screenBrightness: jest.requireActual('./fakes').fakeBrightness.adapter,
}));
jest.mock('../src/core/platform/calendar', () => ({
  addToCalendar: (event: unknown) => jest.requireActual('./fakes').fakeCalendar.addToCalendar(event),
  addEventToCalendar: (event: unknown) =>
    jest.requireActual('./fakes').fakeCalendar.addEventToCalendar(event),
}));
jest.mock('../src/core/platform/appState', () => {
  const { fakeAppState } = jest.requireActual('./fakes');
  return {
    appState: {
      current: () => fakeAppState.state,
      subscribe(listener: (next: string) => void) {
        fakeAppState.listeners.add(listener);
        return () => fakeAppState.listeners.delete(listener);
      },
    },
  };
});

jest.mock('../src/core/platform/connectivity', () => {
  const { fakeConnectivity } = jest.requireActual('./fakes');
  return {
    connectivity: {
      isOffline: () => fakeConnectivity.offline,
      subscribe(listener: (offline: boolean) => void) {
        fakeConnectivity.listeners.add(listener);
        return () => fakeConnectivity.listeners.delete(listener);
      },
    },
  };
});

// Screens get the catalogue as a read-only view, so a rule that writes into the shared copy
// throws; the store's own tests see what it hands out as it is.
if (!/catalogue[\\/]store\.test\./.test(expect.getState().testPath ?? '')) {
  jest.mock('../src/core/catalogue/store', () => {
    const actual = jest.requireActual('../src/core/catalogue/store');
    const { readOnly } = jest.requireActual('./readOnly');
    return { ...actual, getDataJson: async () => readOnly(await actual.getDataJson()) };
  });
}

// The launch screen: tests see when the app lets it go.
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hide: jest.fn(),
  hideAsync: jest.fn(async () => {}),
  setOptions: jest.fn(),
}));
jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual('react-native');
  return { __esModule: true, default: View, WebView: View };
});

// jest-expo's Image.getSize answers by callbacks; react-native 0.85 expects a promise.
const sizeOf = { width: 100, height: 100 };
(Image as unknown as { getSize: unknown }).getSize = jest.fn(
  (_uri: string, success?: (w: number, h: number) => void) => {
    success?.(sizeOf.width, sizeOf.height);
    return Promise.resolve(sizeOf);
  },
);

beforeEach(() => {
  resetFakes();
  forgetToldNoAnswer();
  // Each test starts from the catalogue file: the last test's parsed copy is dropped.
  forgetCatalogue();
  // Each test starts as a fresh launch: the purchase is read from the (empty) stores.
  forgetPurchaseMemory();
  // and no member data is kept from the last test's reads.
  forgetStoredMember();
  // An offer to pay again left unanswered by the last test waits no more.
  resetOfferAgain();
  // A forward action of the last test does not hold back the first press of this one.
});

// A phone drawn edge to edge: a status bar with a camera cut-out above, three-button navigation
// below. Insets that are not zero let a test see whether a screen keeps clear of them.
jest.mock('react-native-safe-area-context', () => {
  const { useContext } = jest.requireActual('react');
  const mock = jest.requireActual('react-native-safe-area-context/jest/mock').default;
  const metrics = {
    frame: { x: 0, y: 0, width: 411, height: 860 },
    insets: { top: 44, right: 0, bottom: 48, left: 0 },
  };
  return {
    ...mock,
    initialWindowMetrics: metrics,
    useSafeAreaInsets: () => useContext(mock.SafeAreaInsetsContext) ?? metrics.insets,
    useSafeAreaFrame: () => useContext(mock.SafeAreaFrameContext) ?? metrics.frame,
    SafeAreaProvider: ({ children, initialMetrics }: { children: unknown; initialMetrics?: unknown }) =>
      mock.SafeAreaProvider({ children, initialMetrics: initialMetrics ?? metrics }),
  };
});
