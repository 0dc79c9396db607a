/*
 * These tests drive the card, tickets, points and bonds screens from stored credentials through
 * scripted service answers to what the user sees. Each group has a small opener that signs in,
 * installs the script and renders, because a screen starts loading as soon as it is mounted.
 * Checks fall on visible texts, accessible names, request bodies and log lines, so a failure can
 * be told apart by its cause even where the screen looks the same. `fetch` is shared by `club`,
 * `requestsFor` and the clean-up after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeAlerts, fakeSecureStore, logTexts } from '../../test/fakes';
import {
  type FakeAnswer,
  type FakeFetch,
  installFakeFetch,
  type RecordedRequest,
} from '../../test/fakeFetch';
import { shownQrCode } from '../../test/qrCode';
import { openedRoute, renderRoute, settle } from '../../test/renderRoute';
import { readStoredMember } from '../account';
import { MyBond } from './MyBond';
import { MyBonds } from './MyBonds';
import { MyCard } from './MyCard';
import { MyPoints } from './MyPoints';
import { MyTickets } from './MyTickets';

// The loyalty screens over a scripted club: each answer is set per operation word.
type Script = Record<string, FakeAnswer | ((request: RecordedRequest) => FakeAnswer | Promise<FakeAnswer>)>;

let fetch: FakeFetch;
/**
 * Scripts answers by operation word. A word left out gets a successful answer with the identifier
 * 'fid-1', so the log-in works without being scripted and later bodies can be checked against
 * "UUID=fid-1".
 */
function club(script: Script) {
  fetch = installFakeFetch((request) => {
    const word = /\/([a-z_]+)\?/.exec(request.url)?.[1] ?? '';
    const answer = script[word] ?? { json: { Ok: 1, UUID: 'fid-1' } };
    return typeof answer === 'function' ? answer(request) : answer;
  });
}
// MyCard's and MyBond's tests install no club, so `fetch` may still be undefined here.
afterEach(() => fetch?.restore());

/**
 * Writes straight to the fake storage, without passing through the app. That is what lets a test
 * change the member without the app noticing.
 */
const signedIn = (data: object = { Nombre: 'Lucía' }) => {
  fakeSecureStore.values.set('USER_CREDENTIALS', JSON.stringify({ userId: '100001', password: '1234' }));
  fakeSecureStore.values.set('USER_DATA', JSON.stringify(data));
};
/**
 * The slash and the "?" bound the word, so only the operation of exactly that name is counted.
 */
const requestsFor = (word: string) => fetch.requests.filter((request) => request.url.includes(`/${word}?`));

/** A load that found nothing: the header's back arrow, the failure text and "Reintentar". */
function expectLoadFailed() {
  expect(screen.getByText('No se han podido cargar los datos.')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Reintentar' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Volver' })).toBeTruthy();
}

