/*
 * These tests run the member's list, the phone's list and the purchase confirmation against
 * tickets kept on the phone, with the network, secure storage, calendar, brightness and alerts
 * replaced by fakes. A test usually writes credentials, keeps tickets, sets the service's answers,
 * renders a route and lets it settle, in that order, since the screens begin loading when they are
 * drawn. What is checked is both the screen and what remains in storage, calendar or request log
 * afterwards. `fetch` is shared by the file and restored after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  fakeAlerts,
  fakeBrightness,
  fakeCalendar,
  fakeCatalogueFile,
  fakeSecureStore,
} from '../../test/fakes';
import { type FakeAnswer, type FakeFetch, installFakeFetch, networkDown } from '../../test/fakeFetch';
import { keptTicket } from '../../test/keptTicket';
import { shownQrCode } from '../../test/qrCode';
import { openedRoute, renderRoute, settle } from '../../test/renderRoute';
import { type KeptTicket, keepTickets, readKeptTickets } from '../core';
import { MyTickets } from './MyTickets';
import { PhoneTickets } from './PhoneTickets';
import { PurchaseDone } from './PurchaseDone';

// The tickets kept on the phone, as the member, the guest and the buyer see them.

const HOUR = 60 * 60 * 1000;
// Soon enough never to expire while the suite runs.
const SOON = Date.now() + 5 * HOUR;
/**
 * One value fixed at load time, so the calendar checks can compare with `new Date(SOON)` to the
 * millisecond.
 */
const soon = () => SOON;

/**
 * `startsAt` lies five hours ahead while the rows still read "12/01/2027 18:30": the date shown
 * comes from the ticket's own text fields, not from this time.
 */
const kept = (fields: Partial<KeptTicket> = {}): KeptTicket =>
  keptTicket({ count: 1, startsAt: soon(), ...fields });

/**
 * Stays undefined until a test calls `service`; the confirmation tests never do, so the `?.` below
 * lets them run alone.
 */
let fetch: FakeFetch;
afterEach(() => fetch?.restore());
const service = (answers: Record<string, FakeAnswer | (() => Promise<FakeAnswer>)>) => {
  // The operation word is the last part of the path before "?", such as "entradas". A word without
  // a scripted answer fails as if there were no network, so `service({})` is a phone offline. A
  // function as answer lets a test hold the reply back.
  fetch = installFakeFetch((request) => {
    const word = /\/([a-z_]+)\?/.exec(request.url)?.[1] ?? '';
    const answer = answers[word] ?? networkDown;
    return typeof answer === 'function' ? answer() : answer;
  });
};
/**
 * Must come before keeping a ticket with `owner: 'member'`: the ticket goes to whichever member
 * the stored credentials name at that moment.
 */
const signedIn = () => {
  fakeSecureStore.values.set('USER_CREDENTIALS', JSON.stringify({ userId: '100001', password: '1234' }));
  fakeSecureStore.values.set('USER_DATA', JSON.stringify({ Nombre: 'Lucía' }));
};
// What a scanner reads from the code on screen.
const qrValue = () => shownQrCode()?.text;

