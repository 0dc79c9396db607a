import { decimalOf, isEmptyValue, isRecord, log, textOf } from '../core';
import type { Bond } from '../ticketing';

type Keyed = Record<string, unknown>;

/** A sort value: missing, empty or zero reads as the number 0; texts and numbers stay as they are. */
function sortValue(value: unknown): number | string {
  if (value === undefined || value === null || value === '' || value === 0) return 0;
  if (typeof value === 'number') return Number.isNaN(value) ? 0 : value;
  if (typeof value === 'string') return value;
  return 0;
}

/** A text read as a decimal number (leading part, as "3 entradas" reads 3); unreadable is 0. */
function asNumber(value: number | string): number {
  if (typeof value === 'number') return value;
  const number = parseFloat(value);
  return Number.isNaN(number) ? 0 : number;
}

/** Largest first: as numbers when either is a number, character by character when both are texts. */
function compareDescending(a: number | string, b: number | string): number {
  if (typeof a === 'string' && typeof b === 'string') return a < b ? 1 : a > b ? -1 : 0;
  return asNumber(b) - asNumber(a);
}

/** A sorted copy of the bonds, most remaining entries first; the input is left as it was. */
export function orderBonds<T>(list: readonly T[], key = 'Entradas'): T[] {
  const valueOf = (item: T) => sortValue(isRecord(item) ? (item as Keyed)[key] : undefined);
  // Array sort is stable: bonds that compare equal keep the service's order.
  const sorted = [...list].sort((a, b) => compareDescending(valueOf(a), valueOf(b)));
  log.info('orderBonds', sorted);
  return sorted;
}

/** The bonds shown as cards: records whose `BonoId` is not 0. */
export function listedBonds(list: readonly unknown[]): Bond[] {
  return list.filter((bond): bond is Bond => isRecord(bond) && bond.BonoId !== 0 && bond.BonoId !== '0');
}

const present = (value: string | undefined): value is string => value !== undefined && value !== '';

const DAY = /^\s*(\d{1,2})\D(\d{1,2})\D(\d{4})\s*$/;

/** Whether the bond's expiry day ("DD/MM/YYYY") is over, phone's time; a bond is good through that day. */
export function isExpiredBond(bond: Bond, now: Date): boolean {
  const day = DAY.exec(textOf(bond, 'FechaCaducidad') ?? '');
  if (!day) return false;
  const [d, m, y] = [Number(day[1]), Number(day[2]), Number(day[3])];
  // 31/02 rolls over to March: not a day.
  if (m < 1 || m > 12 || d < 1 || new Date(y, m - 1, d).getDate() !== d) return false;
  return now.getTime() >= new Date(y, m - 1, d + 1).getTime();
}

export type ShownBond = { bond: Bond; expired: boolean };

/** The listed bonds in their order, the valid ones first, then the expired ("Caducado"). */
export function shownBonds(list: readonly unknown[], now: Date): ShownBond[] {
  const shown = listedBonds(list).map((bond) => ({ bond, expired: isExpiredBond(bond, now) }));
  return [...shown.filter((item) => !item.expired), ...shown.filter((item) => item.expired)];
}

/** The bond's name, or the given fallback when it has none. */
export function bondName(bond: Bond, fallback: string): string {
  const name = textOf(bond, 'Bono');
  return present(name) ? name : fallback;
}

/** Remaining entries as sent, or 0 when missing. */
export function remainingEntries(bond: Bond): string {
  const entries = textOf(bond, 'Entradas');
  return present(entries) ? entries : '0';
}

/** A text member prefixed by its caption, or nothing when the member is missing or empty. */
export function captioned(caption: string, owner: unknown, member: string, suffix = ''): string | undefined {
  const value = textOf(owner, member);
  return present(value) ? `${caption}${value}${suffix}` : undefined;
}

/** A movement's entries up to the first ".": the text 2.00 shows 2. */
export function wholeEntries(value: unknown): string {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value : '';
  return text.split('.')[0];
}

/** "+" for a movement that added ("A"), "-" for any other. */
export function signOf(tipo: unknown): '+' | '-' {
  return tipo === 'A' ? '+' : '-';
}

export type BondFooter =
  | { kind: 'buy'; name: string; includes?: string; price?: string; button: 'Comprar' | 'Comprar otro' }
  | { kind: 'description'; text: string };

/** What the bond detail offers at its foot: a purchase for bonds sold online, else the description. */
export function bondFooter(bond: Bond): BondFooter {
  if (bond.VentaOnline === 1) {
    const entries = textOf(bond, 'Entradas');
    const hasEntries = present(entries) && decimalOf(entries) !== 0;
    return {
      kind: 'buy',
      name: textOf(bond, 'Bono') ?? '',
      // As the bond checkout does: 0 entries or a price of 0 is no offer line.
      includes: isEmptyValue(bond.BonoEntradas)
        ? undefined
        : captioned('Incluye: ', bond, 'BonoEntradas', ' entradas'),
      price: isEmptyValue(bond.BonoPrecio) ? undefined : captioned('Precio: ', bond, 'BonoPrecio', '€'),
      button: hasEntries ? 'Comprar otro' : 'Comprar',
    };
  }
  const description = textOf(bond, 'BonoDescripcion');
  return { kind: 'description', text: present(description) ? `* ${description}` : '' };
}
