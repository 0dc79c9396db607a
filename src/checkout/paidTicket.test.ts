/*
 * Checks how paidTicket merges the order answer, the payment result and the show into one kept
 * ticket, and how buyerOwner decides whose it is. The shared order has two seats and a title of
 * its own, so a case can tell which source a value came from.
 */
import { fakeSecureStore } from '../../test/fakes';
import { show } from '../../test/renderRoute';
import type { OrderAnswer } from '../ticketing';
import { buyerOwner, paidTicket } from './paidTicket';

// The ticket a paid purchase keeps on the phone, read from the order and result answers.
const order = {
  Ok: 1,
  UUID: 'op-2',
  Nombre: 'Cines Orvex Quiral',
  Evento: { Titulo: 'Dune (VOSE)' },
  Sesion: { Fecha: '15/03/2099', Horatxt: '18:30', Sala: '4' },
  Resumen: {
    Entradas: [
      { Zona: 'Patio', Fila: 'F', Butaca: 7 },
      { Zona: 'Patio', Fila: 'F', Butaca: 8 },
    ],
  },
};

describe('the kept ticket of a paid purchase', () => {
  it("takes the order's seats, the order's title and no locator when the result brings none", () => {
    const ticket = paidTicket(order, { Ok: 1, Detalle: [] }, undefined, 'guest');
    // 18:30 on the cinemas' clock is 17:30 UTC in mid-March, and Date.UTC counts months from 0, so
    // 2 is March. The count of 2 comes from the order's seats, as Detalle is empty.
    expect(ticket).toEqual({
      film: 'Dune (VOSE)',
      date: '15/03/2099',
      time: '18:30',
      cinema: 'Cines Orvex Quiral',
      hall: '4',
      seats: [
        { Zona: 'Patio', Fila: 'F', Butaca: 7 },
        { Zona: 'Patio', Fila: 'F', Butaca: 8 },
      ],
      locator: '',
      count: 2,
      startsAt: Date.UTC(2099, 2, 15, 17, 30),
      owner: 'guest',
    });
  });

  it('leaves out what an order without seats, cinema, hall or showtime does not say', () => {
    // A showtime that is no record, as a broken answer may bring.
    const sesion = 'mañana' as unknown as OrderAnswer['Sesion'];
    const ticket = paidTicket({ Ok: 1, Sesion: sesion }, 'pagado', undefined, 'member');
    expect(ticket).toEqual({
      film: '',
      date: '',
      time: '',
      seats: [],
      locator: '',
      count: undefined,
      startsAt: Number.NaN,
      owner: 'member',
    });
    // toEqual treats a key holding undefined as missing, so it takes these two checks to prove
    // that the keys were not set.
    expect(ticket).not.toHaveProperty('cinema');
    expect(ticket).not.toHaveProperty('hall');
  });

  // 95.6 rounds to 96; zero, negative and unreadable times leave the key out.
  it.each([
    ['125', 125],
    [95.6, 96],
    [0, undefined],
    [-10, undefined],
    ['dos horas', undefined],
  ])('keeps a running time of %p as %p minutes', (duracion, minutes) => {
    const ticket = paidTicket(order, {}, show({ titulo: 'Dune', duracion }), 'guest');
    expect(ticket.film).toBe('Dune');
    expect(ticket.minutes).toBe(minutes);
    expect('minutes' in ticket).toBe(minutes !== undefined);
  });

  it.each([
    ['a member', JSON.stringify({ Email: 'lucia@example.com' }), 'member'],
    ['no one', undefined, 'guest'],
  ])('belongs to the member when %s is signed in', async (_name, data, owner) => {
    // The second row relies on the store starting without USER_DATA, since buyerOwner decides on
    // the stored user data alone.
    if (data !== undefined) fakeSecureStore.values.set('USER_DATA', data);
    expect(await buyerOwner()).toBe(owner);
  });
});
