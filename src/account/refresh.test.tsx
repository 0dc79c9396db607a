/*
 * Renders the shell with updateUserData as its member refresh over a fake network, then checks the
 * secure store, the log and the alerts. The stores are filled before each test, and a test
 * installs its fetch before rendering, because rendering already starts requests. Loyalty requests
 * are counted apart from the catalogue's, so the number of log-in and member-data calls shows how
 * far a refresh went.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';

import { fakeAlerts, fakeAppState, fakeCatalogueFile, fakeSecureStore, logTexts } from '../../test/fakes';
import { type FakeAnswer, installFakeFetch } from '../../test/fakeFetch';
import { App, settings } from '../core';
import { handleUserLogout, updateUserData } from '.';

// Start-up and foreground returns with the real member refresh beside the catalogue branch.

const FID = 'fid-3300-cc';
const MEMBER = { Nombre: 'Lucía', PuntosDisponibles: 120 };

function service(login: FakeAnswer = { json: { Ok: 1, UUID: FID } }) {
  return installFakeFetch((request) => {
    // Same number as the stored JSON_VERSION; with it a foreground return costs a single catalogue
    // request, which the log-out test counts on.
    if (request.url.startsWith(settings.webURL)) return { json: 1000 };
    if (request.url.includes('/loginsocio?')) return login;
    if (request.url.includes('/datos_socio?')) return { json: MEMBER };
    return { status: 404, text: 'not found' };
  });
}

const loyaltyRequests = (fetch: ReturnType<typeof service>) =>
  fetch.requests.filter((request) => request.url.startsWith(settings.loyaltyURL));

let fetch: ReturnType<typeof service>;
// The stored credentials are what makes start-up log in: without them userLogin ends before
// sending a request.
beforeEach(() => {
  fakeSecureStore.values.set('JSON_VERSION', '1000');
  fakeCatalogueFile.text = '{}';
  fakeSecureStore.values.set('USER_CREDENTIALS', JSON.stringify({ userId: '12345', password: 'clave1' }));
});
afterEach(() => fetch.restore());

const shellOpen = () => waitFor(() => expect(screen.getByRole('button', { name: 'Cartelera' })).toBeTruthy());

async function foregroundReturn() {
  await act(async () => {
    fakeAppState.change('background');
    fakeAppState.change('active');
  });
}

describe('member refresh in the shell', () => {
  it('start-up logs in again and stores the member data; a foreground return does it again', async () => {
    fetch = service();
    render(<App refreshMember={updateUserData} />);
    await shellOpen();
    // The member data is the last write of updateUserData, so once it is there the identifier
    // checked next has been stored too.
    await waitFor(() => expect(fakeSecureStore.values.get('USER_DATA')).toBe(JSON.stringify(MEMBER)));
    expect(fakeSecureStore.values.get('UUID_FID')).toBe(FID);
    // A full refresh sends two loyalty requests, the log-in and then the member data: 2 after
    // start-up, 4 after the return.
    expect(loyaltyRequests(fetch)).toHaveLength(2);

    await foregroundReturn();
    await waitFor(() => expect(loyaltyRequests(fetch)).toHaveLength(4));
    expect(logTexts().filter((line) => line === 'Datos de usuario obtenidos')).toHaveLength(2);
    // The log-in writes the user identifier to the log; the password must not appear in any line.
    expect(logTexts().join('\n')).not.toContain('clave1');
  });

  it('refused stored credentials: the alert once at start-up, and the shell opens anyway', async () => {
    fetch = service({ json: { Ok: 0 } });
    render(<App refreshMember={updateUserData} />);
    await shellOpen();
    await waitFor(() => expect(fakeAlerts.shown).toHaveLength(1));
    expect(fakeAlerts.shown[0].title).toBe('Ups!');
    // A refused log-in yields no identifier, so updateUserData stops before asking for the member
    // data and one request remains. The credentials stay stored.
    expect(loyaltyRequests(fetch)).toHaveLength(1);
    expect(fakeSecureStore.values.has('USER_CREDENTIALS')).toBe(true);
  });

  it('after log-out a foreground return sends no log-in request', async () => {
    fetch = service();
    render(<App refreshMember={updateUserData} />);
    await shellOpen();
    // Waits for the refresh to reach its last write, so that the log-out does not overlap with it
    // and exactly two loyalty requests have been sent.
    await waitFor(() => expect(fakeSecureStore.values.has('USER_DATA')).toBe(true));
    await act(() => handleUserLogout());
    const before = fetch.requests.length;

    await foregroundReturn();
    // The catalogue check still runs; the member branch finds no credentials.
    await waitFor(() => expect(fetch.requests.length).toBe(before + 1));
    expect(fetch.requests[before].url.startsWith(settings.webURL)).toBe(true);
    // A request that must not happen cannot be waited for, so 20 ms of real time give a late
    // log-in the chance to show up. The count must still be the 2 of start-up.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(loyaltyRequests(fetch)).toHaveLength(2);
    expect(fakeAlerts.shown).toEqual([]);
  });
});
