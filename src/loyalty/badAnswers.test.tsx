// The member area over generated hostile answers and stored records: each screen still draws,
// taps (a ticket's code, a bond, "Comprar") do not fail, and nothing reaches the console or goes
// unhandled. A locator too long for a code shows without one.
import { fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { exercise, mangled, replies, runs, serveReplies, taps, watchFailures } from '../../test/badAnswers';
import { fakeSecureStore } from '../../test/fakes';
import { keptTicket as demoKeptTicket } from '../../test/keptTicket';
import { shownQrCode } from '../../test/qrCode';
import { renderRoute, settle } from '../../test/renderRoute';
import { setupDates } from '../core';
import { withBoundary } from '../ui';
import * as loyalty from '.';

beforeAll(setupDates);
const failures = watchFailures();

// As the app registers them: a render failure is logged by the boundary and fails the case.
const [MyCard, MyTickets, MyPoints, MyBonds, MyBond, PurchaseDone, PhoneTickets] = [
  loyalty.MyCard,
  loyalty.MyTickets,
  loyalty.MyPoints,
  loyalty.MyBonds,
  loyalty.MyBond,
  loyalty.PurchaseDone,
  loyalty.PhoneTickets,
].map((Screen) => withBoundary(Screen as React.ComponentType<object>));

const ticket = {
  Evento: 'La orilla',
  NumEntradas: 2,
  Fecha: '12/01/2027',
  Hora: '18:30',
  Localizador: 'AB-12-34',
  Subdominio: 'orvexquiral',
  UUID: 'op-7',
};
const movement = { Fecha: '01/02/2026', Concepto: 'Compra', Tipo: 'A', Puntos: 10 };
const bond = {
  BonoId: 7,
  Bono: 'Bono Club 10',
  BonoDescripcion: 'Diez entradas',
  Entradas: 3,
  Fecha: '01/01/2026',
  FechaCaducidad: '01/01/2027',
  Movimientos: [{ Fecha: '02/01/2026', TipoNombre: 'Uso', Tipo: 'D', Entradas: '1.00' }],
  VentaOnline: 1,
  BonoEntradas: 10,
  BonoPrecio: 45,
  BonoCaducidad: 365,
};
const member = {
  Nombre: 'Lucía',
  Apellidos: 'Vidal',
  Tarjeta: '6001 0001',
  PuntosDisponibles: 120,
  Email: 'l@x.es',
};
const templates = {
  loginsocio: { Ok: 1, UUID: 'fid-1' },
  datos_socio: { Ok: 1, ...member },
  ent_pdtes: { Ok: 1, Entradas: [ticket, { ...ticket, UUID: 'op-8' }] },
  entradas: { Ok: 1, Localizador: 'AB-12-34', Detalle: [{ Zona: 'Patio', Fila: 'F', Butaca: 7 }] },
  mov_pun: { Ok: 1, PuntosDisponibles: 120, Movimientos: [movement, movement] },
  mov_bon: { Ok: 1, Bonos: [bond, { ...bond, BonoId: 8 }] },
};
// A ticket kept on the phone, whose showtime is still to come while the suite runs.
const keptTicket = demoKeptTicket({ count: 1, startsAt: Date.now() + 5 * 60 * 60 * 1000 });
const anyText = fc.oneof(fc.string(), fc.constantFrom('x'.repeat(2400), 'AB-12-34', '-'));
const stored = fc.oneof(fc.constant(member), mangled(member)).map((data) => JSON.stringify(data));

function signIn(data: string) {
  fakeSecureStore.values.set('USER_CREDENTIALS', JSON.stringify({ userId: '100001', password: '1234' }));
  fakeSecureStore.values.set('UUID_FID', 'fid-1');
  fakeSecureStore.values.set('USER_DATA', data);
}

describe('member area over hostile answers', () => {
  type Case = [string, React.ComponentType<object>, 'MyCard' | 'MyTickets' | 'MyPoints' | 'MyBonds'];
  const cases: Case[] = [
    ['MyCard', MyCard, 'MyCard'],
    ['MyTickets', MyTickets, 'MyTickets'],
    ['MyPoints', MyPoints, 'MyPoints'],
    ['MyBonds', MyBonds, 'MyBonds'],
  ];
  it.each(cases)(
    '%s',
    async (_name, Screen, route) => {
      await fc.assert(
        fc
          .asyncProperty(replies(templates), stored, taps, async (given, data, chosen) => {
            signIn(data);
            const fetch = serveReplies(given);
            await exercise(() => renderRoute(Screen, route), chosen);
            fetch.restore();
            failures.expectNone();
          })
          .beforeEach(failures.startCase),
        { numRuns: runs() },
      );
    },
    600_000,
  );

  it('MyBond', async () => {
    await fc.assert(
      fc
        .asyncProperty(replies(templates), mangled(bond), taps, async (given, record, chosen) => {
          const fetch = serveReplies(given);
          await exercise(() => renderRoute(MyBond, 'MyBond', { bond: record }), chosen);
          fetch.restore();
          failures.expectNone();
        })
        .beforeEach(failures.startCase),
      { numRuns: runs() },
    );
  }, 600_000);

  it('PurchaseDone and PhoneTickets', async () => {
    await fc.assert(
      fc
        .asyncProperty(
          replies(templates),
          fc.array(mangled(keptTicket), { maxLength: 3 }),
          fc.boolean(),
          // The confirmation gets a ticket the app built: its fields are texts, of any content.
          fc.record({
            ...Object.fromEntries(
              Object.entries(keptTicket).map(([name, value]) => [name, fc.constant(value)]),
            ),
            film: anyText,
            cinema: anyText,
            hall: anyText,
            locator: anyText,
            time: anyText,
            date: anyText,
          }),
          fc.option(anyText, { nil: undefined }),
          taps,
          async (given, tickets, confirmation, done, message, chosen) => {
            // The store may hold entries of any shape (an older app, a damaged write).
            fakeSecureStore.values.set(
              'POCKET_TICKETS',
              JSON.stringify(tickets.map((_t, index) => `t${index}`)),
            );
            tickets.forEach((ticket, index) =>
              fakeSecureStore.values.set(`POCKET_TICKET_t${index}`, JSON.stringify(ticket)),
            );
            const fetch = serveReplies(given);
            await exercise(
              () =>
                confirmation
                  ? renderRoute(PurchaseDone, 'PurchaseDone', { ticket: done, message })
                  : renderRoute(PhoneTickets, 'PhoneTickets'),
              chosen,
            );
            fetch.restore();
            failures.expectNone();
          },
        )
        .beforeEach(failures.startCase),
      { numRuns: runs() },
    );
  }, 600_000);

  it('shows a locator too long for a QR code without the code', async () => {
    // Given a pending ticket whose order answer carries a 2,400-byte locator (byte mode: the
    // code holds at most 2,331 at this correction level)
    const locator = 'x'.repeat(2400);
    signIn(JSON.stringify(member));
    const fetch = serveReplies({
      loginsocio: [{ json: { Ok: 1, UUID: 'fid-1' } }],
      ent_pdtes: [{ json: { Ok: 1, Entradas: [{ ...ticket, Localizador: locator }] } }],
      entradas: [{ json: { Ok: 1, Localizador: locator, Detalle: [] } }],
    });
    renderRoute(MyTickets, 'MyTickets');
    await settle();
    // When the member opens its code
    fireEvent.press(await screen.findByRole('button', { name: 'La orilla, 12/01/2027 18:30' }));
    await settle();
    // Then the view shows the locator without a code, and nothing failed
    expect(screen.getByText('Localizador')).toBeTruthy();
    expect(screen.getAllByText(locator).length).toBeGreaterThan(0);
    expect(shownQrCode()).toBeUndefined();
    fetch.restore();
    failures.expectNone();
  });
});
