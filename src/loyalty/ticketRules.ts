import {
  type CalendarEvent,
  type CatalogueDocument,
  type Cinema,
  DEFAULT_MINUTES,
  isEmptyValue,
  isRecord,
  type KeptTicket,
  keptTicketId,
  log,
  qrTextOf,
  recordsOf,
  settings,
  textOf,
  ticketStart,
} from '../core';
import { getUserOrder, type OrderSeat, type PendingTicket, readAnswer, venueSlugOf } from '../ticketing';

export { qrTextOf };

/** One seat line of the QR view. */
export function seatLine(seat: OrderSeat): string {
  const part = (member: string) => textOf(seat, member) ?? '';
  return `${part('Zona')} - Fila: ${part('Fila')} Butaca: ${part('Butaca')}`;
}

/** What one order answer brings to the QR view; a member left out changes nothing. */
export type OrderReading = { qrText?: string; seats?: OrderSeat[] };

/** Asks for one purchase's locator and seats. Never fails; nothing usable gives an empty reading. */
export async function readUserOrder(ticket: PendingTicket): Promise<OrderReading> {
  let result: unknown;
  try {
    result = await getUserOrder(textOf(ticket, 'Subdominio') ?? '', textOf(ticket, 'UUID'));
  } catch (failure) {
    log.error('Error al leer el archivo JSON:', failure);
    return {};
  }
  const reading = readAnswer(result);
  if (reading.kind === 'none') {
    log.error('Error al leer el archivo JSON:', 'sin respuesta del pedido');
    return {};
  }
  const answer: unknown = reading.answer;
  const detail = isRecord(answer) ? answer.Detalle : undefined;
  log.info('order: ', detail);
  const locator = textOf(answer, 'Localizador');
  return {
    qrText: locator !== undefined && !isEmptyValue(locator) ? qrTextOf(locator) : undefined,
    seats: Array.isArray(detail) ? recordsOf<OrderSeat>(answer, 'Detalle') : undefined,
  };
}

/** Cinema names by venue slug, from the catalogue's cinemas. */
export function cinemaNames(document: CatalogueDocument | false | undefined): Map<string, string> {
  const names = new Map<string, string>();
  for (const cinema of recordsOf<Cinema>(document, 'cines')) {
    const slug = textOf(cinema, 'slug');
    const title = textOf(cinema, 'titulo');
    if (slug && title) names.set(slug, title);
  }
  return names;
}

/**
 * A pending ticket of the member as the screens draw it and the phone keeps it; its cinema is
 * the catalogue's name of the venue it names.
 */
export function ticketFromPending(
  pending: PendingTicket,
  cinemas: Map<string, string> = new Map(),
): KeptTicket {
  const date = textOf(pending, 'Fecha') ?? '';
  const time = textOf(pending, 'Hora') ?? '';
  const count = Number(textOf(pending, 'NumEntradas'));
  const ticket: KeptTicket = {
    film: textOf(pending, 'Evento') ?? '',
    date,
    time,
    seats: [],
    locator: textOf(pending, 'Localizador') ?? '',
    startsAt: ticketStart(date, time) ?? Number.NaN,
    owner: 'member',
  };
  if (Number.isFinite(count) && count > 0) ticket.count = count;
  const venue = textOf(pending, 'Subdominio');
  const operation = textOf(pending, 'UUID');
  if (venue !== undefined) ticket.venue = venue;
  const cinema = cinemas.get(venueSlugOf(venue) ?? '');
  if (cinema !== undefined) ticket.cinema = cinema;
  if (operation !== undefined) ticket.operation = operation;
  return ticket;
}

const idOf = (ticket: KeptTicket) => keptTicketId(ticket.locator);

/**
 * What "Mis Entradas" lists once the service has answered: its tickets in its order, each with
 * what the phone kept of it (seats, cinema, hall), then the kept tickets it did not list.
 */
export function shownTickets(service: readonly KeptTicket[], kept: readonly KeptTicket[]): KeptTicket[] {
  const keptById = new Map(kept.map((ticket) => [idOf(ticket), ticket] as const));
  const listed = new Set<string | undefined>();
  const fromService = service.map((ticket) => {
    const id = idOf(ticket);
    listed.add(id);
    const before = id === undefined ? undefined : keptById.get(id);
    return before ? { ...before, ...withoutEmpty(ticket), seats: before.seats, owner: before.owner } : ticket;
  });
  return [...fromService, ...kept.filter((ticket) => !listed.has(idOf(ticket)))];
}

function withoutEmpty(ticket: KeptTicket): Partial<KeptTicket> {
  return Object.fromEntries(
    Object.entries(ticket).filter(
      ([, value]) =>
        value !== undefined && value !== '' && !(typeof value === 'number' && Number.isNaN(value)),
    ),
  ) as Partial<KeptTicket>;
}

/** A ticket's film as the list names it: "Entrada" when the service gave no title. */
export const filmOf = (ticket: KeptTicket) => (ticket.film !== '' ? ticket.film : 'Entrada');

/**
 * The calendar entry of a ticket: at the showtime, as long as the film, at the cinema, on the
 * cinemas' clock.
 */
export function calendarEventOf(ticket: KeptTicket): CalendarEvent {
  return {
    title: filmOf(ticket),
    start: new Date(ticket.startsAt),
    minutes: ticket.minutes ?? DEFAULT_MINUTES,
    location: whereLine(ticket) || undefined,
    notes: ticket.locator ? `Localizador: ${ticket.locator}` : undefined,
    timeZone: settings.TZID,
  };
}

/** The day and time line of a ticket: "12/01/2027 18:30". */
export const whenLine = (ticket: KeptTicket) => `${ticket.date} ${ticket.time}`;

/** The cinema and hall line: "Velvora Quiral · Sala 3"; empty when neither is known. */
export function whereLine(ticket: KeptTicket): string {
  const hall = ticket.hall ? `Sala ${ticket.hall}` : '';
  return [ticket.cinema ?? '', hall].filter((part) => part !== '').join(' · ');
}

/** "Entradas: 2": the count the service gave, or the seats kept. */
export function countOf(ticket: KeptTicket): number {
  return ticket.count ?? ticket.seats.length;
}
