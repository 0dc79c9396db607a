/*
 * Drives the checkout screen from opening to the result of the payment, against a scripted service
 * and fake storage, alerts and links. `openCheckout` fills the storage, renders the route and
 * waits for the order; `openView` goes on through "Pagar" and out of the payment view. The tests
 * then read what was sent, what was said, what is stored and which route is open. A test changes a
 * later answer by writing to `service.script` once the screen is open. Many counts of requests
 * include the order asked on opening, and lists of shown alerts may begin with the "¡IMPORTANTE!"
 * notice.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, StyleSheet } from 'react-native';
import { type PanGesture, State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { fakeAlerts, fakeOpened, fakeSecureStore, logTexts } from '../../test/fakes';
import { navigationRef, openedRoute, renderRoute, settle, show } from '../../test/renderRoute';
import { purchaseNow, seatTaken, settings, setupDates, startTicketPurchase } from '../core';
import { Checkout } from './Checkout';
import type { FakeAnswer } from '../../test/fakeFetch';
import { deferred, dropped, type Script, scriptService, summary } from '../../test/scriptedService';

beforeAll(setupDates);
// The result is asked again at once: the waits between asks are the app's, not the test's.
const retryMs = settings.resultRetryMs;
// `settings` is one shared object, so its value is read above before the first test sets it to 0,
// and put back once the tests are done.
beforeEach(() => {
  settings.resultRetryMs = 0;
});
afterAll(() => {
  settings.resultRetryMs = retryMs;
});

/**
 * Serves both as the checkbox's accessible name and as the whole sentence around the three links,
 * so a change of wording on the screen breaks either use.
 */
const TERMS = 'He leido y acepto el Aviso Legal, la Política de Privacidad y las Condiciones de Compra';
const IMPORTANT =
  'Después de realizar el pago, debes pulsar el botón continuar para recibir el email con tus entradas.';

/**
 * `fields` replaces whole top-level entries: a new `Sesion` must bring its own `Sala`, or there is
 * none. `resumen` is spread after `summary()` and so wins over it. The lines add up to 2 x 8.50 +
 * 4.50 = 21.50, while the default total is 7.50, which is why a plain order already carries a
 * discount of 14.00.
 */
function orderAnswer(fields: Record<string, unknown> = {}, resumen: Record<string, unknown> = {}) {
  return {
    Ok: 1,
    Mensaje: '',
    UUID: 'op-2',
    Nombre: 'Cines Orvex Quiral',
    Evento: { Imagen: 'https://img.test/dune.jpg' },
    Sesion: { Fecha: '15/03/2099', Horatxt: '18:30', Sala: '4' },
    Barra: [{ Nombre: 'Palomitas', Unidades: 1, Total: 4.5 }],
    ...fields,
    Resumen: {
      NEntradasxTipo: [
        { Id: 1, Nombre: 'Entrada general', NEntradas: 2, Precio: 8.5 },
        { Id: 2, Nombre: 'Menor de 12 años', NEntradas: 0, Precio: 6.5 },
      ],
      Entradas: [
        { Zona: 'Patio', Fila: 'F', Butaca: 7 },
        { Zona: 'Patio', Fila: 'F', Butaca: 8 },
      ],
      ...summary(),
      ...resumen,
    },
  };
}

/**
 * The counts chosen before the checkout, handed over by the route. The type with none is there to
 * show that it is still sent, as "2-0", but not drawn.
 */
const tickets = [
  { Id: 1, Nombre: 'Entrada general', NEntradas: 2 },
  { Id: 2, Nombre: 'Menor de 12 años', NEntradas: 0 },
];

/**
 * Storage is filled before rendering because the screen reads it on opening. The stored operation
 * is "op-1" and the order answers "op-2", so a test can tell which of the two a later request
 * carries. The caller's script is spread last and may replace the order's answer.
 */
async function openCheckout(script: Script) {
  fakeSecureStore.values.set('UUID', 'op-1');
  fakeSecureStore.values.set('UUID_FID', 'fid-1');
  fakeSecureStore.values.set('USER_DATA', JSON.stringify({ Email: 'lucia@example.com' }));
  const service = scriptService({ resumen: { json: orderAnswer() }, ...script });
  renderRoute(Checkout, 'Checkout', {
    cinemaSlug: 'orvexquiral',
    show: show({ titulo: 'Dune' }),
    showtime: { id_session: 321, formato: 'Digital 2D' },
    NEntradasxTipo: tickets,
  });
  await settle();
  return service;
}

/**
 * Matched by its beginning, since the amount in the name changes with the order.
 */
const payButton = () => screen.getByRole('button', { name: /^Pagar / });
const tickTerms = () => fireEvent.press(screen.getByRole('checkbox', { name: TERMS }));
const typeEmail = (text: string) => fireEvent.changeText(screen.getByLabelText('Introduce tu email'), text);

/**
 * The handlers behind these buttons go on after the press returns, so the requests and alerts can
 * be judged only once things have settled.
 */
async function press(element: ReturnType<typeof screen.getByRole>) {
  fireEvent.press(element);
  await settle();
}