describe('Mis Entradas with tickets kept on the phone', () => {
  it('shows the kept tickets with no network, with code, date, cinema and hall, at full brightness', async () => {
    // Given a ticket kept for the member and a service that cannot be reached
    signedIn();
    await keepTickets([kept({ owner: 'member' })]);
    service({});
    renderRoute(MyTickets, 'MyTickets');
    await settle();
    // Then the list shows it, the QR view closed until a tap, which draws the code from what was kept
    expect(screen.queryByText('Código QR')).toBeNull();
    // Brightness goes up when the code is shown, not when the list is, and comes down as soon as
    // the view is closed.
    expect(fakeBrightness.calls).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'La orilla, 12/01/2027 18:30' }));
    // The kept locator is "AB-12-34"; the code carries it without its dashes.
    expect(qrValue()).toBe('AB1234');
    expect(screen.getByText('Cines Orvex Quiral · Sala 4')).toBeTruthy();
    expect(screen.getByText('Patio - Fila: F Butaca: 7')).toBeTruthy();
    await settle();
    expect(fakeBrightness.calls).toEqual(['raise']);
    fireEvent.press(screen.getByRole('button', { name: 'Cerrar' }));
    expect(fakeBrightness.calls).toEqual(['raise', 'restore']);
  });

  it('an order answer that comes after the screen is gone keeps nothing', async () => {
    signedIn();
    // A venue and an operation are what let a tap ask for the order. The log-in and the list fail
    // here, yet the kept ticket is enough to make that request.
    await keepTickets([kept({ owner: 'member', venue: 'cinesorvex', operation: 'op-1' })]);
    // Replaced by the promise's own resolver when the order request arrives, so it does something
    // only after the tap below.
    let answer: (value: FakeAnswer) => void = () => undefined;
    service({ entradas: () => new Promise<FakeAnswer>((resolve) => (answer = resolve)) });
    const { unmount } = renderRoute(MyTickets, 'MyTickets');
    await settle();
    fireEvent.press(screen.getByRole('button', { name: /^La orilla/ }));
    await settle();
    // Proves a request is really outstanding; otherwise the last check would pass simply because
    // nothing had been asked.
    expect(fetch.requests.filter((request) => request.url.includes('/entradas?'))).toHaveLength(1);
    unmount();
    // The answer names seat B 3 and the kept ticket has F 7, so a write made after unmounting
    // would show in the storage read below.
    await act(async () =>
      answer({
        json: { Ok: 1, Localizador: 'AB-12-34', Detalle: [{ Zona: 'Patio', Fila: 'B', Butaca: 3 }] },
      }),
    );
    await settle();
    expect((await readKeptTickets())[0].seats).toEqual([{ Zona: 'Patio', Fila: 'F', Butaca: '7' }]);
  });

  it('refreshes from the service and keeps its tickets and the order details it reads', async () => {
    // Given a ticket kept for the member, and the member's list with another one
    signedIn();
    await keepTickets([
      kept({ film: 'El faro', locator: 'ZZ-99', startsAt: soon() + HOUR, owner: 'member' }),
    ]);
    // The service's ticket carries only a `Subdominio`; the cinema's title expected on screen and
    // in storage comes from this catalogue.
    fakeCatalogueFile.text = JSON.stringify({
      cartelera: [],
      cines: [{ slug: 'orvexquiral', titulo: 'Orvex Quiral' }],
    });
    let list: (value: FakeAnswer) => void = () => undefined;
    const pending = {
      Evento: 'Dune',
      NumEntradas: 2,
      Fecha: '15/03/2099',
      Hora: '20:00',
      Localizador: 'QK-41-07',
      Subdominio: 'cinesorvex',
      UUID: 'op-9',
    };
    service({
      loginsocio: { json: { Ok: 1, UUID: 'fid-1' } },
      // Held back so that the screen can be checked in between, with the kept ticket drawn and the
      // service still silent.
      ent_pdtes: () => new Promise<FakeAnswer>((resolve) => (list = resolve)),
      entradas: {
        json: { Ok: 1, Localizador: 'QK-41-07', Detalle: [{ Zona: 'Patio', Fila: 'B', Butaca: 3 }] },
      },
    });
    renderRoute(MyTickets, 'MyTickets');
    await settle();
    // The kept ticket shows before the service answers
    expect(screen.getByText('El faro')).toBeTruthy();
    await act(async () => list({ json: { Ok: 1, Entradas: [pending] } }));
    await settle();
    // Then the service's ticket comes first, the kept one stays
    const rows = screen.getAllByRole('button', { name: /, \d/ }).map((row) => row.props.accessibilityLabel);
    // The service's ticket leads although it is for 2099 and the kept one starts within hours, so
    // the order is by source and not by date.
    expect(rows).toEqual(['Dune, 15/03/2099 20:00', 'El faro, 12/01/2027 18:30']);
    fireEvent.press(screen.getByRole('button', { name: /^Dune/ }));
    await settle();
    expect(screen.getByText('Patio - Fila: B Butaca: 3')).toBeTruthy();
    // The first venue's `Subdominio` names the catalogue's cinema
    expect(screen.getByText('Orvex Quiral')).toBeTruthy();
    const dune = (await readKeptTickets()).find((ticket) => ticket.film === 'Dune');
    // The seat arrives as the number 3 and is kept as the text '3'. `toMatchObject` lets the
    // stored ticket have further fields.
    expect(dune).toMatchObject({
      owner: 'member',
      cinema: 'Orvex Quiral',
      count: 2,
      // 20:00 on the cinemas' clock, Madrid's winter time
      startsAt: Date.UTC(2099, 2, 15, 19, 0),
      seats: [{ Zona: 'Patio', Fila: 'B', Butaca: '3' }],
    });
  });
});

