/*
 * Renders the purchase screens one at a time against a scripted service and checks what each
 * request carries, what is drawn, which alerts are shown and which route opens. Each test seeds
 * the catalogue, the stored values and the reply it needs before rendering, because a screen may
 * ask for its data as it opens. Later replies are swapped in with `fetch.answer` just before the
 * press that needs them. Replies can also be held back, which exposes the waiting state and lets
 * answers land out of order. The module's `fetch` variable is shared by the tests and restored
 * after each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { type PinchGesture, State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import {
  fakeAlerts,
  fakeCatalogueFile,
  fakeConnectivity,
  fakeOpened,
  fakeSecureStore,
} from '../../test/fakes';
import {
  type FakeAnswer,
  type FakeFetch,
  installFakeFetch,
  type RecordedRequest,
} from '../../test/fakeFetch';
import { cinema, purchaseOf, showtime } from '../../test/purchaseRoad';
import { openedRoute, renderRoute, settle, show } from '../../test/renderRoute';
import { deferred } from '../../test/scriptedService';
import { type RouteName, setupDates } from '../core';
import { screens } from '../screens';
import { dayTextOf } from './schedule/scheduleRules';
import { Products, Schedule, Theatre, Tickets } from '.';

beforeAll(setupDates);

/**
 * Shared so that `afterEach` can restore whichever fake the test installed. The Schedule tests
 * install none: the variable may then still hold an earlier test's fake, whose `restore` runs
 * again, or nothing at all, which the `?.` covers.
 */
let fetch: FakeFetch;
afterEach(() => fetch?.restore());

/**
 * Every value comes back as text, so expectations compare with '4411' or '1' and not with numbers.
 * A request without fields gives an empty object, and a repeated field would keep its last value.
 */
const form = (request: RecordedRequest) => Object.fromEntries(new URLSearchParams(request.body));
/**
 * The last segment of the path names the operation asked for, such as `resumen` or `selbutaca`.
 * Using `pathname` keeps a query string out of it.
 */
const wordOf = (request: RecordedRequest) => new URL(request.url).pathname.split('/').pop();

const film = show({ ID: 7, titulo: 'Niebla' });
const purchase = purchaseOf(film);
/**
 * One type with `Id` 1 and one unit, which the requests write as `entxtip` '1-1': the id, a dash,
 * the count.
 */
const tickets = [{ Id: 1, Nombre: 'General', Tipo: 'N', Precio: 8.5, NEntradas: 1, Max: 10 }];

describe('a refusal ends the road on the tab shell', () => {
  // In order: the test's name, the screen, its route, the route's parameters and the last path
  // segment of the request expected to be refused. Both `it.each` blocks below destructure the
  // tuple by position, so the order matters.
  type Case = [string, React.ComponentType<any>, RouteName, object, string];
  const cases: Case[] = [
    ['the showtime', Theatre, 'Theatre', purchase, 'sesion'],
    ['the order', Tickets, 'Tickets', { ...purchase, cinema }, 'resumen'],
    ['the products', Products, 'Products', { ...purchase, NEntradasxTipo: tickets }, 'resumen'],
  ];
  // The same refusal answers every request, so whatever a screen asks first is refused. The last
  // request is the one compared with `word`, which shows that the screen sent nothing further
  // after the refusal.
  it.each(cases)('%s', async (_name, Screen, route, params, word) => {
    fakeCatalogueFile.text = JSON.stringify({ cines: [cinema] });
    fetch = installFakeFetch({ json: { Ok: 0, Mensaje: 'Sesión no disponible' } });
    renderRoute(Screen, route, params);
    const opened = await openedRoute();
    expect(opened.name).toBe('Home');
    // Comparing the whole list also proves that the refusal is told once, with the service's own
    // text as the message.
    expect(fakeAlerts.shown).toEqual([{ title: '¡Ups!', message: 'Sesión no disponible' }]);
    expect(wordOf(fetch.requests[fetch.requests.length - 1])).toBe(word);
  });

  it.each(cases)('%s, asked for even without a showtime', async (_name, Screen, route, params, word) => {
    fakeCatalogueFile.text = JSON.stringify({ cines: [cinema] });
    fetch = installFakeFetch({ json: { Ok: 0, Mensaje: 'Sesión no disponible' } });
    // The `undefined` comes after the spread, so it replaces the showtime that `purchase` brings.
    // The request must then leave `sesion` out altogether and not send the word "undefined".
    renderRoute(Screen, route, { ...params, showtime: undefined });
    expect((await openedRoute()).name).toBe('Home');
    const last = fetch.requests[fetch.requests.length - 1];
    expect(wordOf(last)).toBe(word);
    expect(form(last)).not.toHaveProperty('sesion');
  });

  it('a product change', async () => {
    fetch = installFakeFetch({ json: productsAnswer(0) });
    renderRoute(Products, 'Products', { ...purchase, NEntradasxTipo: tickets });
    await screen.findByText('Palomitas');
    // The opening has to succeed first, so the refusal is put in place only once the product is
    // drawn. From here on it answers the change made by the press.
    fetch.answer({ json: { Ok: 0, Mensaje: 'La sesión ya no está a la venta.' } });
    fireEvent.press(screen.getByLabelText('Añadir Palomitas'));
    expect((await openedRoute()).name).toBe('Home');
    expect(fakeAlerts.shown).toEqual([{ title: '¡Ups!', message: 'La sesión ya no está a la venta.' }]);
  });
});

/**
 * Builds an accepted answer with one product. `Total` is given and not worked out from `units`, so
 * callers pass a matching pair: 8.5 for the ticket plus 5.5 a unit makes 19.5 for 2 units, 25 for
 * 3 and 30.5 for 4. `units` may be text, to check that the screen counts with it as a number.
 */
