/*
 * Renders the confirmation through renderRoute and reads the screen once settle has let its
 * effects and store reads finish. The first group passes a ticket in the route's params, so the
 * screen draws from those alone. The second passes no params, so the result depends on what the
 * phone's store holds: a kept ticket is shown, and an empty store leads to Home.
 */
import { screen } from '@testing-library/react-native';

import { keptTicket } from '../../test/keptTicket';
import { openedRoute, renderRoute, settle } from '../../test/renderRoute';
import { type KeptTicket, keepTickets } from '../core';
import { PurchaseDone } from './PurchaseDone';

// The confirmation after paying: what was bought, once, and what a reload of its address shows.

const HOUR = 60 * 60 * 1000;
/**
 * The showtime is worked out at each call, five hours ahead, so it is still to come whenever the
 * suite runs; fields given by a test come last and win.
 */
const kept = (fields: Partial<KeptTicket> = {}) =>
  keptTicket({ count: 1, startsAt: Date.now() + 5 * HOUR, ...fields });

describe('the confirmation of a paid purchase', () => {
  it('says "Compra realizada" once and shows the seats, ticket types, products and amount paid', async () => {
    // Given the service's message that opens with the same words as the heading
    renderRoute(PurchaseDone, 'PurchaseDone', {
      ticket: kept({ seats: [{ Zona: 'Platea', Fila: '9', Butaca: '16' }] }),
      bought: {
        tickets: [
          { left: '1x Entrada general', right: '8.50€' },
          { left: '1x Menor de 12 años', right: '6.50€' },
        ],
        products: [{ left: '2x Palomitas medianas', right: '9.00€' }],
        discount: { left: 'Descuento', right: '-4.80€' },
        total: '19.20',
      },
      message: 'Compra realizada. Te hemos enviado las entradas a ana@example.com. Localizador: AB-12-34.',
    });
    await settle();
    // Exactly one match: the heading. A second would mean the service's message kept its opening
    // words.
    expect(screen.getAllByText(/compra realizada/i)).toHaveLength(1);
    expect(
      screen.getByText('Te hemos enviado las entradas a ana@example.com. Localizador: AB-12-34.'),
    ).toBeTruthy();
    expect(screen.getByText('Platea - Fila: 9 Butaca: 16')).toBeTruthy();
    for (const text of ['1x Entrada general', '8.50€', '1x Menor de 12 años', '6.50€']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByText('2x Palomitas medianas')).toBeTruthy();
    expect(screen.getByText('9.00€')).toBeTruthy();
    expect(screen.getByText('-4.80€')).toBeTruthy();
    expect(screen.getByText('Total pagado')).toBeTruthy();
    // The screen adds the euro sign to the total ('19.20' becomes '19.20€'), while the amounts of
    // the lines above arrive with theirs.
    expect(screen.getByText('19.20€')).toBeTruthy();
  });

  // A message of only the heading's words leaves nothing to show; one that opens with them in
  // lower case and a colon keeps its remainder; one without them passes unchanged.
  it.each([
    ['Compra realizada', undefined],
    ['compra realizada: entradas enviadas.', 'entradas enviadas.'],
    ['Entradas enviadas.', 'Entradas enviadas.'],
  ])('the message %j shows below the heading as %j', async (message, shown) => {
    renderRoute(PurchaseDone, 'PurchaseDone', { ticket: kept(), message });
    await settle();
    expect(screen.getAllByText(/compra realizada/i)).toHaveLength(1);
    if (shown) expect(screen.getByText(shown)).toBeTruthy();
  });
});

describe('the confirmation opened by its address alone (a reload)', () => {
  it('shows the last ticket kept on the phone, with no bought lines', async () => {
    // Both showtimes lie ahead, at two and five hours; the later one, La orilla, is the one
    // expected.
    await keepTickets([
      kept({ film: 'Tosca', locator: 'TS-01-02', startsAt: Date.now() + 2 * HOUR }),
      kept({ film: 'La orilla', locator: 'AB-12-34', startsAt: Date.now() + 5 * HOUR }),
    ]);
    renderRoute(PurchaseDone, 'PurchaseDone');
    await settle();
    expect(screen.getByText('Compra realizada')).toBeTruthy();
    expect(screen.getByLabelText('Código QR de La orilla, localizador AB-12-34')).toBeTruthy();
    // The store gives back a ticket but not the purchase lines, so no total can appear.
    expect(screen.queryByText('Total pagado')).toBeNull();
  });

  it('opens the tab shell when the phone keeps no ticket', async () => {
    renderRoute(PurchaseDone, 'PurchaseDone');
    await settle();
    expect((await openedRoute()).name).toBe('Home');
  });
});
