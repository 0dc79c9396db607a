/*
 * Drives the profile screen as a user would and checks what is drawn, stored, alerted, opened and
 * requested. Log-in and PIN renewal are answered by an in-process sandbox, while storage, alerts
 * and opened links are fakes the tests read directly. A test that starts signed in seeds USER_DATA
 * before rendering; the others begin at the log-in form. Actions with asynchronous results are
 * followed by settle or waitFor before the outcome is checked.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { fakeAlerts, fakeOpened, fakeSecureStore, logTexts } from '../../test/fakes';
import { inProcessSandbox } from '../../test/inProcessSandbox';
import { openedRoute, renderRoute, settle } from '../../test/renderRoute';
import { App, MaterialCommunityIcons, settings, setUserDataToStorage } from '../core';
import { ProfileScreen } from './ProfileScreen';

// The profile tab against the sandbox's loyalty club (demo members of the README).
const sandbox = inProcessSandbox();

/**
 * Narrowed to the loyalty service, so requests to other addresses do not disturb a count of zero.
 */
const loyaltyRequests = () =>
  sandbox.fetch.requests.filter((request) => request.url.startsWith(settings.loyaltyURL));
/**
 * Writes the JSON straight into the fake store, as if left there before this run. Call it before
 * openProfile when the screen should start signed in.
 */
const storeMember = (data: object) => fakeSecureStore.values.set('USER_DATA', JSON.stringify(data));

/**
 * Settling lets the asynchronous work begun on creation finish, so tests see the screen after
 * stored data has been read.
 */
async function openProfile() {
  renderRoute(ProfileScreen);
  await settle();
}

/**
 * The fields are functions, not constants, because the form leaves the tree while a member is
 * signed in and a fresh lookup is needed afterwards.
 */
const numberField = () => screen.getByPlaceholderText('Nº de socio');
const passwordField = () => screen.getByPlaceholderText('Contraseña');
/**
 * getByRole throws unless exactly one button has this name, so a press also proves that the button
 * is there and unambiguous.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

/**
 * Empty strings are allowed and stand for a field left blank. The final settle waits for the
 * answer, so callers can check the result at once.
 */
async function logIn(userId: string, password: string) {
  fireEvent.changeText(numberField(), userId);
  fireEvent.changeText(passwordField(), password);
  press('Iniciar sesión');
  await settle();
}

describe('ProfileScreen when created', () => {
  it('shows the member menu at once for member data stored in an earlier run, with no request', async () => {
    storeMember({ Nombre: 'Lucía', PuntosDisponibles: 120 });
    await openProfile();
    expect(screen.getByText('¡Hola Lucía! 👋')).toBeTruthy();
    expect(screen.getByText('120 puntos')).toBeTruthy();
    expect(screen.queryByPlaceholderText('Nº de socio')).toBeNull();
    // Counts requests to any address, not just the loyalty ones: stored data alone must be enough
    // to draw the menu.
    expect(sandbox.fetch.requests).toHaveLength(0);
  });

  it('shows the log-in form without stored member data, and says so in the log', async () => {
    await openProfile();
    expect(numberField().props.value).toBe('');
    expect(passwordField().props.value).toBe('');
    expect(screen.getByRole('button', { name: 'Iniciar sesión' })).toBeTruthy();
    expect(logTexts()).toContain('Datos de usuario NO obtenidos');
  });

  it('shows the points a refresh stores later', async () => {
    // Given a member signed in from an earlier run
    storeMember({ Nombre: 'Lucía', PuntosDisponibles: 120 });
    // The screen has to be up before the newer data is written. Otherwise 135 could come from the
    // first read and the test would say nothing about updates.
    await openProfile();
    // When the start-up refresh stores newer member data
    await act(() => setUserDataToStorage({ Nombre: 'Lucía', PuntosDisponibles: 135 }));
    await settle();
    // Then the greeting shows the new balance
    expect(screen.getByText('135 puntos')).toBeTruthy();
    expect(screen.queryByText('120 puntos')).toBeNull();
  });

  it('shows " puntos" with nothing before it for member data without a balance', async () => {
    storeMember({ Nombre: 'Ana' });
    await openProfile();
    // Neither "undefined" nor an invented 0 may stand where the balance would be.
    expect(screen.getByText(' puntos')).toBeTruthy();
  });

  it('greets a member whose data has no name with nothing between "¡Hola " and "!"', async () => {
    storeMember({ Tarjeta: '6001000100010001', PuntosDisponibles: 5 });
    await openProfile();
    expect(screen.getByText('¡Hola ! 👋')).toBeTruthy();
  });

  it('is created once per shell: switching tabs keeps what was typed and reads the store once', async () => {
    fakeSecureStore.values.set('JSON_VERSION', '1000');
    // The whole shell is rendered here instead of the single route, because the tab bar is what
    // could unmount the screen.
    render(<App screens={{ tabs: { Perfil: ProfileScreen } }} />);
    fireEvent.press(await screen.findByRole('button', { name: 'Perfil' }));
    fireEvent.changeText(await screen.findByPlaceholderText('Nº de socio'), '100001');
    fireEvent.press(screen.getByRole('button', { name: 'Cartelera' }));
    fireEvent.press(screen.getByRole('button', { name: 'Perfil' }));
    await settle();
    expect(numberField().props.value).toBe('100001');
    // A second creation would log the line again, so exactly one line shows that coming back to
    // the tab reused the same screen.
    expect(logTexts().filter((line) => line === 'Datos de usuario NO obtenidos')).toHaveLength(1);
  });

  it.each([
    ['Mi tarjeta', 'MyCard'],
    ['Mis Entradas', 'MyTickets'],
    ['Puntos', 'MyPoints'],
    ['Bonos', 'MyBonds'],
    ['Perfil', 'MyProfile'],
    ['Favoritos', 'MyFavorites'],
  ])('the menu row "%s" opens %s', async (label, route) => {
    storeMember({ Nombre: 'Lucía', PuntosDisponibles: 120 });
    await openProfile();
    press(label);
    // Compares the whole route, so a row that passed parameters along would fail too.
    expect(await openedRoute()).toEqual({ name: route, params: null });
  });
});