describe('whose tickets each list shows', () => {
  it('"Mis Entradas" shows only the signed-in member’s, and the guest’s stay under the phone’s list', async () => {
    // Given a guest's ticket, one kept for another member, and one kept for Lucía
    await keepTickets([kept({ film: 'Invitado', locator: 'GG-01' })]);
    // Switching credentials between two `keepTickets` calls gives the second ticket to another
    // member. Each call adds to what is stored, so three owners end up side by side.
    fakeSecureStore.values.set('USER_CREDENTIALS', JSON.stringify({ userId: '200002', password: '9' }));
    await keepTickets([kept({ film: 'Otro socio', locator: 'OS-01', owner: 'member' })]);
    signedIn();
    await keepTickets([kept({ film: 'Lucía', locator: 'LU-01', owner: 'member' })]);
    service({});
    renderRoute(MyTickets, 'MyTickets');
    await settle();
    expect(screen.getByText('Lucía')).toBeTruthy();
    expect(screen.queryByText('Invitado')).toBeNull();
    expect(screen.queryByText('Otro socio')).toBeNull();
    // The first screen has to go before the second is drawn, or the queries below could find its
    // texts.
    screen.unmount();
    // Still signed in, the phone's list has the guest's alone
    renderRoute(PhoneTickets, 'PhoneTickets');
    await settle();
    expect(screen.getByText('Invitado')).toBeTruthy();
    expect(screen.queryByText('Lucía')).toBeNull();
    expect(screen.queryByText('Otro socio')).toBeNull();
  });
});

