import { isRecord, log, type PurchaseLines, recordsOf, showAlert } from '../core';
import type { OrderAnswer } from '../ticketing';
import { amountText, asText, roundToTwoDecimals } from '../ui';

// The checkout's own rules, apart from the screens so that tables can reach them.

/** Local part, "@", domain, then a full stop and two or more letters ending the text. */
export const EMAIL_RULE = /^[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,}$/;

export const EMAIL_TEXT = 'Ingresa un correo electrónico válido';
export const TERMS_TEXT = 'Debes aceptar los terminos y condiciones para continuar';

/** The whole field, untrimmed, must match the rule. */
export function handleEmailValidation(email: string, title: string): boolean {
  if (EMAIL_RULE.test(email)) return true;
  showAlert(title, EMAIL_TEXT);
  return false;
}

export function handleCheckbox2Validation(termsAccepted: boolean, title: string): boolean {
  if (termsAccepted) return true;
  showAlert(title, TERMS_TEXT);
  return false;
}

/** The e-mail rule, then the terms rule; only the first failure shows. */
export function handleFormValidation(email: string, termsAccepted: boolean, title: string): boolean {
  return handleEmailValidation(email, title) && handleCheckbox2Validation(termsAccepted, title);
}

const DAY = /^\s*(\d{1,2})\D+(\d{1,2})\D+(\d{4})\s*$/;
const TIME = /^\s*(\d{1,2})\D+(\d{1,2})\s*$/;

/** A "DD/MM/YYYY" day at the given hour and minute, local time; undefined when unreadable. */
export function readDay(fecha: unknown, hours = 0, minutes = 0): Date | undefined {
  const day = typeof fecha === 'string' ? DAY.exec(fecha) : null;
  if (!day) return undefined;
  const [d, m, y] = [Number(day[1]), Number(day[2]), Number(day[3])];
  const date = new Date(y, m - 1, d, hours, minutes, 0, 0);
  // 31/02 would roll over into March: such a date cannot be read.
  if (date.getFullYear() !== y || date.getMonth() !== m - 1 || date.getDate() !== d) return undefined;
  return date;
}

/** The showtime's start in local time, from "DD/MM/YYYY" and "HH:mm"; undefined when unreadable. */
export function showtimeStart(fecha: unknown, horatxt: unknown): Date | undefined {
  const time = typeof horatxt === 'string' ? TIME.exec(horatxt) : null;
  if (!time) return undefined;
  const [h, min] = [Number(time[1]), Number(time[2])];
  if (h > 23 || min > 59) return undefined;
  return readDay(fecha, h, min);
}

/** Whether the order's showtime started strictly before `now`. */
export function orderShowTimeIsExpired(order: OrderAnswer | undefined, now: Date = new Date()): boolean {
  const sesion = isRecord(order?.Sesion) ? order.Sesion : {};
  const start = showtimeStart(sesion.Fecha, sesion.Horatxt);
  if (start && start.getTime() < now.getTime()) {
    log.info('Order datetime KO - EXPIRED');
    return true;
  }
  log.info('Order datetime OK');
  return false;
}

export type SummaryLine = { key: string; left: string; right?: string };

const text = asText;

/** `Number()` of a service value, NaN where the conversion itself would throw (an odd object). */
function toNumber(value: unknown): number {
  try {
    return Number(value);
  } catch {
    return NaN;
  }
}

/** One line per seat: zone, row and seat. */
export function seatLines(order: OrderAnswer | undefined): SummaryLine[] {
  return recordsOf<Record<string, unknown>>(order?.Resumen, 'Entradas').map((seat, index) => ({
    key: `seat-${index}`,
    left: `${text(seat.Zona)} - Fila: ${text(seat.Fila)} Butaca: ${text(seat.Butaca)}`,
  }));
}

export function ticketEntries(order: OrderAnswer | undefined): Record<string, unknown>[] {
  return recordsOf<Record<string, unknown>>(order?.Resumen, 'NEntradasxTipo');
}

/** Ticket types with tickets: count times unit price. */
export function ticketLines(order: OrderAnswer | undefined): SummaryLine[] {
  return ticketEntries(order)
    .filter((entry) => toNumber(entry.NEntradas) !== 0)
    .map((entry, index) => ({
      key: `ticket-${index}`,
      left: `${text(entry.NEntradas)}x ${text(entry.Nombre)}`,
      right: `${roundToTwoDecimals(toNumber(entry.NEntradas) * toNumber(entry.Precio))}€`,
    }));
}

export function productEntries(order: OrderAnswer | undefined): Record<string, unknown>[] {
  return recordsOf<Record<string, unknown>>(order, 'Barra');
}

export function productLines(order: OrderAnswer | undefined): SummaryLine[] {
  return productEntries(order).map((product, index) => ({
    key: `product-${index}`,
    left: `${text(product.Unidades)}x ${text(product.Nombre)}`,
    right: `${roundToTwoDecimals(product.Total as number | string)}€`,
  }));
}

/** The answer's total as text with two decimals (a dash when it has none to read). */
export function totalOf(order: OrderAnswer | undefined): string {
  return amountText(isRecord(order?.Resumen) ? order.Resumen.Total : undefined);
}

/** Cents of an amount as shown ("8.50"), so that the lines add up as the person reads them. */
const shownCents = (shown: string | undefined) => Math.round(Number.parseFloat(shown ?? '') * 100);

/**
 * A discount code lowers the total but not the lines: the difference gets a line of its own,
 * so that the lines add up to the total. Nothing when the total is not below their sum, or
 * when an amount cannot be read.
 */
export function discountLine(order: OrderAnswer | undefined): SummaryLine | undefined {
  const lines = [...ticketLines(order), ...productLines(order)].map((line) => shownCents(line.right));
  const total = shownCents(totalOf(order));
  if (lines.length === 0 || !Number.isFinite(total) || !lines.every(Number.isFinite)) return undefined;
  const difference = lines.reduce((sum, cents) => sum + cents, 0) - total;
  if (difference <= 0) return undefined;
  return { key: 'discount', left: 'Descuento', right: `-${(difference / 100).toFixed(2)}€` };
}

/** What the confirmation shows of a paid order: its ticket and product lines and the amount. */
export function boughtLines(order: OrderAnswer | undefined): PurchaseLines {
  const plain = ({ left, right }: SummaryLine) => (right === undefined ? { left } : { left, right });
  const discount = discountLine(order);
  return {
    tickets: ticketLines(order).map(plain),
    products: productLines(order).map(plain),
    ...(discount ? { discount: plain(discount) } : {}),
    total: totalOf(order),
  };
}