function productsAnswer(units: number | string, Total = 8.5) {
  return {
    Ok: 1,
    UUID: 'op-3',
    BarraDisponibles: [
      {
        Codigo: 101,
        Nombre: 'Palomitas',
        Descripcion: 'Grandes',
        Imagen: 'http://img/p.png',
        Precio: 5.5,
        Unidades: units,
      },
    ],
    Resumen: { Total },
  };
}

describe('Products', () => {
  it('counts every quick tap, and shows the answer to the last one', async () => {
    // Given a product shown with 2 units, the count written as text
    fetch = installFakeFetch({ json: productsAnswer('2', 19.5) });
    renderRoute(Products, 'Products', { ...purchase, NEntradasxTipo: tickets });
    expect(await screen.findByText('19.50€')).toBeTruthy();
    // The bar is opened with the ticket list of the step before.
    expect(form(fetch.requests[0])).toEqual({ sesion: '4411', act: '2', entxtip: '1-1' });
    // Holds the resolver of each pending request in the order sent, so `answers[1]` belongs to the
    // second tap and can be settled before `answers[0]`.
    const answers: ((answer: FakeAnswer) => void)[] = [];
    fetch.answer(() => new Promise<FakeAnswer>((resolve) => answers.push(resolve)));
    // When plus is tapped twice before an answer
    fireEvent.press(screen.getByLabelText('Añadir Palomitas'));
    fireEvent.press(screen.getByLabelText('Añadir Palomitas'));
    await settle();
    // Then the second counts from the first: 3, then 4
    const sent = fetch.requests.slice(1).map(form);
    // The opening count was the text '2'. Added to as text it would give '21'; '3' shows it was
    // turned into a number. '4' shows that the second tap started from the first tap's count,
    // although no answer had come.
    expect(sent.map((fields) => fields.art_uds)).toEqual(['3', '4']);
    expect(sent[0]).toMatchObject({ art_id: '101', act: '1', entxtip: '1-1', sesion: '4411' });
    expect(sent[0]).not.toHaveProperty('uuid_fid');
    // And the second answer, landing first, is not undone by the first one
    await act(async () => answers[1]({ json: productsAnswer(4, 30.5) }));
    // The older answer arrives last, with 3 units and a total of 25. The screen has to drop it, or
    // it would show fewer units than the last tap asked for.
    await act(async () => answers[0]({ json: productsAnswer(3, 25) }));
    expect(await screen.findByText('30.50€')).toBeTruthy();
    expect(screen.queryByText('25.00€')).toBeNull();
    // And minus on 1 unit sends 0, and a second minus before its answer sends nothing below it
    fetch.answer({ json: productsAnswer(1, 14) });
    fireEvent.press(screen.getByLabelText('Quitar Palomitas'));
    await screen.findByText('14.00€');
    // Marks where the two minus taps begin, so that the slice below holds nothing sent earlier.
    const before = fetch.requests.length;
    fireEvent.press(screen.getByLabelText('Quitar Palomitas'));
    fireEvent.press(screen.getByLabelText('Quitar Palomitas'));
    await settle();
    // The first tap takes the count from 1 to 0 at once, without waiting for the answer. The
    // second finds 0 and must not send '-1' or a repeated '0'.
    expect(fetch.requests.slice(before).map((request) => form(request).art_uds)).toEqual(['0']);
  });

  it('waits with no "Siguiente" for its answer; none says so and "Reintentar" asks again', async () => {
    // The reply is held until `release`, which keeps the screen in its waiting state long enough
    // to look at it. Its body is not JSON, so once released it counts as no answer and not as a
    // refusal.
    const opening = deferred({ text: '<html>' });
    fetch = installFakeFetch(opening.reply);
    renderRoute(Products, 'Products', { ...purchase, NEntradasxTipo: tickets });
    // Before the answer: the header over "Cargando...", and no way on.
    expect(await screen.findByText('Seleccionar productos')).toBeTruthy();
    expect(screen.getByText('Cargando...')).toBeTruthy();
    expect(screen.queryByLabelText('Siguiente')).toBeNull();
    await act(async () => opening.release());
    await settle();
    // Said once, on the screen: why nothing came, under the failure and its retry.
    expect(screen.getByText('No se han podido cargar los datos.')).toBeTruthy();
    expect(screen.getByText('El servicio no responde. Inténtalo de nuevo en unos minutos.')).toBeTruthy();
    expect(fakeAlerts.shown).toEqual([]);
    expect(screen.queryByLabelText('Siguiente')).toBeNull();
    // Set before the press, since "Reintentar" sends its request straight away and would otherwise
    // meet the unreadable reply again.
    fetch.answer({ json: productsAnswer(0) });
    fireEvent.press(screen.getByLabelText('Reintentar'));
    expect(await screen.findByText('Palomitas')).toBeTruthy();
    expect(screen.getByLabelText('Siguiente')).toBeTruthy();
  });

  it.each([
    ['not a list', 'Palomitas'],
    ['missing', undefined],
  ])('an answer whose products are %s offers "Reintentar" under the header', async (_name, products) => {
    // `Ok` is 1, so this is no refusal and must not lead back to the tab shell as one does. It is
    // the shape of `BarraDisponibles` that makes the answer unusable, and the person can ask again
    // from the same screen.
    fetch = installFakeFetch({ json: { Ok: 1, UUID: 'op-3', BarraDisponibles: products, Resumen: null } });
    renderRoute(Products, 'Products', { ...purchase, NEntradasxTipo: tickets });
    expect(await screen.findByText('No se han podido cargar los datos.')).toBeTruthy();
    expect(screen.getByText('Seleccionar productos')).toBeTruthy();
    expect(screen.getByLabelText('Volver')).toBeTruthy();
    expect(screen.getByLabelText('Reintentar')).toBeTruthy();
    expect(screen.queryByLabelText('Siguiente')).toBeNull();
  });

  it('opened without showtime or ticket list: asks all the same, draws the records, keeps them without answer', async () => {
    fetch = installFakeFetch({
      json: { ...productsAnswer(0, 8.5), BarraDisponibles: [null, productsAnswer(0).BarraDisponibles[0]] },
    });
    renderRoute(Products, 'Products', { ...purchase, showtime: undefined, NEntradasxTipo: undefined });
    await screen.findByText('Palomitas');
    // The answer lists a `null` beside the real product. A single plus button means the `null` was
    // left out without taking the rest of the list with it.
    expect(screen.getAllByLabelText(/^Añadir/)).toHaveLength(1);
    fetch.answer({ text: '<html>' });
    fireEvent.press(screen.getByLabelText('Añadir Palomitas'));
    await settle();
    // Neither request carries a session or a ticket list; the change went out all the same.
    expect(fetch.requests.map(form)).toEqual([{}, { UUID: 'op-3', art_id: '101', art_uds: '1', act: '1' }]);
    // The change got no answer, so the screen goes back to what the service last confirmed: the
    // total of 8.50 and 0 units, at which no minus button is drawn. The `op-3` sent with the
    // change was taken from the opening answer.
    expect(screen.getByText('8.50€')).toBeTruthy();
    expect(screen.queryByLabelText('Quitar Palomitas')).toBeNull();
  });

  it('opens Checkout with the four parameters, with or without products', async () => {
    fetch = installFakeFetch({ json: productsAnswer(0) });
    renderRoute(Products, 'Products', { ...purchase, NEntradasxTipo: tickets });
    await screen.findByText('Palomitas');
    expect(screen.queryByLabelText('Quitar Palomitas')).toBeNull();
    fireEvent.press(screen.getByLabelText('Siguiente'));
    const opened = await openedRoute();
    // The comparison covers all the parameters, so any other defined value passed on to Checkout
    // would fail it. The ticket list is the one Products was given, since no product was changed.
    expect(opened).toEqual({
      name: 'Checkout',
      params: { cinemaSlug: 'belvia', show: film, showtime, NEntradasxTipo: tickets },
    });
  });
});

