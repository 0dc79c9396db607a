/*
 * Runs the start-up and the return to the foreground against fake storage, network and app state.
 * The first group mostly renders Loading alone with a mock `replace` and releases network answers
 * one at a time, which fixes the order in which the catalogue check, typeface and member refresh
 * finish. The second opens the whole App on an up-to-date catalogue, then feeds it app state
 * changes and counts requests, refreshes and log lines. Each installed fetch is handed to
 * `restore`, which afterEach calls.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { fakeAppState, fakeCatalogueFile, fakeSecureStore, logTexts } from '../../../test/fakes';
import { type FakeAnswer, installFakeFetch, networkDown } from '../../../test/fakeFetch';
import { settings } from '../settings';
import { App } from './App';
import { Loading } from './Loading';
import type { ScreenProps } from './routes';
import { ServicesProvider } from './services';

const VERSION_URL = `${settings.webURL}?velvora_action=getVersion`;

/** A fetch whose answers the test releases one by one. */
function heldFetch(answers: { version: FakeAnswer; file: FakeAnswer }) {
  // Resolvers of the requests still waiting, oldest first. Nothing is answered until releaseNext
  // takes one off the front.
  const pending: (() => void)[] = [];
  const fetch = installFakeFetch(
    (request) =>
      new Promise<FakeAnswer>((resolve) => {
        // The URL picks the answer: the version address gets `version`, and any other request gets
        // `file`.
        pending.push(() => resolve(request.url === VERSION_URL ? answers.version : answers.file));
      }),
  );
  const releaseNext = async () => {
    // The next request may go out only after the previous answer has been handled, so this waits
    // for one to be queued before releasing it.
    await waitFor(() => expect(pending.length).toBeGreaterThan(0));
    await act(async () => pending.shift()!());
  };
  return { fetch, releaseNext };
}

/**
 * Loading gets just a mock `replace` as its navigation, so opening "Home" is recorded and the
 * screen stays rendered for later checks of its text.
 */
function renderLoading(refreshMember = jest.fn(async () => {}), loadFonts?: () => Promise<void>) {
  const replace = jest.fn();
  const props = { navigation: { replace }, route: { key: 'Loading', name: 'Loading' } };
  render(
    <ServicesProvider value={{ refreshMember, loadFonts }}>
      <Loading {...(props as unknown as ScreenProps<'Loading'>)} />
    </ServicesProvider>,
  );
  return { replace, refreshMember };
}

describe('start-up', () => {
  // Starts as a no-op so that afterEach can call it even if a test stops before installing its
  // fetch.
  let restore: () => void = () => {};
  afterEach(() => restore());

  it('with the catalogue up to date opens "Home" right after the version answer', async () => {
    // The stored version equals the server's answer of 1000, so a single version request settles
    // the check and no catalogue transfer follows.
    fakeSecureStore.values.set('JSON_VERSION', '1000');
    const { fetch, releaseNext } = heldFetch({ version: { json: 1000 }, file: { json: {} } });
    restore = fetch.restore;
    const { replace, refreshMember } = renderLoading();
    // Given the version request is under way, the member branch has already started.
    await waitFor(() => expect(fetch.requests).toHaveLength(1));
    expect(refreshMember).toHaveBeenCalledTimes(1);
    expect(replace).not.toHaveBeenCalled();
    expect(screen.getByText('Cargando...')).toBeTruthy();
    // When the version answer arrives, "Home" opens with the status text unchanged.
    await releaseNext();
    await waitFor(() => expect(replace).toHaveBeenCalledWith('Home'));
    expect(screen.getByText('Cargando...')).toBeTruthy();
    expect(logTexts()).toContain('* NO need update');
  });

  it.each<[string, FakeAnswer]>([
    ['works', { json: { cartelera: [], cines: [] } }],
    ['fails', networkDown],
  ])(
    'with an update needed opens "Home" after the transfer and the version storing, when the transfer %s',
    async (_name, file) => {
      // Nothing is stored here, so the file is requested first. If it works, a second release
      // answers the version request and '1001' is stored; if it fails, one release is enough and
      // no version is stored.
      const { fetch, releaseNext } = heldFetch({ version: { json: 1001 }, file });
      restore = fetch.restore;
      const { replace } = renderLoading();
      await releaseNext(); // the transfer (no stored version: the server is not asked first)
      if (!('fail' in file)) {
        expect(replace).not.toHaveBeenCalled();
        await releaseNext(); // the version request after the transfer
      }
      await waitFor(() => expect(replace).toHaveBeenCalledWith('Home'));
      // The closing text is the same for both outcomes, so a failed transfer still ends the
      // start-up.
      expect(screen.getByText('Carga completa!')).toBeTruthy();
      expect(fakeSecureStore.values.get('JSON_VERSION')).toBe('fail' in file ? undefined : '1001');
    },
  );

  it('loads the typeface beside the catalogue check and opens "Home" once both are over', async () => {
    fakeSecureStore.values.set('JSON_VERSION', '1000');
    const { fetch, releaseNext } = heldFetch({ version: { json: 1000 }, file: { json: {} } });
    restore = fetch.restore;
    let fontsLoaded: () => void = () => {};
    // The promise's executor runs as soon as loadFonts is called, so `fontsLoaded` is the real
    // resolver by the time the test uses it.
    const loadFonts = jest.fn(() => new Promise<void>((resolve) => (fontsLoaded = resolve)));
    const { replace } = renderLoading(undefined, loadFonts);
    await waitFor(() => expect(fetch.requests).toHaveLength(1));
    expect(loadFonts).toHaveBeenCalledTimes(1);
    await releaseNext();
    // The catalogue branch is over; the typeface is still on its way.
    await act(async () => {});
    // One of the two branches is still open, so "Home" must wait.
    expect(replace).not.toHaveBeenCalled();
    await act(async () => fontsLoaded());
    await waitFor(() => expect(replace).toHaveBeenCalledWith('Home'));
    expect(loadFonts).toHaveBeenCalledTimes(1);
  });

  it('the tab shell opens even when the member branch never finishes', async () => {
    fakeCatalogueFile.text = '{}';
    const fetch = installFakeFetch({ json: {} });
    restore = fetch.restore;
    // This refresh returns a promise that never settles; a start-up that awaited it would never
    // show the tabs.
    render(<App refreshMember={() => new Promise(() => {})} />);
    await waitFor(() => expect(screen.getByRole('button', { name: 'Cartelera' })).toBeTruthy());
    expect(screen.getByRole('button', { name: 'Perfil' })).toBeTruthy();
  });

  it('the launch screen stays up until the Loading screen has drawn', async () => {
    const fetch = installFakeFetch({ json: {} });
    restore = fetch.restore;
    // test/setup.ts stands in for the launch screen's module.
    const { hide } = jest.requireMock<{ hide: jest.Mock }>('expo-splash-screen');
    // The mock is shared by the tests of this file, so calls left by earlier renders are cleared
    // before counting.
    hide.mockClear();
    renderLoading();
    expect(hide).not.toHaveBeenCalled();
    // The screen's page is the root of what Loading draws.
    fireEvent(screen.root, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } },
    });
    expect(hide).toHaveBeenCalledTimes(1);
    // Lets the start-up send its first request while the fake fetch is still in place, before
    // afterEach restores it.
    await waitFor(() => expect(fetch.requests.length).toBeGreaterThan(0));
  });
});