describe('MyCard', () => {
  it('writes the name, a blank, the surnames and the card number exactly as stored', async () => {
    // The stored number mixes a blank and a dash; neither is tidied up before it is shown.
    signedIn({ Nombre: 'Lucía', Apellidos: '', Tarjeta: '6001 0001-0001' });
    renderRoute(MyCard, 'MyCard');
    await settle();
    expect(screen.getByText('Tarjeta Velvora')).toBeTruthy();
    expect(screen.getByText('Lucía ')).toBeTruthy();
    expect(screen.getByText('6001 0001-0001')).toBeTruthy();
  });

  it('shows a number of digits as stored, without grouping it', async () => {
    signedIn({ Nombre: 'Lucía', Apellidos: 'Martín', Tarjeta: '6001000100010001' });
    renderRoute(MyCard, 'MyCard');
    await settle();
    // `groupedCardNumber` would turn this into "6001 0001 0001 0001"; the card is expected to
    // leave it as it is.
    expect(screen.getByText('6001000100010001')).toBeTruthy();
  });

  it('draws the card at once from the last read, then keeps to its own', async () => {
    signedIn({ Nombre: 'Lucía', Apellidos: 'Martín', Tarjeta: '6001' });
    // This read is what the app remembers. The write after it goes to storage alone, so memory
    // says Lucía and storage says Ana.
    await readStoredMember();
    // Written behind the app's back: the screen's own read finds it.
    signedIn({ Nombre: 'Ana', Apellidos: 'Ruiz', Tarjeta: '6002' });
    renderRoute(MyCard, 'MyCard');
    // Checked before `settle`, while the screen's own read is still outstanding: the remembered
    // member must fill the first drawing.
    expect(screen.getByText('Lucía Martín')).toBeTruthy();
    await settle();
    expect(screen.getByText('Ana Ruiz')).toBeTruthy();
  });

  it('drops the card drawn from an earlier read once its own read finds no member', async () => {
    signedIn({ Nombre: 'Lucía', Apellidos: 'Martín', Tarjeta: '6001' });
    await readStoredMember();
    // Memory still has Lucía while storage has nobody. The screen's own read has the last word,
    // even when it finds nothing.
    fakeSecureStore.values.delete('USER_DATA');
    renderRoute(MyCard, 'MyCard');
    await settle();
    expect(screen.queryByText('Lucía Martín')).toBeNull();
    expectLoadFailed();
  });

  it('shows the failure with a retry and the back arrow without stored member data', async () => {
    // No `signedIn` here: the test needs the fake storage to be empty when it starts.
    renderRoute(MyCard, 'MyCard');
    await settle();
    expectLoadFailed();
    expect(logTexts()).toContain('Datos de usuario NO obtenidos');
  });
});