describe('Theatre', () => {
  it('starts with the seats the operation holds and opens Tickets with the cinema', async () => {
    fakeCatalogueFile.text = JSON.stringify({ cines: [cinema] });
    // Two seats arrive with `Estado` 'U', held by this operation, and one with 'L', free. Seats
    // are numbered by their place in the row and not by `Columna`: columns 3 and 4 are read out as
    // butaca 1 and 2.
    fetch = installFakeFetch({
      json: {
        Ok: 1,
        UUID: 'op-1',
        Plano: [
          { Id: 301, Tipo: 'B', Estado: 'U', Fila: 1, Columna: 3, ButacaFila: 'A' },
          { Id: 302, Tipo: 'V', Estado: 'U', Fila: 1, Columna: 4, ButacaFila: 'A' },
          { Id: 303, Tipo: 'M', Estado: 'L', Fila: 1, Columna: 5, ButacaFila: 'A' },
        ],
      },
    });
    renderRoute(Theatre, 'Theatre', purchase);
    expect(await screen.findByText('PANTALLA')).toBeTruthy();
    expect(screen.getByText('2')).toBeTruthy();
    expect(screen.getByText('Entradas')).toBeTruthy();
    // Seats that arrive held are green and can be released here, VIP ones too.
    expect(screen.getByLabelText('Fila A, butaca 2, VIP, seleccionada')).not.toBeDisabled();
    expect(screen.getByLabelText('Fila A, butaca 1, seleccionada')).not.toBeDisabled();
    // The row letters stand at both ends, out of the readers' way: each seat says its row.
    expect(screen.getAllByText('A', { includeHiddenElements: true })).toHaveLength(2);
    // The plain query skips what is hidden from accessibility, while the one above asks for hidden
    // elements too. Two against none shows that the letters are drawn but not read out.
    expect(screen.queryAllByText('A')).toHaveLength(0);
    fireEvent.press(screen.getByLabelText('Siguiente'));
    const opened = await openedRoute();
    expect(opened.name).toBe('Tickets');
    expect(opened.params).toEqual({ ...purchase, cinema });
  });

  it('a hall that cannot be had offline says so under its failure, with no alert', async () => {
    fakeCatalogueFile.text = JSON.stringify({ cines: [cinema] });
    // The fetch fails as well, but this flag is what picks the reason shown. The tests that get an
    // unreadable reply while it is unset expect "El servicio no responde" in the same place.
    fakeConnectivity.offline = true;
    fetch = installFakeFetch({ fail: new TypeError('Network request failed') });
    renderRoute(Theatre, 'Theatre', purchase);
    expect(await screen.findByText('No se han podido cargar los datos.')).toBeTruthy();
    expect(screen.getByText('Sin conexión. Comprueba tu conexión e inténtalo de nuevo.')).toBeTruthy();
    expect(screen.getByLabelText('Reintentar')).toBeTruthy();
    expect(fakeAlerts.shown).toEqual([]);
  });
});