describe('Checkout on open', () => {
  it('asks for the order with the stored identifiers and draws the summary', async () => {
    // Given stored identifiers and member data,
    const service = await openCheckout({});
    // the order request carries them and the route's ticket counts,
    expect(service.form('resumen')).toEqual({
      UUID: 'op-1',
      sesion: '321',
      uuid_fid: 'fid-1',
      act: '2',
      entxtip: '1-2,2-0',
    });
    // the answer's identifier replaces the stored one,
    expect(fakeSecureStore.values.get('UUID')).toBe('op-2');
    // and the summary shows seats, lines with count times price, the total and the e-mail.
    for (const text of [
      'Dune',
      'Cines Orvex Quiral - Sala 4',
      'Formato: Digital 2D',
      'Patio - Fila: F Butaca: 7',
      'Patio - Fila: F Butaca: 8',
      '2x Entrada general',
      '17.00€',
      '1x Palomitas',
      '4.50€',
      '7.50€',
      'Entradas',
      'Productos',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // Left out of the drawing although the request above carried its count of zero.
    expect(screen.queryByText('0x Menor de 12 años')).toBeNull();
    // The order's date is read day first: 15/03/2099 is the fifteenth of March.
    expect(screen.getByText(/Domingo, 15 Marzo/)).toBeTruthy();
    expect(payButton()).toBeTruthy();
    // The amount is the order's own total, not the 21.50 that the lines add up to.
    expect(screen.getByRole('button', { name: 'Pagar 7.50€' })).toBeTruthy();
    expect(screen.getByLabelText('Introduce tu email').props.value).toBe('lucia@example.com');
    // The e-mail keyboard, and the address the phone knows offered.
    expect(screen.getByLabelText('Introduce tu email').props).toMatchObject({
      keyboardType: 'email-address',
      autoComplete: 'email',
    });
  });

  it.each([
    ['a text', '321', '321'],
    ['missing', undefined, undefined],
    ['a record', { id: 321 }, undefined],
  ])('sends a showtime number that is %s as it reads, or leaves it out', async (_name, id, sent) => {
    const service = scriptService({ resumen: { json: orderAnswer() } });
    renderRoute(Checkout, 'Checkout', {
      cinemaSlug: 'orvexquiral',
      show: show(),
      showtime: { id_session: id },
      NEntradasxTipo: tickets,
    });
    await settle();
    // An unreadable number leaves the field out of the form, but the order is still asked for
    // once.
    expect(service.form('resumen').sesion).toBe(sent);
    expect(service.sent('resumen')).toHaveLength(1);
  });

  it('shows 0.00€ and ignores "Pagar" until the order answer has arrived', async () => {
    // The answer is held back until `release`, which keeps the screen in its waiting state for as
    // long as the test needs.
    const order = deferred({ json: orderAnswer() });
    const service = await openCheckout({ resumen: order.reply });
    expect(screen.getByText('0.00€')).toBeTruthy();
    expect(screen.getByText('Asientos')).toBeTruthy();
    expect(screen.queryByText('Entradas')).toBeNull();
    // With the terms ticked and a stored e-mail, the absent order is what holds the payment back.
    tickTerms();
    await press(payButton());
    // The one request is the order itself; the press added none and raised no alert.
    expect(service.fetch.requests).toHaveLength(1);
    expect(fakeAlerts.shown).toEqual([]);
    await act(async () => order.release());
    await settle();
    expect(screen.getByText('7.50€')).toBeTruthy();
  });

  it('goes home with "¡Ups!" on a refused order', async () => {
    await openCheckout({ resumen: { json: { Ok: 0, Mensaje: 'La sesión ya no está a la venta.' } } });
    expect(fakeAlerts.shown).toEqual([{ title: '¡Ups!', message: 'La sesión ya no está a la venta.' }]);
    expect((await openedRoute()).name).toBe('Home');
  });

  it.each([
    ['no answer', dropped, ['El servicio no responde. Inténtalo de nuevo en unos minutos.']],
    [
      'an answer that is no record',
      { json: 42 },
      ['El servicio no responde. Inténtalo de nuevo en unos minutos.'],
    ],
  ])('keeps waiting and logs on %s', async (_name, answer, said) => {
    // Both cases are logged and end in the same alert, and the screen stays open without an
    // amount.
    await openCheckout({ resumen: answer });
    expect(logTexts().some((line) => line.startsWith('Error al leer getOrder'))).toBe(true);
    expect(screen.getByText('0.00€')).toBeTruthy();
    // No answer brought a new identifier, so the stored one must survive.
    expect(fakeSecureStore.values.get('UUID')).toBe('op-1');
    expect(fakeAlerts.shown.map((alert) => alert.title)).toEqual(said);
  });

  it('"Finalizar" opens the sheet, as tall as its content and 300 points at least, and dims the screen', async () => {
    await openCheckout({});
    // The open sheet hides the body from the readers, and queries pass over hidden elements unless
    // told otherwise.
    const body = () => screen.getByTestId('checkout-body', { includeHiddenElements: true });
    const opacity = () => StyleSheet.flatten(body().props.style).opacity;
    expect(opacity()).toBeUndefined();
    expect(screen.getByRole('button', { name: 'Finalizar' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Finalizar' }));
    expect(opacity()).toBe(0.4);
    // The open sheet is a modal dialog: what it covers is out of the readers' reach.
    expect(screen.getByLabelText('Datos de la compra').props.accessibilityViewIsModal).toBe(true);
    expect(screen.queryByRole('button', { name: 'Finalizar' })).toBeNull();
    // No height of its own: the content's.
    expect(StyleSheet.flatten(screen.getByTestId('bottom-sheet').props.style).height).toBeUndefined();
    // The sheet's scrolling content is found by this property. The 300 points are a minimum on the
    // content, which leaves the sheet free to grow with it.
    const content = screen.UNSAFE_getByProps({ keyboardShouldPersistTaps: 'handled' });
    expect(StyleSheet.flatten(content.props.contentContainerStyle).minHeight).toBe(300);
    // A swipe down closes the sheet, and the screen is drawn whole again.
    act(() =>
      fireGestureHandler<PanGesture>(getByGestureTestId('bottom-sheet'), [
        { state: State.BEGAN, translationY: 0, velocityY: 0 },
        { state: State.ACTIVE, translationY: 40, velocityY: 900 },
        { state: State.END, translationY: 200, velocityY: 900 },
      ]),
    );
    // No layout event was fired, so the sheet's height is still 0, and `closesOnRelease` then
    // closes on a downward drag of whatever length, here 200 points.
    expect(opacity()).toBeUndefined();
    expect(screen.getByRole('button', { name: 'Finalizar' })).toBeTruthy();
  });

  it.each([
    ['without stored member data', ''],
    ['when the stored address is no text', JSON.stringify({ Email: 42 })],
  ])('leaves the e-mail empty %s', async (_name, data) => {
    // Written directly and not through `openCheckout`, which would put a valid address over it.
    fakeSecureStore.values.set('USER_DATA', data);
    scriptService({ resumen: { json: orderAnswer() } });
    renderRoute(Checkout, 'Checkout', {
      cinemaSlug: 'orvexquiral',
      show: show(),
      showtime: { id_session: 1 },
      NEntradasxTipo: [],
    });
    await settle();
    expect(screen.getByLabelText('Introduce tu email').props.value).toBe('');
    if (data === '') expect(logTexts()).toContain('Datos de usuario NO obtenidos');
  });

  it('opens the three links outside the app', async () => {
    await openCheckout({});
    // Two of the names begin with a blank because the links are pieces of one running sentence.
    for (const name of ['Aviso Legal', ' Política de Privacidad', ' Condiciones de Compra']) {
      fireEvent.press(screen.getByRole('link', { name }));
    }
    expect(fakeOpened).toEqual([
      'http://127.0.0.1:8100/aviso-legal/',
      'http://127.0.0.1:8100/rgpd/',
      'http://127.0.0.1:8102/empresa/condicionescompra',
    ]);
    // The terms read as one sentence around their links.
    expect(screen.getByText(TERMS)).toBeTruthy();
  });
});

describe('Checkout "Pagar"', () => {
  it('registers the e-mail, prepares the payment and opens the payment view with the page', async () => {
    const service = await openCheckout({});
    // Consent to promotions is optional: ticked, it is sent as promo "1"; the test with the typed
    // address leaves it alone and gets "0".
    fireEvent.press(screen.getByRole('checkbox', { name: /^Consiento/ }));
    tickTerms();
    await press(payButton());
    // The operation is the one the order answered with, no longer the "op-1" that was stored.
    expect(service.form('email_op')).toEqual({ UUID: 'op-2', email: 'lucia@example.com', promo: '1' });
    // The preparation names the venue by its number, the operation and its authorisation.
    expect(service.form('newop')).toEqual({ recinto: '60', usu: 'op-2', Op_Authorization_ID: 'AUTH42' });
    const html: string = screen.getByTestId('payment-web-view').props.source.html;
    expect(html).toContain('name="uuid" value="op-2"');
    // This field belongs to an amount of zero, which has its own test among the discount codes.
    expect(html).not.toContain('redeemVoucher');
    expect(fakeAlerts.shown).toEqual([{ title: '¡IMPORTANTE!', message: IMPORTANT }]);
    expect(screen.getByRole('button', { name: 'Cerrar' })).toBeTruthy();
  });

  it.each([
    ['a number', 42, '42'],
    ['a record', { id: 'AUTH42' }, undefined],
  ])('sends an authorisation that is %s as it reads, or leaves it out', async (_name, id, sent) => {
    const service = await openCheckout({
      resumen: { json: orderAnswer({}, { Op_Authorization_ID: id }) },
    });
    tickTerms();
    await press(payButton());
    // An authorisation that can't be read does not stop the payment: the preparation is sent
    // without it.
    expect(service.form('newop')).toEqual({ recinto: '60', usu: 'op-2', Op_Authorization_ID: sent });
  });

  it('checks and sends the e-mail without the blanks a phone keyboard leaves around it', async () => {
    const service = await openCheckout({});
    // The address passes the check and is registered in its trimmed form, so the blanks neither
    // stop the payment nor reach the service.
    typeEmail('  ana@example.com ');
    tickTerms();
    await press(payButton());
    expect(fakeAlerts.shown).toEqual([{ title: '¡IMPORTANTE!', message: IMPORTANT }]);
    expect(service.form('email_op')).toEqual({ UUID: 'op-2', email: 'ana@example.com', promo: '0' });
  });

  describe('when the seats are no longer held', () => {
    // `Date.now` is replaced in the first of these tests; left so, the clock would stand still for
    // the tests after it.
    afterEach(() => jest.restoreAllMocks());

    it('shows the time left, and once it has run out "Pagar" offers the purchase again and sends nothing', async () => {
      // Given a purchase whose first seat was taken just now
      await startTicketPurchase({ cinemaSlug: 'orvexquiral', showtime: { id_session: 321 } });
      // The purchase has to be started before a seat is noted, and both before the screen opens,
      // so that the checkout finds a hold already running.
      await seatTaken({ Id: 805, label: 'Fila 8, 5' });
      const service = await openCheckout({});
      // The time reads 15:00 or a little under 14:59, depending on how long the opening took,
      // hence the two minutes allowed.
      expect(screen.getByText(/^Reserva: 1[45]:\d\d$/)).toBeTruthy();
      tickTerms();
      // When "Pagar" is pressed 16 minutes later
      const later = Date.now() + 16 * 60_000;
      // The clock jumps only after the order has loaded and the terms are ticked: the hold runs
      // out on an open screen that is otherwise ready to pay. Sixteen minutes are past the quarter
      // of an hour shown.
      jest.spyOn(Date, 'now').mockReturnValue(later);
      await press(payButton());
      // The hold is checked before the first request of the payment, so not even the e-mail is
      // registered.
      expect(service.sent('email_op')).toHaveLength(0);
      expect(fakeAlerts.asked).toEqual([
        expect.objectContaining({
          title: 'La reserva ha caducado',
          confirmText: 'Volver a intentarlo',
          cancelText: 'Cancelar',
        }),
      ]);
      fakeAlerts.answer('Volver a intentarlo');
      expect((await openedRoute()).name).toBe('PurchaseAgain');
    });

    it('leaving the checkout keeps the sheet as it was for the purchase made again', async () => {
      await startTicketPurchase({ cinemaSlug: 'orvexquiral', showtime: { id_session: 321 } });
      await openCheckout({});
      // The trailing blank shows that the kept address is the trimmed one.
      typeEmail('ana@example.com ');
      tickTerms();
      await settle();
      // Leaving is what is tested here: no payment was tried, yet the e-mail and both ticks are
      // there afterwards.
      act(() => navigationRef.navigate('PurchaseAgain'));
      await settle();
      expect(purchaseNow()).toMatchObject({ email: 'ana@example.com', promo: false, termsAccepted: true });
    });

    it('an e-mail refusal saying the hold is over offers the purchase again', async () => {
      // The wording decides: this refusal becomes a question with a way back to the seats, while
      // "Correo no admitido." further down is a plain alert with no choice.
      const message = 'La reserva ha caducado. Vuelve a seleccionar la sesión.';
      const service = await openCheckout({ email_op: { json: { Ok: 0, Mensaje: message } } });
      tickTerms();
      await press(payButton());
      expect(service.sent('newop')).toHaveLength(0);
      expect(fakeAlerts.shown).toEqual([]);
      expect(fakeAlerts.asked).toEqual([
        expect.objectContaining({ title: '¡Ups!', message, confirmText: 'Volver a intentarlo' }),
      ]);
      fakeAlerts.answer('Cancelar');
      expect((await openedRoute()).name).toBe('Home');
    });
  });

  // In order: the case's name, the service's script, the e-mail to type (undefined keeps the
  // stored one), the alerts expected, and the last path words of the requests sent after the
  // order.
  type Stop = [string, Script, string | undefined, { title: string; message?: string }[], string[]];
  // The cases follow the run of the payment, so the list of requests grows: a started showtime and
  // an invalid e-mail send nothing, a refused registration ends before "newop", and a lost
  // preparation has sent both.
  const stops: Stop[] = [
    [
      'a showtime that has started',
      { resumen: { json: orderAnswer({ Sesion: { Fecha: '01/01/2020', Horatxt: '18:30' } }) } },
      undefined,
      [
        {
          title: '¡Ups!',
          message: 'Parece que la sesión seleccionada ha empezado y no es posible realizar la compra.',
        },
      ],
      [],
    ],
    [
      'an invalid e-mail',
      {},
      'lucia@example',
      [{ title: 'Atención', message: 'Ingresa un correo electrónico válido' }],
      [],
    ],
    [
      'a refused e-mail registration',
      { email_op: { json: { Ok: 0, Mensaje: 'Correo no admitido.' } } },
      undefined,
      [{ title: '¡Ups!', message: 'Correo no admitido.' }],
      ['email_op'],
    ],
    [
      'no answer to the preparation',
      { newop: dropped },
      undefined,
      [{ title: 'El servicio no responde. Inténtalo de nuevo en unos minutos.' }],
      ['email_op', 'newop'],
    ],
  ];
  it.each(stops)('stops at %s', async (_name, script, email, alerts, words) => {
    const service = await openCheckout(script);
    if (email !== undefined) typeEmail(email);
    // Ticked in every case, so that the terms are never what stops the run.
    tickTerms();
    await press(payButton());
    // `toEqual` treats a missing message and an undefined one alike, so an alert made of a title
    // alone matches too.
    expect(fakeAlerts.shown).toEqual(alerts);
    const sent = service.fetch.requests.map((request) => new URL(request.url).pathname.split('/').pop());
    // The first request is the order from opening the screen and is skipped.
    expect(sent.slice(1)).toEqual(words);
    expect(screen.queryByTestId('payment-web-view')).toBeNull();
  });

  it('stops at unticked terms, sending nothing', async () => {
    const service = await openCheckout({});
    await press(payButton());
    expect(fakeAlerts.shown).toEqual([
      { title: 'Atención', message: 'Debes aceptar los terminos y condiciones para continuar' },
    ]);
    expect(service.fetch.requests).toHaveLength(1);
  });

  it('goes home after a started showtime', async () => {
    await openCheckout({
      resumen: { json: orderAnswer({ Sesion: { Fecha: '01/01/2020', Horatxt: '18:30' } }) },
    });
    // The terms are still unticked, yet the person is sent home: a started showtime does not wait
    // for them.
    await press(payButton());
    expect((await openedRoute()).name).toBe('Home');
  });

  it('stops at an e-mail registration that gets no answer, and says so', async () => {
    // The tickets are mailed to that address: a registration nobody confirmed opens no payment.
    const service = await openCheckout({ email_op: dropped });
    tickTerms();
    await press(payButton());
    expect(fakeAlerts.shown).toEqual([
      { title: '¡Ups!', message: 'No se ha podido registrar tu email. Inténtalo de nuevo.' },
    ]);
    // Silence is treated as a refusal would be: the payment is not prepared.
    expect(service.sent('newop')).toHaveLength(0);
    expect(screen.queryByTestId('payment-web-view')).toBeNull();
  });

  it('ignores a second press while the first run is under way', async () => {
    // Holding the registration keeps the first run unfinished while the second press comes in.
    const registration = deferred({ json: { Ok: 1 } });
    const service = await openCheckout({ email_op: registration.reply });
    tickTerms();
    await press(payButton());
    await press(payButton());
    await act(async () => registration.release());
    await settle();
    expect(service.sent('email_op')).toHaveLength(1);
    expect(service.sent('newop')).toHaveLength(1);
    // One notice means that the payment view was opened by one run only.
    expect(fakeAlerts.shown.map((alert) => alert.title)).toEqual(['¡IMPORTANTE!']);
  });
});

describe('Checkout discount code', () => {
  const apply = async (code: string) => {
    // The text has to be in the field before the press, which sends what the field holds.
    fireEvent.changeText(screen.getByLabelText('Usar código de descuento'), code);
    await press(screen.getByRole('button', { name: 'Aplicar' }));
  };

  it('sends nothing for an empty code', async () => {
    const service = await openCheckout({});
    await apply('');
    expect(service.fetch.requests).toHaveLength(1);
    expect(fakeAlerts.shown).toEqual([]);
  });

  it('shows a refusal as the title and keeps the summary', async () => {
    const service = await openCheckout({ aplicodpro: { json: { Ok: 0, Mensaje: 'Código no válido.' } } });
    await apply(' velvora20 ');
    // The code goes out exactly as typed, blanks included, unlike the e-mail, and stays in the
    // field so that it can be corrected.
    expect(service.form('aplicodpro')).toEqual({ UUID: 'op-2', codigo_promocional: ' velvora20 ' });
    expect(fakeAlerts.shown).toEqual([{ title: 'Código no válido.', message: undefined }]);
    expect(service.sent('resumen')).toHaveLength(1);
    expect(screen.getByLabelText('Usar código de descuento').props.value).toBe(' velvora20 ');
  });

  it('asks for the order again after an accepted code', async () => {
    const service = await openCheckout({ aplicodpro: { json: { Ok: 1, Mensaje: '20 %' } } });
    // Changed after opening, so the first order keeps the default total of 7.50 and only the order
    // asked after the code gets 6.
    service.script.resumen = { json: orderAnswer({ UUID: 'op-3' }, { Total: 6 }) };
    await apply('VELVORA20');
    expect(fakeAlerts.shown).toEqual([{ title: '¡Código aplicado!', message: undefined }]);
    expect(service.sent('resumen')).toHaveLength(2);
    expect(screen.getByText('6.00€')).toBeTruthy();
    // The repeated order may bring another identifier, and that one becomes the stored operation
    // for whatever is sent next.
    expect(fakeSecureStore.values.get('UUID')).toBe('op-3');
  });

  it('says a code that got no answer could not be checked, and keeps the summary', async () => {
    const service = await openCheckout({ aplicodpro: dropped });
    await apply('VELVORA20');
    expect(fakeAlerts.shown).toEqual([
      { title: 'No se ha podido comprobar el código. Inténtalo de nuevo.', message: undefined },
    ]);
    // Without an accepted code the order is not asked again, so the total on the screen is still
    // the one the service last gave.
    expect(service.sent('resumen')).toHaveLength(1);
    expect(screen.getByText('7.50€')).toBeTruthy();
  });

  it('shows what a code took off as a "Descuento" line, so the lines add up to the total', async () => {
    // Given 2x 8.50 and a 4.50 product at their full price
    const service = await openCheckout({ resumen: { json: orderAnswer({}, { Total: 21.5 }) } });
    // 2 x 8.50 + 4.50 equals the total of 21.50: nothing was taken off, so there is no line.
    expect(screen.queryByText('Descuento')).toBeNull();
    // When a code takes 20 % off
    service.script.resumen = { json: orderAnswer({}, { Total: 17.2 }) };
    await apply('VELVORA20');
    expect(screen.getByText('Descuento')).toBeTruthy();
    // The discount is worked out from the difference, 21.50 - 17.20 = 4.30, and not read from the
    // answer to the code.
    expect(screen.getByText('-4.30€')).toBeTruthy();
    expect(screen.getByText('17.20€')).toBeTruthy();
  });

  it('pays a code that brings the amount to zero through "redeemVoucher"', async () => {
    const service = await openCheckout({});
    // The total and the payment data both have to say zero, since they are separate parts of the
    // order.
    service.script.resumen = { json: orderAnswer({}, { Total: 0, ...zeroAmount() }) };
    await apply('INVITACION');
    tickTerms();
    await press(screen.getByRole('button', { name: 'Pagar 0.00€' }));
    const html: string = screen.getByTestId('payment-web-view').props.source.html;
    expect(html).toMatch(
      /name="uuid" value="op-2"><input type="hidden" name="redeemVoucher" value="1"><\/form>/,
    );
  });
});

/**
 * Takes only the payment data from a summary made for "0"; the caller sets the total beside it.
 */
function zeroAmount() {
  const resumen = summary('0');
  return { RedsysData: resumen.RedsysData };
}

describe('closing the payment view', () => {
  afterEach(() => jest.restoreAllMocks());

  // Pays, then leaves through "Cerrar" and "Salir", with `result` as the answer to the question of
  // how the payment ended. It may be a fixed answer, a held one or a function called for each ask.
  async function openView(result: Script['entradas']) {
    const service = await openCheckout({ entradas: result });
    tickTerms();
    await press(payButton());
    // Drops the "¡IMPORTANTE!" notice, so that tests using this helper see only the alerts that
    // follow the closing.
    fakeAlerts.shown.length = 0;
    await press(screen.getByRole('button', { name: 'Cerrar' }));
    // An answered question leaves `asked`, so what a test finds there afterwards was raised by the
    // result.
    fakeAlerts.answer('Salir');
    await settle();
    return service;
  }

  it.each([
    ['Cancelar', 'Home'],
    ['Volver a intentarlo', 'PurchaseAgain'],
  ])('shows a refused one, forgets the operation, and "%s" opens %s', async (button, route) => {
    const service = await openView({ json: { Ok: 0, Mensaje: 'Pago denegado.' } });
    expect(service.form('entradas')).toEqual({ UUID: 'op-2' });
    // A refused payment comes as a question with two ways on, not as an alert.
    expect(fakeAlerts.shown).toEqual([]);
    expect(fakeAlerts.asked).toEqual([
      expect.objectContaining({
        title: 'Atención',
        message: 'Pago denegado.',
        confirmText: 'Volver a intentarlo',
        cancelText: 'Cancelar',
      }),
    ]);
    fakeAlerts.answer(button);
    expect((await openedRoute()).name).toBe(route);
    // The refused operation must not be used again: it is gone whichever button was pressed, and
    // no ticket was kept.
    expect(fakeSecureStore.values.has('UUID')).toBe(false);
    expect(fakeSecureStore.values.has('POCKET_TICKETS')).toBe(false);
  });

  it('a completed purchase opens the confirmation over Home and keeps the ticket', async () => {
    // Given a member signed in (openCheckout stores USER_DATA) and a result with its locator
    const result = {
      Ok: 1,
      Mensaje: 'Entradas enviadas.',
      Localizador: 'QK-41-07',
      Detalle: [{ Zona: 'Patio', Fila: 'F', Butaca: 7 }],
    };
    await openView({ json: result });
    // Then no alert, and the confirmation carries what the order and result said
    expect(fakeAlerts.shown).toEqual([]);
    // The test route draws its name and its parameters as JSON, which is how the values handed to
    // the confirmation can be read back.
    const probe = await screen.findByText(/^route:PurchaseDone /);
    const params = JSON.parse(String(probe.props.children).replace(/^route:PurchaseDone /, ''));
    // The seats are those of the result's `Detalle`, one, and not the order's two. `Date.UTC`
    // counts months from 0, so 2 is March, and 18:30 in mainland Spain is then 17:30 UTC. The
    // owner is "member" because member data is stored.
    const ticket = {
      film: 'Dune',
      date: '15/03/2099',
      time: '18:30',
      cinema: 'Cines Orvex Quiral',
      hall: '4',
      seats: [{ Zona: 'Patio', Fila: 'F', Butaca: 7 }],
      locator: 'QK-41-07',
      count: 1,
      startsAt: Date.UTC(2099, 2, 15, 17, 30),
      owner: 'member',
    };
    // `objectContaining` lets the ticket hold more than is listed, while the message and the
    // purchase must match exactly. The discount is 21.50 - 7.50 = 14.00.
    expect(params).toEqual({
      message: 'Entradas enviadas.',
      ticket: expect.objectContaining(ticket),
      bought: {
        tickets: [{ left: '2x Entrada general', right: '17.00€' }],
        products: [{ left: '1x Palomitas', right: '4.50€' }],
        discount: { left: 'Descuento', right: '-14.00€' },
        total: '7.50',
      },
    });
    // Home lies under the confirmation and the checkout is no longer between them, so going back
    // can't reach a finished payment.
    expect(screen.getByText('route:Home null', { includeHiddenElements: true })).toBeTruthy();
    expect(fakeSecureStore.values.has('UUID')).toBe(false);
    // And the phone keeps it under its own entry, seats as text
    expect(JSON.parse(fakeSecureStore.values.get('POCKET_TICKETS')!)).toEqual(['QK-41-07']);
    expect(JSON.parse(fakeSecureStore.values.get('POCKET_TICKET_QK-41-07')!)).toMatchObject({
      ...ticket,
      seats: [{ Zona: 'Patio', Fila: 'F', Butaca: '7' }],
    });
  });

  it('asks before closing a view with no result yet; "Seguir pagando" keeps it, "Salir" closes it', async () => {
    const service = await openCheckout({ entradas: { json: { Ok: 0, Mensaje: 'Operación cancelada.' } } });
    tickTerms();
    await press(payButton());
    const close = screen.getByRole('button', { name: 'Cerrar' });
    await press(close);
    // A second press while the question is open must not raise another one, as the single entry
    // below shows.
    await press(close);
    expect(fakeAlerts.asked).toEqual([
      expect.objectContaining({
        title: '¿Salir del pago?',
        message: 'Perderás la reserva de tus butacas.',
        confirmText: 'Salir',
        cancelText: 'Seguir pagando',
      }),
    ]);
    fakeAlerts.answer('Seguir pagando');
    await settle();
    expect(screen.getByTestId('payment-web-view')).toBeTruthy();
    // Staying in the view asks nothing of the service: the result is wanted only once the view is
    // closed.
    expect(service.sent('entradas')).toHaveLength(0);
    // Asked again, "Salir" does what closing always did.
    await press(close);
    fakeAlerts.answer('Salir');
    await settle();
    expect(screen.queryByTestId('payment-web-view')).toBeNull();
    expect(service.form('entradas')).toEqual({ UUID: 'op-2' });
    fakeAlerts.answer('Cancelar');
    expect((await openedRoute()).name).toBe('Home');
  });

  it('the phone\'s back action while paying asks as "Cerrar" does; once the view is closed it is the screen\'s again', async () => {
    // The phone calls the latest back listener first; one that answers true has handled it.
    const listeners: (() => boolean | null | undefined)[] = [];
    // Replaced before the checkout is rendered, so that listeners added from then on are recorded
    // in their order, and those removed are taken out again.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((name, listener) => {
      if (name === 'hardwareBackPress') listeners.push(listener as () => boolean);
      return { remove: () => void listeners.splice(listeners.indexOf(listener as () => boolean), 1) };
    });
    // Whether a listener handled it; unhandled, the phone would leave the checkout.
    const back = () => {
      let handled = false;
      act(() => {
        // Works on a reversed copy, because reversing the list itself would spoil the order for
        // later calls. `some` stops at the first listener that answers true, as the phone does.
        handled = [...listeners].reverse().some((listener) => listener() === true);
      });
      return handled;
    };
    const service = await openCheckout({ entradas: dropped });
    // Counted before paying, since the screen or its navigation may already listen; the payment
    // view is expected to add exactly one.
    const before = listeners.length;
    tickTerms();
    await press(payButton());
    expect(listeners).toHaveLength(before + 1);
    expect(back()).toBe(true);
    expect(fakeAlerts.asked.map((asked) => asked.title)).toEqual(['¿Salir del pago?']);
    fakeAlerts.answer('Salir');
    await settle();
    expect(service.form('entradas')).toEqual({ UUID: 'op-2' });
    expect(screen.queryByTestId('payment-web-view')).toBeNull();
    // The view's listener went with it. Had it stayed, the back action would still ask about a
    // payment that is no longer on the screen.
    expect(listeners).toHaveLength(before);
    // No result came: after the person closes that question, back is the screen's own again.
    fakeAlerts.answer('Cerrar');
    back();
    // The back action after closing raised no question, and the earlier ones had been answered.
    expect(fakeAlerts.asked).toEqual([]);
  });

  it.each([
    ['the result page', 'https://pay.test/result?Ds_Order=42#fin', true],
    ['a page of the gateway', 'https://pay.test/card', false],
  ])('the view that reaches %s (%s) closes by itself and asks the result: %p', async (_name, url, ends) => {
    const service = await openCheckout({ entradas: { json: { Ok: 0, Mensaje: 'Pago denegado.' } } });
    tickTerms();
    await press(payButton());
    // The page is still loading when the address is judged. The query and the fragment do not keep
    // it from being known as the result page.
    act(() => screen.getByTestId('payment-web-view').props.onNavigationStateChange({ url, loading: true }));
    await settle();
    // The result decides, as after the close control; no question was asked first, and a refused
    // payment offers to pay again.
    expect(fakeAlerts.asked.map((asked) => asked.title)).toEqual(ends ? ['Atención'] : []);
    // The gateway's own page leaves the view open and sends nothing.
    expect(service.sent('entradas')).toHaveLength(ends ? 1 : 0);
    expect(screen.queryByTestId('payment-web-view') === null).toBe(ends);
    expect(fakeAlerts.shown.slice(1)).toEqual([]);
  });

  it('closes the view at once, before the result arrives', async () => {
    const result = deferred({ json: { Ok: 0, Mensaje: 'Pago denegado.' } });
    await openView(result.reply);
    // `openView` has waited for things to settle, yet the answer is still held: the view did not
    // wait for it.
    expect(screen.queryByTestId('payment-web-view')).toBeNull();
    expect(fakeAlerts.shown).toEqual([]);
    await act(async () => result.release());
    await settle();
    expect(fakeAlerts.asked).toEqual([
      expect.objectContaining({ title: 'Atención', message: 'Pago denegado.' }),
    ]);
  });

  it('shows no amount for an order without a readable total', async () => {
    await openCheckout({ resumen: { json: orderAnswer({}, { Total: 'sin total' }) } });
    // A dash stands in for the amount in the summary and in the button's name, so an unreadable
    // total is not passed off as 0.00.
    expect(screen.getByText('—€')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Pagar —€' })).toBeTruthy();
  });

  it('after a close with no result, "Comprobar el pago" asks again and never pays again', async () => {
    // Given a close whose result never came (first ask and the three more)
    const service = await openView(dropped);
    // One ask and three repeats, made without delay because the waiting time is set to 0.
    expect(service.sent('entradas')).toHaveLength(4);
    expect(fakeAlerts.asked.map((asked) => asked.title)).toEqual(['No hemos podido confirmar tu compra']);
    fakeAlerts.answer('Cerrar');
    // When the person presses the sheet's button, which no longer says "Pagar"
    expect(screen.queryByRole('button', { name: /^Pagar / })).toBeNull();
    // Changed only after the four failed asks, so the fifth is the first to get an answer.
    service.script.entradas = { json: { Ok: 0, Mensaje: 'Pago denegado.' } };
    await press(screen.getByRole('button', { name: 'Comprobar el pago' }));
    // Then the result is asked for the same operation: no e-mail, no payment, no view
    expect(service.sent('entradas')).toHaveLength(5);
    expect(service.form('entradas')).toEqual({ UUID: 'op-2' });
    // The one registration and the one preparation are those of the first payment: checking again
    // adds neither.
    expect(service.sent('email_op')).toHaveLength(1);
    expect(service.sent('newop')).toHaveLength(1);
    expect(screen.queryByTestId('payment-web-view')).toBeNull();
    expect(fakeAlerts.asked).toEqual([
      expect.objectContaining({ title: 'Atención', message: 'Pago denegado.' }),
    ]);
    // A clear refusal ends the operation, where the missing answers before it had kept it.
    expect(fakeSecureStore.values.has('UUID')).toBe(false);
  });

  it('"Cerrar" on the page shown for a failed load closes the view and asks the result, with no question', async () => {
    const service = await openCheckout({ entradas: { json: { Ok: 0, Mensaje: 'Pago denegado.' } } });
    tickTerms();
    await press(payButton());
    // Calls what the web view would call after a failed load and draws that page on its own; its
    // button still reaches the checkout through the function it was given.
    const failed = render(
      screen.getByTestId('payment-web-view').props.renderError('net', -2, 'net::ERR_FAILED'),
    );
    await act(async () => fireEvent.press(failed.getByRole('button', { name: 'Cerrar' })));
    await settle();
    // No question to leave: only the refused result's offer to pay again.
    expect(fakeAlerts.asked).toEqual([
      expect.objectContaining({ title: 'Atención', message: 'Pago denegado.' }),
    ]);
    // A failed page says nothing about the payment itself, so the service is asked here as well.
    expect(service.form('entradas')).toEqual({ UUID: 'op-2' });
    expect(screen.queryByTestId('payment-web-view')).toBeNull();
    expect(fakeAlerts.shown.slice(1)).toEqual([]);
  });

  it('a result address that is no text marks no result and breaks nothing', async () => {
    await openCheckout({ resumen: { json: orderAnswer({}, { Op_Client_Result_Url: 42 }) } });
    tickTerms();
    await press(payButton());
    // The page's address is the same "42" written as text: a result address of another type must
    // not be turned into text and matched.
    act(() => screen.getByTestId('payment-web-view').props.onNavigationStateChange({ url: '42' }));
    await press(screen.getByRole('button', { name: 'Cerrar' }));
    // The usual question appears, which shows that the view was still open and no result had been
    // taken.
    expect(fakeAlerts.asked.map((asked) => asked.title)).toEqual(['¿Salir del pago?']);
  });

  it('keeps the operation when no result comes, asks three more times, then lets the person choose', async () => {
    const service = await openView(dropped);
    expect(fakeAlerts.shown).toEqual([]);
    expect(logTexts()).toContain('Error al leer getOperationResult');
    expect(service.sent('entradas')).toHaveLength(4);
    expect(fakeAlerts.asked).toEqual([
      expect.objectContaining({
        title: 'No hemos podido confirmar tu compra',
        message: 'Si se ha realizado el cobro, recibirás tus entradas por email.',
        confirmText: 'Comprobar de nuevo',
        cancelText: 'Cerrar',
      }),
    ]);
    // Kept because the payment may have gone through: without the identifier the result could not
    // be asked for again.
    expect(fakeSecureStore.values.get('UUID')).toBe('op-2');
    expect(screen.queryByTestId('payment-web-view')).toBeNull();
    expect(screen.getByText('7.50€')).toBeTruthy();
    // "Comprobar de nuevo" with a good answer now: the confirmation, the operation forgotten
    service.script.entradas = { json: { Ok: 1, Mensaje: 'Entradas enviadas.', Localizador: 'QK-41-07' } };
    // The same question leads to a new ask, and a clear answer to that one settles the purchase as
    // if it had come first.
    fakeAlerts.answer('Comprobar de nuevo');
    await settle();
    expect(service.sent('entradas')).toHaveLength(5);
    expect(await screen.findByText(/^route:PurchaseDone /)).toBeTruthy();
    expect(fakeSecureStore.values.has('UUID')).toBe(false);
    // The payment was prepared once, however often its result was asked for.
    expect(service.sent('newop')).toHaveLength(1);
  });

  it.each([
    ['a 500', { status: 500, text: 'Internal Server Error' }],
    ['a text that is no JSON', { text: 'Pago procesado' }],
    ['an answer with no Ok', { json: { Mensaje: 'Procesando' } }],
    ['an answer that is no record', { json: [1] }],
  ])('counts %s as unknown, and a good answer after it as paid', async (_name, first) => {
    // The first ask gets the unclear answer, the next one a good answer
    const good = { json: { Ok: 1, Mensaje: 'Entradas enviadas.', Localizador: 'QK-41-07' } };
    let asks = 0;
    // The counter gives the unclear answer to the first ask only. Taken for a refusal, it would
    // have ended the operation and lost a paid ticket.
    const service = await openView(() => (++asks === 1 ? (first as FakeAnswer) : good));
    // The repeats stop at the first clear answer: two asks, not the full four.
    expect(service.sent('entradas')).toHaveLength(2);
    // The person is not asked to choose while a repeat can still settle the matter.
    expect(fakeAlerts.asked).toEqual([]);
    expect(await screen.findByText(/^route:PurchaseDone /)).toBeTruthy();
    expect(fakeSecureStore.values.get('POCKET_TICKETS')).toBe(JSON.stringify(['QK-41-07']));
    expect(service.sent('newop')).toHaveLength(1);
  });
});