describe('the guest’s tickets bought on this phone', () => {
  it('lists only the guest’s, without asking the service', async () => {
    // The guest's ticket was later listed by the member too: it knows its order, yet is not asked for
    signedIn();
    await keepTickets([
      kept({ venue: 'cinesorvex', operation: 'op-1' }),
      kept({ film: 'Socio', locator: 'MM-01', owner: 'member' }),
    ]);
    service({});
    renderRoute(PhoneTickets, 'PhoneTickets');
    await settle();
    expect(screen.getByText('La orilla')).toBeTruthy();
    expect(screen.queryByText('Socio')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: /^La orilla/ }));
    expect(qrValue()).toBe('AB1234');
    // Not one request, not even a log-in, although a member is signed in and the ticket has a
    // venue and an operation.
    expect(fetch.requests).toHaveLength(0);
  });

  // Each row gives the calendar's behaviour, the extra fields of each event expected and the
  // alerts expected. An empty events list means nothing may be added; an empty alerts list means
  // the success is silent.
  it.each<[string, () => void, object[], { title: string; message?: string }[]]>([
    ['adds the showtime on the cinemas’ clock', () => undefined, [{ timeZone: 'Europe/Madrid' }], []],
    [
      'says what to do when the calendar is refused',
      () => (fakeCalendar.noAccess = true),
      [],
      [
        {
          title: 'Atención',
          message:
            'Para añadir la sesión al calendario, permite a Velvora usar el calendario en los ajustes del teléfono.',
        },
      ],
    ],
    [
      'says so when the calendar fails',
      () => (fakeCalendar.failing = true),
      [],
      [{ title: 'Atención', message: 'No se ha podido añadir la sesión al calendario.' }],
    ],
  ])('the QR view %s', async (_name, calendar, events, alerts) => {
    // The calendar is set up before the press because the outcome depends on its state when the
    // event is added.
    calendar();
    await keepTickets([kept({ minutes: 95 })]);
    service({});
    renderRoute(PhoneTickets, 'PhoneTickets');
    await settle();
    fireEvent.press(screen.getByRole('button', { name: /^La orilla/ }));
    fireEvent.press(screen.getByRole('button', { name: 'Añadir al calendario' }));
    await settle();
    // The shared fields are written once and the row's are spread over them; rows with no events
    // compare with an empty list.
    expect(fakeCalendar.events).toEqual(
      events.map((fields) => ({
        title: 'La orilla',
        start: new Date(SOON),
        minutes: 95,
        location: 'Cines Orvex Quiral · Sala 4',
        notes: 'Localizador: AB-12-34',
        ...fields,
      })),
    );
    expect(fakeAlerts.shown).toEqual(alerts);
  });

  it('a ticket with no title is listed as "Entrada"', async () => {
    await keepTickets([kept({ film: '' })]);
    service({});
    renderRoute(PhoneTickets, 'PhoneTickets');
    await settle();
    expect(screen.getByRole('button', { name: 'Entrada, 12/01/2027 18:30' })).toBeTruthy();
  });

  it('says when there are none', async () => {
    service({});
    renderRoute(PhoneTickets, 'PhoneTickets');
    await settle();
    expect(screen.getByText('No hay entradas compradas en este teléfono.')).toBeTruthy();
  });
});

describe('the confirmation after paying', () => {
  // The ticket and the message travel as route parameters, so nothing has to be kept or answered
  // by the service beforehand.
  const open = (ticket: KeptTicket = kept({ minutes: 95 })) => {
    renderRoute(PurchaseDone, 'PurchaseDone', { ticket, message: 'Entradas enviadas.' });
  };

  it('shows the purchase with its code and adds the showtime to the calendar', async () => {
    open();
    await settle();
    expect(screen.getByText('Entradas enviadas.')).toBeTruthy();
    expect(screen.getByText('Cines Orvex Quiral · Sala 4')).toBeTruthy();
    expect(qrValue()).toBe('AB1234');
    expect(screen.getByLabelText('Código QR de La orilla, localizador AB-12-34')).toBeTruthy();
    expect(screen.getByText('Patio - Fila: F Butaca: 7')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Añadir al calendario' }));
    await settle();
    expect(fakeAlerts.shown).toEqual([]);
    expect(fakeCalendar.events).toEqual([
      {
        title: 'La orilla',
        start: new Date(SOON),
        minutes: 95,
        location: 'Cines Orvex Quiral · Sala 4',
        notes: 'Localizador: AB-12-34',
      },
    ]);
  });

  it('takes two hours when the film has no running time, and goes home', async () => {
    open(kept({ minutes: undefined }));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Añadir al calendario' }));
    await settle();
    // 120 is the fallback for a missing running time; the same button with `minutes: 95` gives 95
    // in the test above.
    expect(fakeCalendar.events[0].minutes).toBe(120);
    fireEvent.press(screen.getByRole('button', { name: 'Volver al inicio' }));
    expect((await openedRoute()).name).toBe('Home');
  });

  it('says so when the calendar refuses the entry', async () => {
    fakeCalendar.failing = true;
    open();
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Añadir al calendario' }));
    await settle();
    expect(fakeAlerts.shown).toEqual([
      { title: 'Atención', message: 'No se ha podido añadir la sesión al calendario.' },
    ]);
  });

  it('a purchase without locator shows no code', async () => {
    // An empty locator leaves nothing to encode, yet the purchase must still be confirmed on
    // screen.
    open(kept({ locator: '' }));
    await settle();
    expect(screen.getByText('Compra realizada')).toBeTruthy();
    expect(qrValue()).toBeUndefined();
  });
});