describe('the seat map tells the person where they are', () => {
  const plano = [
    { Id: 301, Tipo: 'B', Estado: 'L', Fila: 1, Columna: 3, ButacaFila: 'A' },
    { Id: 302, Tipo: 'B', Estado: 'L', Fila: 1, Columna: 4, ButacaFila: 'A' },
    { Id: 401, Tipo: 'B', Estado: 'L', Fila: 2, Columna: 1, ButacaFila: 'B' },
  ];
  // Opens the hall with a service that tells requests apart: `selbutaca` gets the reply built by
  // `seatAnswer` from the seat's id, and anything else gets the hall. It returns once the map is
  // drawn, so a test can tap straight away.
  const open = async (seatAnswer: (butaca: string) => object, Screen: React.ComponentType<any> = Theatre) => {
    fakeCatalogueFile.text = JSON.stringify({ cines: [cinema] });
    fetch = installFakeFetch((request) =>
      wordOf(request) === 'selbutaca'
        ? { json: seatAnswer(form(request).butaca) }
        : { json: { Ok: 1, UUID: 'op-1', Plano: plano } },
    );
    renderRoute(Screen, 'Theatre', purchase);
    expect(await screen.findByText('PANTALLA')).toBeTruthy();
  };

  it('lists the seats taken by row in the footer, with the legend beside the map', async () => {
    await open(() => ({ Success: 1, Ok: 1 }));
    expect(screen.getByText('Ninguna butaca seleccionada')).toBeTruthy();
    for (const text of ['Libre', 'Seleccionada', 'Ocupada', 'VIP', 'Silla de ruedas'])
      expect(screen.getByText(text)).toBeTruthy();
    // Tapped as B1, A2, A1 on purpose: the footer must sort by row and then by number, giving
    // "Fila A: 1, 2 · Fila B: 1" whatever the order of the taps. Each seat is awaited as selected
    // before the next tap, so no request overlaps another.
    for (const label of ['Fila B, butaca 1', 'Fila A, butaca 2', 'Fila A, butaca 1']) {
      fireEvent.press(screen.getByLabelText(`${label}, libre`));
      await screen.findByLabelText(`${label}, seleccionada`);
    }
    expect(screen.getByText('Fila A: 1, 2 · Fila B: 1')).toBeTruthy();
  });

  it('draws a seat refused as held by another customer taken at once, past its tap', async () => {
    await open(() => ({ Success: 0, Ok: 0, Mensaje: 'La butaca está reservada por otro cliente.' }));
    fireEvent.press(screen.getByLabelText('Fila A, butaca 2, libre'));
    const taken = await screen.findByLabelText('Fila A, butaca 2, ocupada');
    expect(fakeAlerts.shown).toEqual([
      { title: 'No se puede realizar la acción', message: 'La butaca está reservada por otro cliente.' },
    ]);
    // The seat can no longer be tapped, though the map was not asked for again: the refusal's text
    // alone changed how it is drawn. The refusal that follows has another text and must leave its
    // seat free.
    expect(taken).toBeDisabled();
    // A refusal for any other reason leaves the seat free.
    fetch.answer({ json: { Success: 0, Ok: 0, Mensaje: 'No puedes seleccionar más de 10 butacas.' } });
    fireEvent.press(screen.getByLabelText('Fila A, butaca 1, libre'));
    await settle();
    expect(screen.getByLabelText('Fila A, butaca 1, libre')).toBeTruthy();
  });

  it('zooms the hall as one drawing with the buttons and a pinch, within its limits', async () => {
    // The screen as the app registers it, handed gesture-handler from the checkout's script.
    await open(() => ({ Success: 1 }), screens.Theatre);
    const hall = () => screen.getByTestId('seat-hall');
    // The style may be nested, so it is flattened before the first transform is read. A hall with
    // no transform counts as scale 1, its size before any zoom.
    const scaleOf = () =>
      (StyleSheet.flatten(hall().props.style).transform as { scale: number }[] | undefined)?.[0]?.scale ?? 1;
    const seat = screen.getByLabelText('Fila A, butaca 1, libre');
    fireEvent.press(screen.getByLabelText('Acercar'));
    expect(scaleOf()).toBe(1.5);
    fireEvent.press(screen.getByLabelText('Alejar'));
    fireEvent.press(screen.getByLabelText('Alejar'));
    fireEvent.press(screen.getByLabelText('Alejar'));
    // Pressing out from 1.5 ends at the lower limit of 0.5, where the button is disabled and
    // further presses change nothing. The pinches below start from this scale.
    expect(scaleOf()).toBe(0.5);
    expect(screen.getByLabelText('Alejar')).toBeDisabled();
    // The seats are the same elements, not drawn again at a new size.
    expect(screen.getByLabelText('Fila A, butaca 1, libre')).toBe(seat);

    // Two fingers spread to three times their distance, then twice theirs in a second pinch.
    const pinch = (...spreads: number[]) =>
      act(() =>
        fireGestureHandler<PinchGesture>(getByGestureTestId('seat-pinch'), [
          { state: State.BEGAN },
          { state: State.ACTIVE, scale: 1 },
          ...spreads.map((scale) => ({ scale })),
          { state: State.END },
        ]),
      );
    // The values within one pinch are all measured from its start, so only the last one counts:
    // 0.5 × 3 = 1.5. Multiplying them one after another would give 0.5 × 1.4 × 2.2 × 3 = 4.62.
    pinch(1.4, 2.2, 3);
    expect(scaleOf()).toBe(1.5);
    // A second pinch starts from the scale the first one left: 1.5 × 2 = 3. That is also the upper
    // limit, hence the disabled "Acercar".
    pinch(1.5, 2);
    expect(scaleOf()).toBe(3);
    expect(screen.getByLabelText('Acercar')).toBeDisabled();
  });
});

