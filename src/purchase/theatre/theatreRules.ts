import { isRecord, shownText } from '../../core';
import type { SeatRecord } from '../../ticketing';

/** One drawn position of the map, with its seat number counted along the row. */
export type PlacedSeat = { seat: SeatRecord; number: number };

export type SeatRow = { fila: number; label: string; cells: PlacedSeat[] };

const DRAWN_KINDS = new Set(['B', 'V', 'M', 'P']);

export const positionOf = (value: unknown): number | undefined => {
  const number = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isInteger(number) ? number : undefined;
};

/**
 * The map's rows in ascending `Fila`, each with its positions in ascending `Columna`. A record at
 * a position already taken replaces the earlier one; records without a drawn kind take no room.
 * Seats (not gaps) are numbered from 1 along the row, as the ticket counts them.
 */
export function placeSeats(plano: unknown): SeatRow[] {
  if (!Array.isArray(plano)) return [];
  const rows = new Map<number, Map<number, SeatRecord>>();
  for (const record of plano) {
    if (!isRecord(record)) continue;
    const seat = record as SeatRecord;
    if (typeof seat.Tipo !== 'string' || seat.Tipo === '') continue;
    const fila = positionOf(seat.Fila);
    const columna = positionOf(seat.Columna);
    if (fila === undefined || columna === undefined) continue;
    let row = rows.get(fila);
    if (!row) rows.set(fila, (row = new Map()));
    row.set(columna, seat);
  }
  const placed: SeatRow[] = [];
  for (const fila of [...rows.keys()].sort((a, b) => a - b)) {
    const positions = rows.get(fila)!;
    const seats = [...positions.keys()]
      .sort((a, b) => a - b)
      .map((columna) => positions.get(columna)!)
      .filter((seat) => DRAWN_KINDS.has(seat.Tipo!));
    if (seats.length === 0) continue;
    let number = 0;
    const cells = seats.map((seat) => ({ seat, number: seat.Tipo === 'P' ? 0 : ++number }));
    placed.push({ fila, label: shownText(seats[0].ButacaFila) ?? '', cells });
  }
  return placed;
}

/** Whether a tap on the position does anything: by its kind and state only. */
export function canTap(seat: SeatRecord): boolean {
  switch (seat.Tipo) {
    case 'B':
      return seat.Estado === 'L' || seat.Estado === 'U';
    case 'V':
    case 'M':
      return seat.Estado === 'L';
    default:
      return false;
  }
}

export type SeatLook = { fill: string; edge: string } | 'gap';

const GREEN = { fill: '#3CB043', edge: '#226326' };
const GREY = { fill: '#D3D3D3', edge: '#706f6f' };
const RED = { fill: '#D0312D', edge: '#751a17' };
const ORANGE = { fill: '#ED7014', edge: '#99480c' };
const BLUE = { fill: '#007AFF', edge: '#00346e' };
// A seat whose request is on its way: neither taken (green) nor free (its own colour).
export const PENDING_LOOK = { fill: '#5f6b60', edge: '#3CB043' };

/** How a position is drawn; first matching rule first. */
export function seatLook(seat: SeatRecord, selected: boolean): SeatLook {
  if (seat.Tipo === 'P') return 'gap';
  if (selected) return GREEN;
  if (seat.Tipo === 'B') return seat.Estado === 'L' || seat.Estado === 'U' ? GREY : RED;
  if (seat.Tipo === 'V') return seat.Estado === 'L' ? ORANGE : RED;
  return BLUE;
}

/** What a screen reader says for a position: "Fila F, butaca 7, libre". */
export function seatLabel(row: string, placed: PlacedSeat, selected: boolean): string {
  const { seat, number } = placed;
  const state = selected ? 'seleccionada' : canTap(seat) ? 'libre' : 'no disponible';
  if (seat.Tipo === 'M') return `Fila ${row}, plaza ${number}, espacio para silla de ruedas, ${state}`;
  if (seat.Tipo === 'V') return `Fila ${row}, butaca ${number}, VIP, ${state}`;
  return `Fila ${row}, butaca ${number}, ${state}`;
}

/** The seats the service already holds for this operation ("U"), in map order. */
export function initialSelection(plano: unknown): SeatRecord[] {
  if (!Array.isArray(plano)) return [];
  return plano.filter((seat): seat is SeatRecord => isRecord(seat) && seat.Estado === 'U');
}

/** A seat answer counts as done when its `Success` or its `Ok` is the number 1. */
export function isDone(answer: unknown): boolean {
  return isRecord(answer) && (answer.Success === 1 || answer.Ok === 1);
}

/** "Entrada" for exactly one, "Entradas" otherwise. */
export const entradasWord = (count: number) => (count === 1 ? 'Entrada' : 'Entradas');