describe('MyTickets', () => {
  // A pending ticket as the service sends it. Passing undefined for a field stands for a ticket
  // that lacks it.
  const ticket = (fields: object = {}) => ({
    Evento: 'La orilla',
    NumEntradas: 2,
    Fecha: '12/01/2027',
    Hora: '18:30',
    Localizador: 'AB-12-34',
    Subdominio: 'cinesorvex',
    UUID: 'op-1',
    ...fields,
  });
  // The order's answer to a tap. Its `Localizador` equals the ticket's by default, so tests that
  // need to know which of the two is drawn override it.
  const order = (fields: object = {}): FakeAnswer => ({
    json: { Ok: 1, Localizador: 'AB-12-34', Detalle: [{ Zona: 'Platea', Fila: 'F', Butaca: 7 }], ...fields },
  });
  // What a scanner reads from the code on screen.
  const qrValue = () => shownQrCode()?.text;

  // Sign-in and script come first: the requests leave once the screen is rendered, and a script
  // set later would miss them.
  async function openTickets(script: Script) {
    signedIn();
    club(script);
    renderRoute(MyTickets, 'MyTickets');
    await settle();
  }

  it('lists the rows, and a tap opens the QR view with the code without dashes and the seats', async () => {
    await openTickets({ ent_pdtes: { json: { Ok: 1, Entradas: [ticket()] } }, entradas: order() });
    expect(screen.getByText('Mis Entradas')).toBeTruthy();
    expect(screen.getByText('Entradas: 2')).toBeTruthy();
    expect(screen.getByText('12/01/2027 18:30')).toBeTruthy();
    // The pending-tickets request carried the fresh member identifier.
    expect(requestsFor('ent_pdtes')[0].body).toBe('UUID=fid-1');

    fireEvent.press(screen.getByRole('button', { name: 'La orilla, 12/01/2027 18:30' }));
    await settle();
    expect(screen.getByText('Código QR')).toBeTruthy();
    expect(screen.getByText('AB-12-34')).toBeTruthy();
    expect(screen.getByText('Localizador')).toBeTruthy();
    expect(qrValue()).toBe('AB1234');
    expect(shownQrCode()?.width).toBe(250);
    expect(screen.getByLabelText('Código QR de La orilla, localizador AB-12-34')).toBeTruthy();
    expect(screen.getByText('Mis asientos')).toBeTruthy();
    expect(screen.getByText('Platea - Fila: F Butaca: 7')).toBeTruthy();
    // The order is asked for with the ticket's own operation, 'op-1', while the list was asked for
    // with the member's identifier.
    expect(requestsFor('entradas')[0].body).toBe('UUID=op-1');
    expect(logTexts()).toContain('order: [{"Zona":"Platea","Fila":"F","Butaca":7}]');
  });

  it('opens the view at once, and again with a new request when the same row is tapped twice', async () => {
    // Each request to "entradas" puts its own resolver here, so `answer` refers to the latest
    // tap's request: first AB-12-35, then the second order.
    let answer: (value: FakeAnswer) => void = () => undefined;
    await openTickets({
      ent_pdtes: { json: { Ok: 1, Entradas: [ticket()] } },
      entradas: () => new Promise<FakeAnswer>((resolve) => (answer = resolve)),
    });
    const row = screen.getByRole('button', { name: /^La orilla/ });
    fireEvent.press(row);
    // The answer is still outstanding: title, locator and the code of the ticket's own locator.
    expect(screen.getByText('Código QR')).toBeTruthy();
    expect(screen.getByText('AB-12-34')).toBeTruthy();
    expect(qrValue()).toBe('AB1234');
    // A locator different from the ticket's shows that the order's answer replaces the code drawn
    // at the tap: AB1234 becomes AB1235.
    await act(async () => answer(order({ Localizador: 'AB-12-35' })));
    await settle();
    expect(qrValue()).toBe('AB1235');

    fireEvent.press(screen.getByRole('button', { name: 'Cerrar' }));
    expect(screen.queryByText('Código QR')).toBeNull();
    // The row found earlier can be pressed again because the list stays in place under the view.
    fireEvent.press(row);
    expect(screen.getByText('Código QR')).toBeTruthy();
    await act(async () => answer(order()));
    // Two requests for the same ticket: the second tap asks afresh and doesn't reuse the first
    // answer.
    expect(requestsFor('entradas')).toHaveLength(2);
  });

  it.each([
    ['without', undefined],
    ['with an empty', ''],
  ])(
    'an answer %s Localizador keeps the code; an empty Detalle leaves the heading alone',
    async (_name, Localizador) => {
      // The first answer has a seat and the second has none. Opening the row twice therefore also
      // shows that the earlier seat doesn't linger under the heading.
      const answers = [order(), order({ Localizador, Detalle: [] })];
      await openTickets({
        ent_pdtes: { json: { Ok: 1, Entradas: [ticket()] } },
        // Answers are handed out in request order, one for each tap; a third request would find
        // the queue empty.
        entradas: () => answers.shift()!,
      });
      const row = screen.getByRole('button', { name: /^La orilla/ });
      fireEvent.press(row);
      await settle();
      fireEvent.press(screen.getByRole('button', { name: 'Cerrar' }));
      fireEvent.press(row);
      await settle();
      // With no usable locator in the answer, the ticket's own AB-12-34 still gives the code.
      expect(qrValue()).toBe('AB1234');
      expect(screen.getByText('Mis asientos')).toBeTruthy();
      expect(screen.queryByText(/Fila:/)).toBeNull();
    },
  );

  it('a late answer for an earlier ticket does not draw its code under the ticket shown now', async () => {
    // Filled in request order: index 0 belongs to La orilla and index 1 to El faro, both
    // unanswered until the test resolves them.
    const pending: ((value: FakeAnswer) => void)[] = [];
    await openTickets({
      ent_pdtes: {
        json: {
          Ok: 1,
          Entradas: [ticket(), ticket({ Evento: 'El faro', Localizador: 'ZZ-99', UUID: 'op-2' })],
        },
      },
      entradas: () => new Promise<FakeAnswer>((resolve) => pending.push(resolve)),
    });
    fireEvent.press(screen.getByRole('button', { name: /^La orilla/ }));
    fireEvent.press(screen.getByRole('button', { name: 'Cerrar' }));
    fireEvent.press(screen.getByRole('button', { name: /^El faro/ }));
    // Lets both requests reach the script, so that both resolvers exist before they are called.
    await settle();
    // Answered in reverse: El faro's order first, then the stale one for La orilla. If the last
    // answer simply won, the code would turn into AB1234 under El faro.
    await act(async () => pending[1](order({ Localizador: 'ZZ-99', Detalle: [] })));
    await act(async () => pending[0](order()));
    await settle();
    expect(screen.getByText('ZZ-99')).toBeTruthy();
    expect(qrValue()).toBe('ZZ99');
  });

  it("a ticket whose answer has no Localizador shows its own code, not the previous ticket's", async () => {
    // The first ticket's order is complete, and the second has a seat but no locator, so a code
    // left over from the first would show.
    const answers = [
      order(),
      order({ Localizador: undefined, Detalle: [{ Zona: 'Anfiteatro', Fila: 'B', Butaca: 2 }] }),
    ];
    await openTickets({
      ent_pdtes: {
        json: {
          Ok: 1,
          Entradas: [ticket(), ticket({ Evento: 'El faro', Localizador: 'ZZ-99', UUID: 'op-2' })],
        },
      },
      entradas: () => answers.shift()!,
    });
    fireEvent.press(screen.getByRole('button', { name: /^La orilla/ }));
    await settle();
    expect(qrValue()).toBe('AB1234');
    fireEvent.press(screen.getByRole('button', { name: 'Cerrar' }));
    fireEvent.press(screen.getByRole('button', { name: /^El faro/ }));
    await settle();
    // Seeing this seat proves that the second answer has been applied, so the code checked next is
    // not just the one drawn before it came.
    expect(screen.getByText('Anfiteatro - Fila: B Butaca: 2')).toBeTruthy();
    expect(qrValue()).toBe('ZZ99');
  });

  it('a ticket without UUID still asks its venue for the order, naming no operation', async () => {
    await openTickets({
      ent_pdtes: { json: { Ok: 1, Entradas: [ticket({ UUID: undefined })] } },
      entradas: order(),
    });
    fireEvent.press(screen.getByRole('button', { name: /^La orilla/ }));
    await settle();
    // One request with an empty body. The ticket's `Subdominio` is enough to know whom to ask; the
    // operation is simply left out.
    expect(requestsFor('entradas').map((request) => request.body)).toEqual(['']);
  });

  it('a ticket without locator, venue or operation opens its view with no code', async () => {
    await openTickets({
      ent_pdtes: {
        json: {
          Ok: 1,
          Entradas: [ticket({ Localizador: undefined, Subdominio: undefined, UUID: undefined })],
        },
      },
    });
    fireEvent.press(screen.getByRole('button', { name: /^La orilla/ }));
    await settle();
    expect(screen.getByText('Código QR')).toBeTruthy();
    expect(qrValue()).toBeUndefined();
    // Unlike the ticket above, this one has no venue either, so no order is requested at all and
    // the view still opens.
    expect(requestsFor('entradas')).toHaveLength(0);
  });

  it('a failed order request is logged and the view keeps the title, locator and its code', async () => {
    // The answer is not JSON, so reading it fails. The view was already drawn from the ticket and
    // loses nothing by it.
    await openTickets({ ent_pdtes: { json: { Ok: 1, Entradas: [ticket()] } }, entradas: { text: '<html>' } });
    fireEvent.press(screen.getByRole('button', { name: /^La orilla/ }));
    await settle();
    expect(screen.getByText('AB-12-34')).toBeTruthy();
    expect(qrValue()).toBe('AB1234');
    expect(logTexts().some((line) => line.startsWith('Error al leer el archivo JSON:'))).toBe(true);
  });

  it('an empty list shows the header, no rows, and says so', async () => {
    await openTickets({ ent_pdtes: { json: { Ok: 1, Entradas: [] } } });
    expect(screen.getByText('Mis Entradas')).toBeTruthy();
    // Row names join title and date with a comma, which is what this pattern looks for.
    expect(screen.queryAllByRole('button', { name: /,/ })).toHaveLength(0);
    // An empty list is a valid answer with its own message, not the failure screen with
    // "Reintentar".
    expect(screen.getByText('No tienes entradas pendientes.')).toBeTruthy();
  });

  // The screen is the same for each row, so the log line tells the causes apart: a refusal has its
  // own text, while a missing or malformed list is logged as an error. 'ninguna' is there because
  // a text is present but is not a list.
  it.each<[string, FakeAnswer, string]>([
    ['a refusal', { json: { Ok: 0, Mensaje: 'No' } }, 'Tickets NO obtenidos'],
    ['no list in the answer', { json: { Ok: 1 } }, 'Error al obtener los datos:'],
    ['a list that is a text', { json: { Ok: 1, Entradas: 'ninguna' } }, 'Error al obtener los datos:'],
    ['an answer of null', { json: null }, 'Error al obtener los datos:'],
  ])('shows the failure with a retry and the back arrow after %s', async (_name, answer, line) => {
    await openTickets({ ent_pdtes: answer });
    expectLoadFailed();
    expect(logTexts().some((text) => text.startsWith(line))).toBe(true);
  });

  it('a refused log-in still asks for the list, without a member identifier', async () => {
    await openTickets({ loginsocio: { json: { Ok: 0 } }, ent_pdtes: { json: { Ok: 1, Entradas: [] } } });
    expect(fakeAlerts.shown.map((alert) => alert.title)).toEqual(['Ups!']);
    // A refused log-in gives no identifier, so the body is empty where a successful one sends
    // "UUID=fid-1". The user sees the alert, and loading goes on.
    expect(requestsFor('ent_pdtes')[0].body).toBe('');
  });
});