describe('Theatre taps', () => {
  const seat = (Id: number, Columna: number, Estado = 'L') => ({
    Id,
    Tipo: 'B',
    Estado,
    Fila: 1,
    Columna,
    ButacaFila: 'C',
  });

  // Gives the same hall to every request until `fetch.answer` replaces it, so a test that taps a
  // seat sets the seat's reply first. Waiting for "PANTALLA" ensures the map is there to be
  // tapped.
  async function openHall(Plano: object[]) {
    fakeCatalogueFile.text = JSON.stringify({ cines: [cinema] });
    fetch = installFakeFetch({ json: { Ok: 1, UUID: 'op-1', Plano } });
    renderRoute(Theatre, 'Theatre', purchase);
    await screen.findByText('PANTALLA');
  }

  it('counts one held seat as "1 Entrada", and a seat on its way ignores taps', async () => {
    await openHall([seat(501, 1, 'U'), seat(502, 2)]);
    expect(screen.getByLabelText('1 Entrada')).toBeTruthy();
    const held = deferred({ json: { Ok: 1, Success: 1 } });
    fetch.answer(held.reply);
    fireEvent.press(screen.getByLabelText('Fila C, butaca 2, libre'));
    await settle();
    // On its way: drawn as pending, and a second tap sends nothing.
    fireEvent.press(screen.getByLabelText('Fila C, butaca 2, libre, pendiente'));
    await settle();
    // The first request opened the hall and is skipped. One entry is left for the two taps, so the
    // tap on the pending seat sent nothing.
    expect(fetch.requests.slice(1).map(form)).toEqual([{ UUID: 'op-1', sesion: '4411', butaca: '502' }]);
    await act(async () => held.release());
    expect(await screen.findByLabelText('2 Entradas')).toBeTruthy();
    // Once the answer is in, the seat answers taps again.
    fireEvent.press(screen.getByLabelText('Fila C, butaca 2, seleccionada'));
    await settle();
    // The opening, the taking of the seat and its release.
    expect(fetch.requests).toHaveLength(3);
  });

  it('"Siguiente" with no seat selected stays on the hall and says why, until a seat is taken', async () => {
    await openHall([seat(501, 1), seat(502, 2)]);
    expect(screen.getByLabelText('0 Entradas')).toBeTruthy();
    expect(screen.queryByText('Elige al menos una butaca.')).toBeNull();
    fireEvent.press(screen.getByLabelText('Siguiente'));
    await settle();
    expect(screen.queryByText(/^route:/)).toBeNull();
    expect(screen.getByText('PANTALLA')).toBeTruthy();
    expect(screen.getByRole('alert')).toHaveTextContent('Elige al menos una butaca.');
    fetch.answer({ json: { Ok: 1, Success: 1 } });
    fireEvent.press(screen.getByLabelText('Fila C, butaca 1, libre'));
    expect(await screen.findByLabelText('1 Entrada')).toBeTruthy();
    // The warning goes as soon as a seat is held, without another press on "Siguiente".
    expect(screen.queryByText('Elige al menos una butaca.')).toBeNull();
  });

  it('says "Sesión completa" on a hall with no free seat, and only there', async () => {
    // Neither 'O' nor 'R' is free, and the third seat does not count either: its state is 'L', but
    // its type is 'P'. A check on `Estado` alone would miss that this hall is full.
    await openHall([seat(501, 1, 'O'), { ...seat(502, 2, 'R'), Tipo: 'V' }, { ...seat(503, 3), Tipo: 'P' }]);
    expect(screen.getByText('Sesión completa')).toBeTruthy();
    screen.unmount();
    // The wheelchair place, type 'M', is the only free one, and that is enough for the hall not to
    // be full. The first hall is unmounted beforehand so that its text cannot be found here.
    await openHall([seat(501, 1, 'O'), { ...seat(502, 2), Tipo: 'M' }]);
    expect(screen.queryByText('Sesión completa')).toBeNull();
  });

  it.each(['V', 'M'])(
    'releases a %s place held for the operation, which is then free again',
    async (Tipo) => {
      await openHall([{ ...seat(501, 1, 'U'), Tipo }, seat(502, 2)]);
      expect(screen.getByLabelText('1 Entrada')).toBeTruthy();
      const place = Tipo === 'V' ? 'Fila C, butaca 1, VIP' : 'Fila C, plaza 1, espacio para silla de ruedas';
      fetch.answer({ json: { Ok: 1, Success: 1 } });
      fireEvent.press(screen.getByLabelText(`${place}, seleccionada`));
      expect(await screen.findByLabelText('0 Entradas')).toBeTruthy();
      // Releasing sends the same fields as taking: the operation, the session and the seat's id,
      // with nothing to say which is meant. The screen therefore has to know from its own state
      // what a successful answer did to the seat.
      expect(fetch.requests.slice(1).map(form)).toEqual([{ UUID: 'op-1', sesion: '4411', butaca: '501' }]);
      expect(screen.getByLabelText(`${place}, libre`)).toBeEnabled();
    },
  );
});

