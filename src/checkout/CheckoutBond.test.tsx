/*
 * Mounts the bond checkout against a scripted service and checks the requests sent, the texts
 * shown, the alerts and the stored values. Tests start with openBond, which seeds the secure store
 * and scripts the answers before rendering; those that go on to payment use tickTerms and pay.
 * Alerts and stored values live in shared fakes, so a test that cares only about a later alert
 * empties the list first.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { fakeAlerts, fakeSecureStore, logTexts } from '../../test/fakes';
import { openedRoute, renderRoute, settle } from '../../test/renderRoute';
import { CheckoutBond } from './CheckoutBond';
import { dropped, type Script, scriptService, summary } from '../../test/scriptedService';

/**
 * Fields given by a test win over the defaults, and an explicit undefined also wins, which is how
 * a detail is made absent.
 */
const bond = (fields: Record<string, unknown> = {}) => ({
  BonoId: 7,
  Bono: 'Bono Club 10',
  BonoCaducidad: 365,
  BonoEntradas: 10,
  BonoPrecio: 45,
  ...fields,
});

// The service's total differs from the bond's price on purpose; a showtime long begun is left in.
const bondOrder = (amount: number | string = 4000) => ({
  Ok: 1,
  UUID: 'bond-op',
  Sesion: { Fecha: '01/01/2000', Horatxt: '10:00' },
  Resumen: { ...summary(amount, 40), NEntradasxTipo: [] },
});

/**
 * Entries in `script` replace the default answers of the same name, while the others stay. With
 * `loggedIn` false no credentials are stored, though the e-mail still is.
 */
async function openBond(script: Script, record = bond(), loggedIn = true) {
  if (loggedIn) {
    fakeSecureStore.values.set('USER_CREDENTIALS', JSON.stringify({ userId: '100001', password: '1234' }));
  }
  // Fills the e-mail field in advance: the payment tests that type no address still send this one.
  fakeSecureStore.values.set('USER_DATA', JSON.stringify({ Email: 'lucia@example.com' }));
  // Scripted before rendering, because the screen sends its first requests as it opens.
  const service = scriptService({
    loginsocio: { json: { Ok: 1, UUID: 'fid-9' } },
    resumenbs: { json: bondOrder() },
    ...script,
  });
  renderRoute(CheckoutBond, 'CheckoutBond', { bond: record, cinemaSlug: 'orvexquiral' });
  await settle();
  // Returned so that tests can inspect the requests and swap an answer while the screen is open.
  return service;
}

const tickTerms = () =>
  fireEvent.press(
    screen.getByRole('checkbox', {
      name: 'He leido y acepto el Aviso Legal, la Política de Privacidad y las Condiciones de Compra',
    }),
  );

/**
 * The pattern leaves the amount open, since the button's name changes with the total, such as
 * "Pagar 40.00€".
 */
async function pay() {
  fireEvent.press(screen.getByRole('button', { name: /^Pagar / }));
  await settle();
}