describe('MyPoints', () => {
  async function openPoints(points: FakeAnswer, member: object | null = { Nombre: 'Lucía' }) {
    signedIn(member ?? {});
    // The credentials stay and just the member's data goes, which separates "not signed in" from
    // "signed in with nothing stored about the member".
    if (!member) fakeSecureStore.values.delete('USER_DATA');
    club({ mov_pun: points });
    renderRoute(MyPoints, 'MyPoints');
    await settle();
  }

  it('shows the balance, the note and each movement with its sign, as the service sends them', async () => {
    await openPoints({
      json: {
        Ok: 1,
        PuntosDisponibles: 120,
        Movimientos: [
          { Fecha: '02/02/2025', Concepto: 'Bienvenida', Tipo: 'A', Puntos: 25 },
          { Fecha: '20/04/2025', Concepto: 'Canje', Tipo: 'C', Puntos: 25.5 },
        ],
      },
    });
    expect(screen.getByText('Puntos')).toBeTruthy();
    expect(screen.getByText('120')).toBeTruthy();
    expect(
      screen.getByText('Tus puntos se acumularán al día siguiente de realizar la compra de tus entradas.'),
    ).toBeTruthy();
    expect(screen.getByText('02/02/2025 ')).toBeTruthy();
    expect(screen.getByText('+ 25')).toBeTruthy();
    // Points keep their decimals, unlike a bond's movements, which are cut at the point: 25.5
    // stays 25.5. The sign comes from `Tipo`, as the amount itself is positive in both rows.
    expect(screen.getByText('- 25.5')).toBeTruthy();
  });

  it('a balance of 0 with no movements is shown', async () => {
    await openPoints({ json: { Ok: 1, PuntosDisponibles: 0, Movimientos: [] } });
    // A balance of 0 is a real value; a check for truthiness would take it for a missing one.
    expect(screen.getByText('0')).toBeTruthy();
    expect(screen.queryByText(/^[+-] /)).toBeNull();
    expect(screen.getByText('No tienes movimientos de puntos.')).toBeTruthy();
  });

  // The last row's answer is perfectly good: the failure there comes from the missing member data
  // alone.
  it.each<[string, FakeAnswer, object | null]>([
    ['a refusal', { json: { Ok: 0 } }, { Nombre: 'Lucía' }],
    ['an answer without Movimientos', { json: { Ok: 1, PuntosDisponibles: 3 } }, { Nombre: 'Lucía' }],
    ['no stored member data', { json: { Ok: 1, PuntosDisponibles: 3, Movimientos: [] } }, null],
  ])('shows the failure with a retry and the back arrow after %s', async (_name, answer, member) => {
    await openPoints(answer, member);
    expectLoadFailed();
  });

  it('logs a refusal', async () => {
    await openPoints({ json: { Ok: 0 } });
    expect(logTexts()).toContain('Points NO obtenidos');
  });
});