describe('Schedule', () => {
  const today = new Date();
  // A day text counted from today in local time. The `Date` constructor carries an overflowing day
  // into the next month, so 31 January plus 1 gives 1 February and the tests hold on any day of
  // the year.
  const later = (days: number) =>
    dayTextOf(new Date(today.getFullYear(), today.getMonth(), today.getDate() + days));

  it('selects the first playing day and opens a showtime or its outside page', async () => {
    // Given a show that plays only from tomorrow, with a showtime sold outside
    fakeCatalogueFile.text = JSON.stringify({ cines: [cinema, { ID: 1, slug: 'kiroa', titulo: 'Kiroa' }] });
    const sesiones = [
      { ID: 1, id_session: 11, hora: '18:00', tipo_sesion: '2D', sala: 1 },
      {
        ID: 2,
        id_session: 12,
        hora: '22:00',
        tipo_sesion: '',
        url_reserva_entradas: 'https://fuera.example/12',
      },
    ];
    // Tomorrow is the opening day only because of `pases_sanfel`. Kiroa's entry for tomorrow has
    // no showtimes, so on its own it puts the day in the strip but leaves nothing to come, and
    // `openingDay` would go on to the day after.
    const schedule = show({
      ID: 9,
      titulo: 'Marea',
      calificacion_moral: '0',
      pases_belvia: [{ fecha: later(2), sesiones }],
      pases_kiroa: [
        { fecha: later(1), sesiones: [] },
        { fecha: later(2), sesiones: [sesiones[0]] },
      ],
      // A venue outside the catalogue's cinemas still gives tomorrow a showtime to come.
      pases_sanfel: [{ fecha: later(1), sesiones: [{ ID: 3, hora: '12:00', tipo_sesion: '2D' }] }],
    });
    renderRoute(Schedule, 'Schedule', { show: schedule });
    await settle();
    expect(screen.getByText('Seleccionar pase')).toBeTruthy();
    expect(screen.getByLabelText(/^Mañana, /)).toBeSelected();
    // Kiroa (ID 1) has an entry for tomorrow without showtimes; Belvia has none.
    expect(await screen.findByText('KIROA')).toBeTruthy();
    expect(screen.queryByText('CINES BELVIA')).toBeNull();

    // The day is the last two digits of the text, and `Number` drops a leading zero because the
    // cell's label has none: '07' is looked for as ", 7 de ".
    fireEvent.press(screen.getByLabelText(new RegExp(`, ${Number(later(2).slice(6))} de `)));
    await screen.findByText('CINES BELVIA');
    // The catalogue lists Belvia first, yet Kiroa is drawn first. `cinemasForDay` keeps the order
    // it is given, so the sorting is done outside it.
    expect(screen.getAllByText(/^(KIROA|CINES BELVIA)$/).map((node) => node.props.children)).toEqual([
      'KIROA',
      'CINES BELVIA',
    ]);
    // The showtime sold outside carries its mark; the others none.
    const outside = screen.getByLabelText('Pase de las 22:00, venta en la web del cine, Cines Belvia');
    expect(outside).toHaveTextContent('22:00externa');
    expect(screen.getByLabelText('Pase de las 18:00, 2D, Cines Belvia')).toHaveTextContent('18:00');
    expect(screen.getAllByText('externa')).toHaveLength(1);
    // A showtime with its own booking page opens that address. The route opened further down comes
    // from the 18:00 showtime, which has none.
    fireEvent.press(outside);
    expect(fakeOpened).toEqual(['https://fuera.example/12']);

    fireEvent.press(screen.getByLabelText('Pase de las 18:00, 2D, Cines Belvia'));
    const opened = await openedRoute();
    // The showtime handed on is the copy made by `prepareShowtimes`: it gains `Fecha` and
    // `isExpired` and loses `tipo_sesion`, whose label travels separately as `showTimeType`.
    expect(opened).toEqual({
      name: 'Theatre',
      params: {
        cinemaSlug: 'belvia',
        show: schedule,
        showtime: { ID: 1, id_session: 11, hora: '18:00', sala: 1, Fecha: later(2), isExpired: false },
        date: later(2),
        showTimeType: '2D',
      },
    });
  });

  it('opens on tomorrow when every showtime of today has begun', async () => {
    // Given today's only showtime at 00:00 (begun) and one tomorrow
    fakeCatalogueFile.text = JSON.stringify({ cines: [cinema] });
    const session = (ID: number, hora: string) => ({ ID, id_session: ID, hora, tipo_sesion: '2D' });
    // A showtime at 00:00 today lies before the present moment, so `openingDay` passes over today
    // although it is the first day of the strip. Today's cell is still drawn, just not selected.
    renderRoute(Schedule, 'Schedule', {
      show: show({
        pases_belvia: [
          { fecha: later(0), sesiones: [session(1, '00:00')] },
          { fecha: later(1), sesiones: [session(2, '23:59')] },
        ],
      }),
    });
    await settle();
    // Then tomorrow is picked and its showtime listed
    expect(screen.getByLabelText(/^Mañana, /)).toBeSelected();
    expect(screen.getByLabelText(/^Hoy, /)).not.toBeSelected();
    expect(await screen.findByLabelText('Pase de las 23:59, 2D, Cines Belvia')).toBeEnabled();
  });

  it.each([
    [95, '95 min'],
    ['120', '120 min'],
    [0, null],
    ['', null],
  ])('shows a running time of %p as %p', async (duracion, shown) => {
    fakeCatalogueFile.text = JSON.stringify({ cines: [cinema] });
    const sesiones = [{ ID: 1, id_session: 11, hora: '18:00', tipo_sesion: '2D', sala: 1 }];
    const schedule = show({ duracion, ano: 2024, pases_belvia: [{ fecha: later(1), sesiones }] });
    renderRoute(Schedule, 'Schedule', { show: schedule });
    // Waiting for the year makes sure the summary is drawn. Without it, the check that no " min"
    // text exists could pass on a screen that is still empty.
    await screen.findByText('2024');
    if (shown) expect(screen.getByText(shown)).toBeTruthy();
    else expect(screen.queryByText(/ min$/)).toBeNull();
  });

  // `dayList` is empty here, so `openingDay` falls back to `days[0]`, which is undefined. Without
  // a date even the header is left out.
  it('draws nothing for a show without days', async () => {
    fakeCatalogueFile.text = JSON.stringify({ cines: [cinema] });
    renderRoute(Schedule, 'Schedule', { show: show({ pases_belvia: [] }) });
    await settle();
    expect(screen.queryByText('Seleccionar pase')).toBeNull();
  });
});

