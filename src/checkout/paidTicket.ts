import {
  decimalOf,
  getUserDataFromStorage,
  isRecord,
  type KeptSeat,
  type KeptTicket,
  recordsOf,
  type Show,
  textOf,
  ticketStart,
} from '../core';
import type { OrderAnswer } from '../ticketing';

/**
 * The ticket of a paid purchase, from the order answer the checkout holds and the result
 * answer: the result's seats and locator when it brings them, the order's otherwise. An
 * unreadable showtime gives a start that is not a number, which is shown but never kept.
 */
export function paidTicket(
  order: OrderAnswer,
  result: unknown,
  show: Show | undefined,
  owner: KeptTicket['owner'],
): KeptTicket {
  const sesion = isRecord(order.Sesion) ? order.Sesion : {};
  const resultSeats = recordsOf<KeptSeat>(result, 'Detalle');
  const seats = resultSeats.length > 0 ? resultSeats : recordsOf<KeptSeat>(order.Resumen, 'Entradas');
  const date = textOf(sesion, 'Fecha') ?? '';
  const time = textOf(sesion, 'Horatxt') ?? '';
  const minutes = decimalOf(show?.duracion);
  const ticket: KeptTicket = {
    film: textOf(show, 'titulo') ?? textOf(order.Evento, 'Titulo') ?? '',
    date,
    time,
    seats,
    locator: textOf(result, 'Localizador') ?? '',
    count: seats.length || undefined,
    // On the cinemas' clock, whatever zone the phone is set to.
    startsAt: ticketStart(date, time) ?? Number.NaN,
    owner,
  };
  const cinema = textOf(order, 'Nombre');
  const hall = textOf(sesion, 'Sala');
  if (cinema) ticket.cinema = cinema;
  if (hall) ticket.hall = hall;
  if (minutes !== undefined && minutes > 0) ticket.minutes = Math.round(minutes);
  return ticket;
}

/** A purchase made while a member is signed in is the member's; log-out takes it away. */
export async function buyerOwner(): Promise<KeptTicket['owner']> {
  return (await getUserDataFromStorage()) ? 'member' : 'guest';
}