describe('MyBonds', () => {
  // Used with whole answers, not just lists of bonds, so that refusals and malformed answers go
  // through the same path.
  async function openBonds(bonds: FakeAnswer) {
    signedIn();
    club({ mov_bon: bonds });
    renderRoute(MyBonds, 'MyBonds');
    await settle();
  }

  it('lists the cards by remaining entries, a missing count as 0, without BonoId 0', async () => {
    await openBonds({
      json: {
        Ok: 1,
        Bonos: [
          { BonoId: 1, Bono: 'Tres', Entradas: 3, Fecha: '01/01/2025', FechaCaducidad: '01/01/2099' },
          { BonoId: 2, Bono: 'Sin cuenta' },
          { BonoId: 0, Bono: 'Saldo', Entradas: 50 },
          { BonoId: 3, Entradas: 10 },
        ],
      },
    });
    const cards = screen.getAllByRole('button', { name: /entradas restantes$/ });
    // Sorted 10, 3, then the missing count as 0. The bond with `BonoId` 3 has no name and reads
    // "Bono". "Saldo", with 50 entries, would come first if it were not dropped.
    expect(cards.map((card) => card.props.accessibilityLabel)).toEqual([
      'Bono, 10 entradas restantes',
      'Tres, 3 entradas restantes',
      'Sin cuenta, 0 entradas restantes',
    ]);
    expect(screen.getByText('Alta: 01/01/2025')).toBeTruthy();
    expect(screen.getByText('Caducidad: 01/01/2099')).toBeTruthy();
    expect(screen.queryByText('Saldo')).toBeNull();

    fireEvent.press(cards[1]);
    // The whole record travels to the detail screen, which takes the bond from its parameters.
    expect(await openedRoute()).toEqual({
      name: 'MyBond',
      params: {
        bond: { BonoId: 1, Bono: 'Tres', Entradas: 3, Fecha: '01/01/2025', FechaCaducidad: '01/01/2099' },
      },
    });
  });

  it('a list made only of BonoId 0 shows the header, no cards, and says so', async () => {
    // The answer isn't empty but the filtered list is, so the "none" message has to depend on the
    // bonds left after filtering.
    await openBonds({ json: { Ok: 1, Bonos: [{ BonoId: 0, Entradas: 5 }] } });
    expect(screen.getByText('Bonos')).toBeTruthy();
    expect(screen.queryAllByRole('button', { name: /entradas restantes$/ })).toHaveLength(0);
    expect(screen.getByText('No tienes bonos.')).toBeTruthy();
  });

  it('marks an expired bond "Caducado" and lists it after the valid ones, whatever its entries', async () => {
    // Given an expired bond with the most entries, one expiring today and one without a date
    const day = (offset: number) => {
      // Dates are built from today's, so the test keeps its meaning whenever it runs. `setDate`
      // carries over month and year ends: on the 1st, an offset of -1 gives the last day of the
      // month before.
      const date = new Date();
      date.setDate(date.getDate() + offset);
      const pad = (value: number) => String(value).padStart(2, '0');
      // Months count from 0 in `Date`, hence the + 1; the result has the "DD/MM/YYYY" form that
      // the expiry check reads.
      return `${pad(date.getDate())}/${pad(date.getMonth() + 1)}/${date.getFullYear()}`;
    };
    await openBonds({
      json: {
        Ok: 1,
        Bonos: [
          { BonoId: 1, Bono: 'Verano', Entradas: 9, FechaCaducidad: day(-1) },
          { BonoId: 2, Bono: 'Hoy', Entradas: 2, FechaCaducidad: day(0) },
          { BonoId: 3, Bono: 'Sin fecha', Entradas: 1 },
        ],
      },
    });
    // Then the valid ones keep their order and the expired one comes last, marked
    const cards = screen.getAllByRole('button', { name: /entradas restantes/ });
    // By entries alone Verano, with 9, would lead. "Hoy" expires today and is still valid, and a
    // bond without a date never expires.
    expect(cards.map((card) => card.props.accessibilityLabel)).toEqual([
      'Hoy, 2 entradas restantes',
      'Sin fecha, 1 entradas restantes',
      'Verano, 9 entradas restantes, caducado',
    ]);
    expect(screen.getAllByText('Caducado')).toHaveLength(1);
    // The mark comes first in the card's text, before the name.
    expect(cards[2]).toHaveTextContent(/^Caducado/);
    expect(screen.queryByText('No tienes bonos.')).toBeNull();
  });

  it.each<[string, FakeAnswer, string]>([
    ['a refusal', { json: { Ok: 0 } }, 'Bonds NO obtenidos'],
    ['an answer of null', { json: null }, 'Error al obtener los datos:'],
    ['no list in the answer', { json: { Ok: 1 } }, 'Error al obtener los datos:'],
  ])('shows the failure with a retry and the back arrow after %s', async (_name, answer, line) => {
    await openBonds(answer);
    expectLoadFailed();
    expect(logTexts().some((text) => text.startsWith(line))).toBe(true);
  });
});