describe('ProfileScreen log-in and log-out', () => {
  it('an accepted log-in shows the greeting and points; log-out empties both fields', async () => {
    // Given the form, when a demo member logs in,
    await openProfile();
    await logIn('100001', '1234');
    // the member menu shows the service's name and points, and the sign-in is stored.
    expect(screen.getByText('¡Hola Lucía! 👋')).toBeTruthy();
    expect(screen.getByText('120 puntos')).toBeTruthy();
    expect(fakeSecureStore.values.has('USER_CREDENTIALS')).toBe(true);

    // When the member logs out, the form is back with both fields empty and nothing stored.
    press('Cerrar sesión');
    // Checked before settling: the empty form must return with the press itself, without waiting
    // for the store to be cleared.
    expect(numberField().props.value).toBe('');
    expect(passwordField().props.value).toBe('');
    // Removing the stored entries is asynchronous, so the keys are checked only after this.
    await settle();
    for (const key of ['USER_DATA', 'UUID_FID', 'UUID', 'USER_CREDENTIALS']) {
      expect(fakeSecureStore.values.has(key)).toBe(false);
    }
    // The word boundaries look for the password as a separate word, so a longer run of digits that
    // happens to contain 1234 does not fail the test.
    expect(logTexts().join('\n')).not.toMatch(/\b1234\b/);
  });

  it('a member signed in from the start who logs out and in as another sees the new name', async () => {
    storeMember({ Nombre: 'Lucía', PuntosDisponibles: 120 });
    await openProfile();
    press('Cerrar sesión');
    // Follows the log-out without settling, so the form must be usable straight away. The password
    // holds a plus sign and a space, which URL encoding can confuse: an unescaped plus is read
    // back as a space.
    await logIn('100002', 'luna+sol 7');
    expect(screen.getByText('¡Hola Javier! 👋')).toBeTruthy();
    expect(screen.getByText('35 puntos')).toBeTruthy();
  });

  it.each([
    ['no password', '100001', '', 'Introduce tu contraseña.'],
    ['no member number', '', '1234', 'Introduce tu número de socio.'],
    ['neither', '', '', 'Introduce tu número de socio y tu contraseña.'],
  ])(
    'with %s "Iniciar sesión" sends nothing and says what is missing until the form changes',
    async (_name, userId, password, said) => {
      await openProfile();
      await logIn(userId, password);
      expect(loyaltyRequests()).toHaveLength(0);
      expect(numberField().props.value).toBe(userId);
      expect(passwordField().props.value).toBe(password);
      expect(screen.getByRole('alert')).toHaveTextContent(said);
      // Any edit clears the message, not just one that completes the form: in the first case the
      // number becomes "1" and the password is still missing, yet the alert goes.
      fireEvent.changeText(numberField(), '1');
      expect(screen.queryByRole('alert')).toBeNull();
    },
  );

  it('asks for the member number on the digits and names the fields for the password managers', async () => {
    await openProfile();
    expect(numberField().props).toMatchObject({ keyboardType: 'number-pad', autoComplete: 'username' });
    expect(passwordField().props).toMatchObject({ autoComplete: 'current-password', secureTextEntry: true });
    // The e-mail field exists only once the renewal form is open.
    press('¿No recuerdas tu contraseña?');
    const renewal = screen.getByPlaceholderText('Introduce tu email');
    expect(renewal.props).toMatchObject({ keyboardType: 'email-address', autoComplete: 'email' });
  });

  it('a wrong password shows "Ups!" and the form keeps what was typed', async () => {
    await openProfile();
    await logIn('100001', 'mala');
    // Comparing the full list proves there was one alert and no more.
    expect(fakeAlerts.shown).toEqual([
      { title: 'Ups!', message: 'Parece que el usuario o contraseña són incorrectos. Pruebe de nuevo.' },
    ]);
    expect(numberField().props.value).toBe('100001');
    expect(passwordField().props.value).toBe('mala');
    // Credentials are kept only after an accepted log-in, so a refused one must leave none behind.
    expect(fakeSecureStore.values.has('USER_CREDENTIALS')).toBe(false);
  });

  it('the eye shows and hides the password, its glyph "eye" while hidden and "eye-off" while shown', async () => {
    // Finds the icon inside the button with the given label, so every call checks label and glyph
    // together. The icon has no role or text to search by, hence the lookup by component type.
    const glyph = (name: string) =>
      within(screen.getByRole('button', { name })).UNSAFE_getByType(MaterialCommunityIcons).props.name;
    await openProfile();
    expect(passwordField().props.secureTextEntry).toBe(true);
    expect(glyph('Mostrar contraseña')).toBe('eye');
    press('Mostrar contraseña');
    expect(passwordField().props.secureTextEntry).toBe(false);
    expect(glyph('Ocultar contraseña')).toBe('eye-off');
    press('Ocultar contraseña');
    expect(passwordField().props.secureTextEntry).toBe(true);
  });

  it('the keyboard neither corrects nor capitalises the number, the password or the e-mail', async () => {
    await openProfile();
    // Opens the renewal form so that its e-mail field is in the tree along with the two log-in
    // fields.
    press('¿No recuerdas tu contraseña?');
    for (const placeholder of ['Nº de socio', 'Contraseña', 'Introduce tu email']) {
      expect(screen.getByPlaceholderText(placeholder).props).toMatchObject({
        autoCorrect: false,
        autoCapitalize: 'none',
      });
    }
  });

  it('"Hazte socio Velvora" opens the join page in the browser', async () => {
    await openProfile();
    fireEvent.press(screen.getByRole('link', { name: 'Hazte socio Velvora' }));
    expect(fakeOpened).toEqual(['http://127.0.0.1:8100/hazte-socio/']);
  });

  it.each([
    ['a guest, from under the form', false],
    ['a member, from under the menu', true],
  ])('%s reaches the tickets bought on this phone', async (_name, member) => {
    if (member) storeMember({ Nombre: 'Lucía', PuntosDisponibles: 120 });
    await openProfile();
    // Makes sure the menu is showing, so that the press below tests the member's button and not
    // the one under the form.
    if (member) expect(screen.getByText('¡Hola Lucía! 👋')).toBeTruthy();
    press('Entradas compradas en este teléfono');
    expect((await openedRoute()).name).toBe('PhoneTickets');
  });
});

