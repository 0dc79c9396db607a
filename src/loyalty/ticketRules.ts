import { isEmptyValue, isRecord, log, recordsOf, textOf } from '../core';
import { getUserOrder, type OrderSeat, type PendingTicket, readAnswer } from '../ticketing';

/** What the QR code encodes: the locator with every "-" removed. */
export function qrTextOf(locator: string): string {
  return locator.split('-').join('');
}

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