describe('CheckoutBond on open', () => {
  it('logs in, orders the bond and shows it with the service total', async () => {
    const service = await openBond({});
    // The log-in answer supplies `UUID_FID`, and the numeric BonoId 7 goes out as the text "7".
    expect(service.form('resumenbs')).toEqual({ UUID_FID: 'fid-9', id: '7', tipo: 'B' });
    expect(fakeSecureStore.values.get('UUID')).toBe('bond-op');
    // The row shows the bond's own price, 45, while the total comes from the service: 4000 becomes
    // 40.00€. With equal amounts a mix-up of the two would go unnoticed.
    for (const text of [
      'Resumen de compra',
      '1x Bono Club 10',
      'Caduca en: 365 días',
      'Incluye: 10 entradas',
      'Precio: 45€',
      '45.00€',
      '40.00€',
    ]) {
      // getByText throws on no match and also on several, so each text must appear exactly once.
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByRole('button', { name: 'Pagar 40.00€' })).toBeTruthy();
    expect(screen.getByLabelText('Velvora')).toBeTruthy();
    // No show header, seats or discount row.
    expect(screen.queryByText('Asientos')).toBeNull();
    expect(screen.queryByLabelText('Usar código de descuento')).toBeNull();
    expect(screen.queryByText(/Formato:/)).toBeNull();
    // The answer is logged without its identifier.
    const result = logTexts().find((line) => line.startsWith('result'));
    // Checked first, so that a missing log line fails here with a clear reason.
    expect(result).toBeDefined();
    expect(result).not.toContain('bond-op');
  });

  it('has a sheet as tall as its content, and 30% of the screen height at least', async () => {
    await openBond({});
    expect(StyleSheet.flatten(screen.getByTestId('bottom-sheet').props.style).height).toBeUndefined();
    // Found by a prop because the wanted style sits in contentContainerStyle, on the scrolling
    // part and not on the sheet.
    const content = screen.UNSAFE_getByProps({ keyboardShouldPersistTaps: 'handled' });
    const least = Math.round(Dimensions.get('window').height * 0.3);
    // Keeps the next comparison meaningful: a window height of 0 would make the expected minimum 0
    // too.
    expect(least).toBeGreaterThan(0);
    expect(StyleSheet.flatten(content.props.contentContainerStyle).minHeight).toBe(least);
  });

  it('leaves out absent detail lines and writes the price with two decimals on the right', async () => {
    // Undefined and 0 both drop their line. The price 12.5 stays "12.5€" in the detail but becomes
    // "12.50€" on the right.
    await openBond({}, bond({ BonoCaducidad: undefined, BonoEntradas: 0, BonoPrecio: 12.5 }));
    expect(screen.queryByText(/Caduca en:/)).toBeNull();
    expect(screen.queryByText(/Incluye:/)).toBeNull();
    expect(screen.getByText('Precio: 12.5€')).toBeTruthy();
    expect(screen.getByText('12.50€')).toBeTruthy();
  });

  it('orders nothing without a member log-in, and "Pagar" then does nothing', async () => {
    const service = await openBond({}, bond(), false);
    expect(service.sent('resumenbs')).toHaveLength(0);
    expect(screen.getByText('0.00€')).toBeTruthy();
    expect(screen.getByText('No se ha podido iniciar sesión. Inténtalo de nuevo.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Reintentar' })).toBeTruthy();
    // With no order there is no operation to register an e-mail for, nor a page to write.
    tickTerms();
    await pay();
    // Counts every request, so a log-in attempt or a payment step would fail this as well.
    expect(service.fetch.requests).toHaveLength(0);
    expect(fakeAlerts.shown).toEqual([]);
  });

  it('goes home with "¡Ups!" on a refused bond order', async () => {
    // An answer with Ok 0 is a refusal: its message is shown and the screen is left, unlike a
    // dropped answer, which keeps the screen open with a retry button.
    await openBond({ resumenbs: { json: { Ok: 0, Mensaje: 'Este bono no se vende online.' } } });
    expect(fakeAlerts.shown).toEqual([{ title: '¡Ups!', message: 'Este bono no se vende online.' }]);
    expect((await openedRoute()).name).toBe('Home');
  });

  it('logs "Error al leer setBondToOrder" when no answer comes, says so, and "Reintentar" orders again', async () => {
    const service = await openBond({ resumenbs: dropped });
    expect(logTexts()).toContain('Error al leer setBondToOrder');
    expect(screen.getByText('0.00€')).toBeTruthy();
    expect(screen.getByText('El servicio no responde. Inténtalo de nuevo en unos minutos.')).toBeTruthy();
    // Changing the script of the running service makes the retry receive a good answer without
    // rendering again.
    service.script.resumenbs = { json: bondOrder() };
    fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    await settle();
    expect(screen.getByRole('button', { name: 'Pagar 40.00€' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Reintentar' })).toBeNull();
    expect(screen.queryByText(/El servicio no responde/)).toBeNull();
  });
});

describe('CheckoutBond "Pagar"', () => {
  // Each row breaks one condition only: the first ticks the terms with a bad address, the second
  // has a good address without the tick.
  it.each([
    ['an invalid e-mail', 'lucia', true, 'Ingresa un correo electrónico válido'],
    ['unticked terms', 'lucia@example.com', false, 'Debes aceptar los terminos y condiciones para continuar'],
  ])('titles the alert for %s "Error"', async (_name, email, terms, message) => {
    const service = await openBond({});
    fireEvent.changeText(screen.getByLabelText('Introduce tu email'), email);
    if (terms) tickTerms();
    await pay();
    expect(fakeAlerts.shown).toEqual([{ title: 'Error', message }]);
    // The checks stop the payment before the e-mail is registered with the service.
    expect(service.sent('email_op')).toHaveLength(0);
  });

  it('sends the e-mail trimmed of the blank a suggestion leaves after it', async () => {
    const service = await openBond({});
    fireEvent.changeText(screen.getByLabelText('Introduce tu email'), 'ana@example.com ');
    tickTerms();
    await pay();
    expect(service.form('email_op')).toEqual({ UUID: 'bond-op', email: 'ana@example.com', promo: '0' });
  });

  it('pays without a showtime check and never with "redeemVoucher", even at zero', async () => {
    // The total is the text "0" here, and the order's session lies in the year 2000, so reaching
    // the payment page shows that neither a zero total nor a past session changes the path.
    const service = await openBond({ resumenbs: { json: bondOrder('0') } });
    tickTerms();
    await pay();
    expect(service.form('email_op')).toEqual({ UUID: 'bond-op', email: 'lucia@example.com', promo: '0' });
    // The order's identifier, received as `UUID`, is sent as `usu` in this request.
    expect(service.form('newop')).toEqual({ recinto: '60', usu: 'bond-op', Op_Authorization_ID: 'AUTH42' });
    const html: string = screen.getByTestId('payment-web-view').props.source.html;
    expect(html).not.toContain('redeemVoucher');
    expect(fakeAlerts.shown).toEqual([
      {
        title: '¡IMPORTANTE!',
        message:
          'Después de realizar el pago, debes pulsar el botón continuar para recibir el email con tus entradas',
      },
    ]);
  });

  it('titles a failed result "Error" and goes home, closing without a question (no seats to lose)', async () => {
    const service = await openBond({ entradas: { json: { Ok: 0, Mensaje: 'Pago denegado.' } } });
    tickTerms();
    await pay();
    // Removes the notice shown before the payment page, so only the alert for the result is
    // compared. Setting the length empties the same array the fake goes on filling.
    fakeAlerts.shown.length = 0;
    fireEvent.press(screen.getByRole('button', { name: 'Cerrar' }));
    // Pressed again before anything settles: the result must still be requested only once.
    fireEvent.press(screen.getByRole('button', { name: 'Cerrar' }));
    await settle();
    expect(service.sent('entradas')).toHaveLength(1);
    expect(fakeAlerts.asked).toEqual([]);
    expect(fakeAlerts.shown).toEqual([{ title: 'Error', message: 'Pago denegado.' }]);
    expect((await openedRoute()).name).toBe('Home');
    // The stored operation identifier is removed after a failed payment too, not just after a paid
    // one.
    expect(fakeSecureStore.values.has('UUID')).toBe(false);
  });

  // The second row answers with the number 7 as `Mensaje`, which is not text, so the alert carries
  // no message.
  it.each([
    ['its message', 'Bono comprado.', 'Bono comprado.'],
    ['no message when it is no text', 7, undefined],
  ])('a paid bond shows "Compra realizada" with %s and goes home', async (_name, mensaje, message) => {
    await openBond({ entradas: { json: { Ok: 1, Mensaje: mensaje } } });
    tickTerms();
    await pay();
    fakeAlerts.shown.length = 0;
    fireEvent.press(screen.getByRole('button', { name: 'Cerrar' }));
    await settle();
    // toEqual treats an undefined property like a missing one, so the second row passes whether or
    // not the alert has a `message` key.
    expect(fakeAlerts.shown).toEqual([{ title: 'Compra realizada', message }]);
    expect((await openedRoute()).name).toBe('Home');
    expect(fakeSecureStore.values.has('UUID')).toBe(false);
  });
});