describe('a load that fails or hangs', () => {
  it('"Reintentar" asks again and shows what the second answer brings', async () => {
    let calls = 0;
    signedIn();
    club({
      // The first call answers null, which ends in the failure; later ones bring a bond. The
      // counter also shows, at the end, that one press made exactly one more request.
      mov_bon: () =>
        ++calls === 1
          ? { json: null }
          : { json: { Ok: 1, Bonos: [{ BonoId: 4, Bono: 'Cuatro', Entradas: 4 }] } },
    });
    renderRoute(MyBonds, 'MyBonds');
    await settle();
    expectLoadFailed();
    fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    await settle();
    expect(screen.getByRole('button', { name: 'Cuatro, 4 entradas restantes' })).toBeTruthy();
    expect(calls).toBe(2);
  });

  it('a request that never answers ends in the failure at its time-out, the back arrow there all along', async () => {
    let unmountLater: (() => void) | undefined;
    // The fake clock has to be in place before rendering, so that the request's time-out is set on
    // it and can be run through without waiting.
    jest.useFakeTimers();
    try {
      signedIn();
      // Only the list hangs. The log-in gets the default answer, so the screen gets as far as the
      // request that never ends.
      club({ ent_pdtes: () => new Promise<FakeAnswer>(() => undefined) });
      const view = renderRoute(MyTickets, 'MyTickets');
      unmountLater = view.unmount;
      await act(async () => {
        // The async form also lets promises resolve between timers, which the log-in needs before
        // the list can be asked for.
        await jest.advanceTimersByTimeAsync(100);
      });
      expect(screen.getByText('Cargando...')).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Volver' })).toBeTruthy();
      await act(async () => {
        // Two minutes of fake time, enough to pass the request's time-out. The test fixes this
        // upper bound and not the time-out itself.
        await jest.advanceTimersByTimeAsync(120_000);
      });
      expectLoadFailed();
    } finally {
      // Unmounted under the fake clock it was drawn with.
      act(() => unmountLater?.());
      // In `finally`, so that a failed check can't leave the fake clock running for the tests that
      // follow.
      jest.useRealTimers();
    }
  });
});