describe('ProfileScreen PIN renewal', () => {
  // Looked up on each use, since the field is gone whenever the form is closed.
  const emailField = () => screen.getByPlaceholderText('Introduce tu email');

  it('a refused address keeps the form open; an accepted one closes it, and the text stays', async () => {
    await openProfile();
    // Closed until asked for.
    expect(screen.queryByText('Contraseña olvidada')).toBeNull();
    press('¿No recuerdas tu contraseña?');
    expect(screen.getByText('Contraseña olvidada')).toBeTruthy();

    // An address the club does not know: its Error text, and the form stays.
    fireEvent.changeText(emailField(), 'nadie@example.com');
    press('Enviar');
    await settle();
    expect(fakeAlerts.shown).toEqual([
      { title: 'Ups!', message: 'No hay ningún socio con ese correo electrónico.' },
    ]);
    expect(screen.getByText('Contraseña olvidada')).toBeTruthy();

    // A member's address: "Completado", and the form closes.
    fireEvent.changeText(emailField(), 'lucia.martin@example.com');
    press('Enviar');
    // The form closes only once the service has answered, so its disappearance is waited for.
    await waitFor(() => expect(screen.queryByText('Contraseña olvidada')).toBeNull());
    // The fake collects alerts in order; index 0 is still the refusal from the first attempt.
    expect(fakeAlerts.shown[1]).toEqual({
      title: 'Completado',
      message: 'Se ha enviado un correo para verificar el cambio de pin.',
    });

    // Opened again, the typed address is still there.
    press('¿No recuerdas tu contraseña?');
    // Closing hides the form without resetting the address, which spares the member typing it
    // again.
    expect(emailField().props.value).toBe('lucia.martin@example.com');
  });

  it('"Enviar" with an empty field sends nothing; the close icon hides the form', async () => {
    await openProfile();
    press('¿No recuerdas tu contraseña?');
    press('Enviar');
    await settle();
    expect(loyaltyRequests()).toHaveLength(0);
    press('Cerrar');
    expect(screen.queryByText('Contraseña olvidada')).toBeNull();
  });

  it('the phone’s back button hides the form', async () => {
    await openProfile();
    press('¿No recuerdas tu contraseña?');
    // React Native's Modal reports the Android back button through onRequestClose, which this
    // event calls. Without a handler there, the button would leave the form open.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(screen.queryByText('Contraseña olvidada')).toBeNull();
  });
});