describe('Tickets', () => {
  const general = { Id: 1, Nombre: 'General', Tipo: 'N', Precio: 8.5, NEntradas: 2, Max: 10 };
  const child = { Id: 2, Nombre: 'Menor', Tipo: 'N', Precio: 6.5, NEntradas: 0, Max: 5 };
  // A balance of 5 with 1 already used in this order, which is why its row is expected to read
  // "Unidades: 4".
  const bond = { Id: 9, Nombre: 'Bono Cine', Tipo: 'B', Precio: 0, NEntradas: 1, Saldo: 5, Max: 5 };
  const seat = { Zona: 'Patio', Fila: 'F', Butaca: 7 };
  // Builds an order answer. The defaults apply only to arguments left out, so a caller can pass
  // `null` for the total and have it sent as such. The default 17 matches two General tickets at
  // 8.50.
  const order = (NEntradasxTipo: unknown[], Entradas: unknown[] = [seat], Total: unknown = 17) => ({
    json: { Ok: 1, UUID: 'op-4', Resumen: { NEntradasxTipo, Entradas, Total } },
  });

  // Stores an operation and a member's credentials before rendering, so the screen can log in
  // again. The login gets its own reply, with 'fid-9' as the member's identifier, and every other
  // request gets `first`. That answer may carry 'op-4' in place of the stored 'op-3', which shows
  // which of the two a later request uses.
  function openTickets(first: FakeAnswer, params: object = purchase) {
    fakeSecureStore.values.set('UUID', 'op-3');
    fakeSecureStore.values.set('USER_CREDENTIALS', JSON.stringify({ userId: '100001', password: '1234' }));
    fetch = installFakeFetch((request) =>
      wordOf(request) === 'loginsocio' ? { json: { Ok: 1, UUID: 'fid-9' } } : first,
    );
    renderRoute(Tickets, 'Tickets', { ...params, cinema });
  }

  it('asks for the order as the re-logged member and draws rates, bonds and the base count', async () => {
    openTickets(order([general, child, bond]));
    expect(await screen.findByText('1 Asiento seleccionado')).toBeTruthy();
    const resumen = fetch.requests.find((request) => wordOf(request) === 'resumen')!;
    // The operation comes from the store and the member from the login just made. A plain read
    // carries neither `act` nor `entxtip`; those go with a change.
    expect(form(resumen)).toEqual({ UUID: 'op-3', sesion: '4411', uuid_fid: 'fid-9' });
    expect(screen.getByText('Patio - Fila: F Butaca: 7')).toBeTruthy();
    expect(screen.getByText('Bonos disponibles')).toBeTruthy();
    // A bond row counts what is left of the balance once this order's bonds are taken.
    expect(screen.getByText('Unidades: 4')).toBeTruthy();
    expect(screen.getByText('8.50€')).toBeTruthy();
    // The base type shows its count and has no buttons: it only moves with the others.
    expect(screen.getByText('2')).toBeTruthy();
    expect(screen.queryByLabelText('Añadir una entrada General')).toBeNull();
    expect(screen.queryByLabelText('Quitar una entrada General')).toBeNull();
    expect(screen.getByLabelText('Añadir una entrada Menor')).toBeTruthy();
    expect(screen.getByText('17.00€')).toBeTruthy();
  });

  it('has no bond section without bond types, leaves out entries that are no records, and a missing total shows no amount', async () => {
    // Three gaps in one answer: a `null` among the types, a `null` as the only seat, which must
    // not be counted, and a `null` total, which must not be shown as 0.
    openTickets(order([general, null, child], [null], null));
    await screen.findByText('Menor');
    expect(screen.getByText('0 Asiento seleccionado')).toBeTruthy();
    expect(screen.queryByText('Bonos disponibles')).toBeNull();
    expect(screen.getByText('—€')).toBeTruthy();
  });

  it('waits with no "Siguiente" for its order; none says so and "Reintentar" asks again', async () => {
    const opening = deferred({ text: '<html>' });
    fetch = installFakeFetch(opening.reply);
    renderRoute(Tickets, 'Tickets', { ...purchase, cinema });
    // Before the answer: the header over "Cargando...", no count, no total and no way on.
    expect(await screen.findByText('Asientos seleccionados')).toBeTruthy();
    expect(screen.getByText('Cargando...')).toBeTruthy();
    expect(screen.queryByText('0 Asiento seleccionado')).toBeNull();
    expect(screen.queryByLabelText('Siguiente')).toBeNull();
    await act(async () => opening.release());
    await settle();
    expect(screen.getByText('No se han podido cargar los datos.')).toBeTruthy();
    expect(screen.getByText('El servicio no responde. Inténtalo de nuevo en unos minutos.')).toBeTruthy();
    expect(screen.queryByLabelText('Siguiente')).toBeNull();
    fetch.answer(order([general, child]));
    fireEvent.press(screen.getByLabelText('Reintentar'));
    expect(await screen.findByText('1 Asiento seleccionado')).toBeTruthy();
    expect(screen.getByLabelText('Siguiente')).toBeTruthy();
  });

  it.each<[string, unknown]>([
    ['a null Resumen', null],
    [
      'seats that are not a list',
      { NEntradasxTipo: [{ Id: 1, Nombre: 'General' }], Entradas: 'F7', Total: 8.5 },
    ],
    ['types that are not a list', { NEntradasxTipo: {}, Entradas: [], Total: 0 }],
  ])('an order with %s offers "Reintentar" under the header', async (_name, Resumen) => {
    // `Ok` is 1 in each case, so the answer is no refusal: the list or record that cannot be read
    // is what leads to the failure text.
    openTickets({ json: { Ok: 1, UUID: 'op-4', Resumen } });
    expect(await screen.findByText('No se han podido cargar los datos.')).toBeTruthy();
    expect(screen.getByText('Asientos seleccionados')).toBeTruthy();
    expect(screen.getByLabelText('Volver')).toBeTruthy();
    expect(screen.getByLabelText('Reintentar')).toBeTruthy();
    expect(screen.queryByLabelText('Siguiente')).toBeNull();
  });

  it('a change without answer keeps the order shown, and the next change sends it on, showtime or not', async () => {
    openTickets(order([general, child]), { ...purchase, showtime: undefined });
    await screen.findByText('Menor');
    fetch.answer({ text: '<html>' });
    fireEvent.press(screen.getByLabelText('Añadir una entrada Menor'));
    await settle();
    expect(screen.getByText('17.00€')).toBeTruthy();
    expect(screen.queryByLabelText('Quitar una entrada Menor')).toBeNull();
    fetch.answer(
      order(
        [
          { ...general, NEntradas: 0 },
          { ...child, NEntradas: 2 },
        ],
        [seat],
        13,
      ),
    );
    fireEvent.press(screen.getByLabelText('Añadir una entrada Menor'));
    await screen.findByText('13.00€');
    // Each Menor added takes one from General, the base type: from 2 and 0 the lost change made 1
    // and 1, and this one makes 0 and 2. Counting from the order on screen would send '1-1,2-1'
    // and lose the first tap. There is no `sesion` because the screen was opened without a
    // showtime.
    expect(form(fetch.requests[fetch.requests.length - 1])).toEqual({
      UUID: 'op-4',
      uuid_fid: 'fid-9',
      act: '2',
      entxtip: '1-0,2-2',
    });
    // Neither change was refused: only the word that the first brought nothing back.
    expect(fakeAlerts.shown).toEqual([
      { title: 'El servicio no responde. Inténtalo de nuevo en unos minutos.', message: undefined },
    ]);
  });

  it('plus on a type at its maximum alerts and sends nothing', async () => {
    openTickets(order([general, { ...child, NEntradas: 5 }]));
    await screen.findByText('Menor');
    const sent = fetch.requests.length;
    fireEvent.press(screen.getByLabelText('Añadir una entrada Menor'));
    await settle();
    expect(fakeAlerts.shown).toEqual([{ title: 'Esta tarifa solo permite un máximo de 5 unidades' }]);
    // The limit is checked on the phone against `Max`, here 5 of 5, so the count of requests stays
    // as it was before the tap.
    expect(fetch.requests).toHaveLength(sent);
  });

  it('a tap made while earlier answers are due counts from the held counts, not from an older answer', async () => {
    openTickets(order([general, child]));
    await screen.findByText('Menor');
    const answers: ((answer: FakeAnswer) => void)[] = [];
    fetch.answer(() => new Promise<FakeAnswer>((resolve) => answers.push(resolve)));
    fireEvent.press(screen.getByLabelText('Añadir una entrada Menor'));
    fireEvent.press(screen.getByLabelText('Añadir una entrada Menor'));
    await settle();
    // The first answer lands while the second is due: it shows, and the second tap still counts.
    await act(async () =>
      answers[0](
        order(
          [
            { ...general, NEntradas: 1 },
            { ...child, NEntradas: 1 },
          ],
          [seat],
          15,
        ),
      ),
    );
    await screen.findByText('15.00€');
    fireEvent.press(screen.getByLabelText('Quitar una entrada Menor'));
    await settle();
    const changes = fetch.requests.filter((request) => wordOf(request) === 'resumen').slice(1);
    // The third tap starts from the held counts, 0 and 2, and gives '1-1,2-1'. Started from the
    // answer just shown, 1 and 1, it would have sent '1-2,2-0'. The first `resumen` request is the
    // opening read and is skipped.
    expect(changes.map((request) => form(request).entxtip)).toEqual(['1-1,2-1', '1-0,2-2', '1-1,2-1']);
    // The changes still due settle (the next order read waits for them); the latest stays shown.
    await act(async () =>
      answers[2](
        order(
          [
            { ...general, NEntradas: 1 },
            { ...child, NEntradas: 1 },
          ],
          [seat],
          14,
        ),
      ),
    );
    // The second tap's answer lands after the third's. The totals of 14 and 12 are there to tell
    // the two answers apart: 14 must remain, since it belongs to the latest change.
    await act(async () =>
      answers[1](
        order(
          [
            { ...general, NEntradas: 0 },
            { ...child, NEntradas: 2 },
          ],
          [seat],
          12,
        ),
      ),
    );
    expect(await screen.findByText('14.00€')).toBeTruthy();
  });

  it('"Siguiente" hands Products the ticket list of the latest answer', async () => {
    openTickets(order([general, child]));
    await screen.findByText('Menor');
    // The service's list, with its own price for Menor: what it answers, not the counts held here.
    const moved = [
      { ...general, NEntradas: 1 },
      { ...child, NEntradas: 1, Precio: 6 },
    ];
    fetch.answer(order(moved, [seat], 15));
    fireEvent.press(screen.getByLabelText('Añadir una entrada Menor'));
    await screen.findByText('15.00€');
    fireEvent.press(screen.getByLabelText('Siguiente'));
    const opened = await openedRoute();
    // The list must equal the service's own, with Menor at 6. Counts kept on the screen over the
    // opening prices would still say 6.5 and fail here.
    expect(opened).toEqual({
      name: 'Products',
      params: { cinemaSlug: 'belvia', showtime, show: film, NEntradasxTipo: moved },
    });
  });
});
