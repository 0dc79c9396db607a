import type { KeptTicket } from '../src/core';

/** When the demo kept ticket's showtime starts: 12 January 2027, 18:30 local time. */
export const KEPT_START = new Date(2027, 0, 12, 18, 30).getTime();

/** A ticket kept on the phone, as the purchase confirmation receives it and the store holds it. */
export const keptTicket = (fields: Partial<KeptTicket> = {}): KeptTicket => ({
  film: 'La orilla',
  date: '12/01/2027',
  time: '18:30',
  cinema: 'Cines Orvex Quiral',
  hall: '4',
  seats: [{ Zona: 'Patio', Fila: 'F', Butaca: '7' }],
  locator: 'AB-12-34',
  startsAt: KEPT_START,
  owner: 'guest',
  ...fields,
});