describe('foreground return', () => {
  let restore: () => void = () => {};
  afterEach(() => restore());

  /** The tab shell opened on an up-to-date catalogue, with a member refresh to count. */
  async function openShell() {
    fakeSecureStore.values.set('JSON_VERSION', '1000');
    // Every request is answered with 1000, the stored version, so each later check costs exactly
    // one request and the request count can stand for the number of checks.
    const fetch = installFakeFetch({ json: 1000 });
    restore = fetch.restore;
    const refreshMember = jest.fn(async () => {});
    render(<App refreshMember={refreshMember} />);
    await waitFor(() => expect(screen.getByRole('button', { name: 'Cartelera' })).toBeTruthy());
    return { fetch, refreshMember };
  }

  // A case is its name, the app states sent in order, and how many refreshes they should cause.
  // What counts is reaching 'active' from another state: passing through 'inactive' on the way
  // adds nothing, and 'active' while already active gives 0.
  type Case = [string, string[], number];
  const cases: Case[] = [
    ['background → active', ['background', 'active'], 1],
    ['inactive → active', ['inactive', 'active'], 1],
    ['background → inactive', ['background', 'inactive'], 0],
    ['background → inactive → active', ['background', 'inactive', 'active'], 1],
    ['active → active', ['active'], 0],
    ['two quick returns', ['background', 'active', 'background', 'active'], 2],
  ];

  it.each(cases)('%s runs the refresh %p time(s)', async (_name, states, runs) => {
    const { fetch, refreshMember } = await openShell();
    // Start-up requests are taken as the baseline, so only those caused by the state changes are
    // compared with `runs`.
    const startRequests = fetch.requests.length;
    expect(refreshMember).toHaveBeenCalledTimes(1); // the start-up branch

    // The states are sent in one go with no wait between them, so in the two quick returns the
    // second comes before the first check has its answer, and both must still run.
    await act(async () => states.forEach((state) => fakeAppState.change(state)));

    await waitFor(() => expect(fetch.requests.length - startRequests).toBe(runs));
    // The start-up's own refresh is included: two quick returns give 1 + 2 = 3 calls.
    expect(refreshMember).toHaveBeenCalledTimes(1 + runs);
    expect(logTexts().filter((line) => line === 'The app have been in background')).toHaveLength(runs);
    // The refresh never navigates.
    expect(screen.getByRole('button', { name: 'Cartelera' })).toBeTruthy();
  });

  it('starts the member refresh while the catalogue check still waits for its answer', async () => {
    const { fetch, refreshMember } = await openShell();
    // Given the version server stops answering,
    fetch.answer(() => new Promise<FakeAnswer>(() => {}));
    const before = fetch.requests.length;

    await act(async () => ['background', 'active'].forEach((state) => fakeAppState.change(state)));

    // the version request is under way and the member refresh has started beside it.
    await waitFor(() => expect(fetch.requests.length).toBe(before + 1));
    // One call from the start-up and one from this return; a refresh queued behind the unanswered
    // version request would leave the count at 1.
    expect(refreshMember).toHaveBeenCalledTimes(2);
  });
});