describe('MyBond', () => {
  // Movement entries are texts, '10.00' and '4', while the bond's own count is a number: the
  // screen has to cope with both forms.
  const clubBond = {
    BonoId: 11,
    Bono: 'Bono Club 10',
    Entradas: 3,
    Fecha: '10/01/2025',
    FechaCaducidad: '10/01/2026',
    Movimientos: [
      { Fecha: '10/01/2025', TipoNombre: 'Compra', Tipo: 'A', Entradas: '10.00' },
      { Fecha: '22/02/2025', TipoNombre: 'Entradas', Tipo: 'C', Entradas: '4' },
    ],
    VentaOnline: 1,
    BonoEntradas: 10,
    BonoPrecio: 45,
  };
  // With undefined the route is opened with no parameters at all, which is different from a bond
  // without fields. No service is set up, as the bond comes in the parameters.
  async function openBond(bond: object | undefined) {
    renderRoute(MyBond, 'MyBond', bond === undefined ? undefined : { bond });
    await settle();
  }

  it('shows the dates, the movements with whole entries, and buys another through CheckoutBond', async () => {
    await openBond(clubBond);
    expect(screen.getByText('Mi Bono Club 10')).toBeTruthy();
    expect(screen.getByText('Fecha alta: 10/01/2025')).toBeTruthy();
    expect(screen.getByText('Fecha caducidad: 10/01/2026')).toBeTruthy();
    expect(screen.getByText('Entradas restantes: 3')).toBeTruthy();
    expect(screen.getByText('+ 10')).toBeTruthy();
    expect(screen.getByText('- 4')).toBeTruthy();
    expect(screen.getByText('Incluye: 10 entradas')).toBeTruthy();
    expect(screen.getByText('Precio: 45€')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Comprar otro' }));
    // The bond is passed on untouched. The cinema's slug isn't among the bond's fields; checkout
    // needs it beside the bond.
    expect(await openedRoute()).toEqual({
      name: 'CheckoutBond',
      params: { bond: clubBond, cinemaSlug: 'orvexquiral' },
    });
  });

  it('a bond without name, dates or count: "Mi Bono", 0 entries, and "Comprar"', async () => {
    // `VentaOnline` alone is enough for the purchase button. With no count there is nothing left
    // to renew, so it reads "Comprar" and not "Comprar otro".
    await openBond({ VentaOnline: 1 });
    expect(screen.getByText('Mi Bono')).toBeTruthy();
    expect(screen.getByText('Entradas restantes: 0')).toBeTruthy();
    // The date lines disappear entirely; a caption without a date must not remain.
    expect(screen.queryByText(/^Fecha/)).toBeNull();
    expect(screen.getByRole('button', { name: 'Comprar' })).toBeTruthy();
  });

  it('a bond not sold online shows its description and no button', async () => {
    await openBond({ Bono: 'Regalo', VentaOnline: 0, BonoDescripcion: 'En taquilla.' });
    expect(screen.getByText('* En taquilla.')).toBeTruthy();
    // The pattern covers both "Comprar" and "Comprar otro", so neither form of the button may
    // appear.
    expect(screen.queryByRole('button', { name: /^Comprar/ })).toBeNull();
  });

  it('shows the loading block without a bond', async () => {
    await openBond(undefined);
    expect(screen.getByText('Cargando...')).toBeTruthy();
  });
});
