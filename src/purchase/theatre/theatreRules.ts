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
// The same answer is placed once: the opening names its held seats and the map draws them
// from one placing (a 1,000-position hall costs a few ms each time on a slow phone).
const placings = new WeakMap<object, SeatRow[]>();

export function placeSeats(plano: unknown): SeatRow[] {
  if (!Array.isArray(plano)) return [];
  let rows = placings.get(plano);
  if (!rows) placings.set(plano, (rows = placeAll(plano)));
  return rows;
}

function placeAll(plano: unknown[]): SeatRow[] {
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

// "U": held for this very operation, so as good as free to it: taken at the start, and free
// again once released, whatever the kind of the position.
const OPEN_STATES = new Set(['L', 'U']);
const isOpen = (seat: SeatRecord) => typeof seat.Estado === 'string' && OPEN_STATES.has(seat.Estado);

/**
 * Whether a tap on the position does anything: by its kind and state, or not at all once this
 * visit has seen it taken by another customer.
 */
export function canTap(seat: SeatRecord, taken = false): boolean {
  if (taken) return false;
  switch (seat.Tipo) {
    case 'B':
    case 'V':
    case 'M':
      return isOpen(seat);
    default:
      return false;
  }
}

/** Whether the hall has seats and not one of them is free (nor held for this operation). */
export function hallIsFull(rows: SeatRow[]): boolean {
  let seats = 0;
  for (const row of rows) {
    for (const { seat } of row.cells) {
      if (seat.Tipo === 'P') continue;
      if (isOpen(seat)) return false;
      seats++;
    }
  }
  return seats > 0;
}

export type SeatLook = { fill: string; edge: string } | 'gap';

const GREEN = { fill: '#3CB043', edge: '#226326' };
const GREY = { fill: '#D3D3D3', edge: '#706f6f' };
const RED = { fill: '#D0312D', edge: '#751a17' };
const ORANGE = { fill: '#ED7014', edge: '#99480c' };
const BLUE = { fill: '#007AFF', edge: '#00346e' };
// A seat whose request is on its way: neither taken (green) nor free (its own colour).
export const PENDING_LOOK = { fill: '#5f6b60', edge: '#3CB043' };

/** The legend's swatches, in the colours of the map. */
export const LEGEND = [
  { text: 'Libre', look: GREY, shape: 'square' },
  { text: 'Seleccionada', look: GREEN, shape: 'square', mark: true },
  { text: 'Ocupada', look: RED, shape: 'round' },
  { text: 'VIP', look: ORANGE, shape: 'square' },
  { text: 'Silla de ruedas', look: BLUE, shape: 'square', wheelchair: true },
] as const;

/** How a position is drawn; first matching rule first. A seat seen taken is drawn as sold. */
export function seatLook(seat: SeatRecord, selected: boolean, taken = false): SeatLook {
  if (seat.Tipo === 'P') return 'gap';
  if (selected) return GREEN;
  if (taken && seat.Tipo !== 'M') return RED;
  if (seat.Tipo === 'B') return isOpen(seat) ? GREY : RED;
  if (seat.Tipo === 'V') return isOpen(seat) ? ORANGE : RED;
  return BLUE;
}

/**
 * Besides its colour, a position that cannot be had is round and a selected one carries a mark,
 * so the map reads without telling red from green.
 */
export type SeatShape = 'square' | 'round';
export function seatShape(seat: SeatRecord, selected: boolean, taken = false): SeatShape {
  return !selected && !canTap(seat, taken) ? 'round' : 'square';
}

/** What a screen reader says for a position: "Fila F, butaca 7, libre", in the legend's words. */
export function seatLabel(row: string, placed: PlacedSeat, selected: boolean, taken = false): string {
  const { seat, number } = placed;
  const state = selected ? 'seleccionada' : canTap(seat, taken) ? 'libre' : 'ocupada';
  if (seat.Tipo === 'M') return `Fila ${row}, plaza ${number}, espacio para silla de ruedas, ${state}`;
  if (seat.Tipo === 'V') return `Fila ${row}, butaca ${number}, VIP, ${state}`;
  return `Fila ${row}, butaca ${number}, ${state}`;
}

/** How a seat is named to the person ("Fila 9, 16"), by its `Id`, from the drawn map. */
const named = new WeakMap<readonly SeatRow[], Map<string, string>>();

export function seatNames(rows: readonly SeatRow[]): Map<string, string> {
  let names = named.get(rows);
  if (!names) named.set(rows, (names = nameAll(rows)));
  return names;
}

function nameAll(rows: readonly SeatRow[]): Map<string, string> {
  const names = new Map<string, string>();
  for (const row of rows) {
    for (const cell of row.cells) {
      if (cell.number > 0) names.set(String(cell.seat.Id), `Fila ${row.label}, ${cell.number}`);
    }
  }
  return names;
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

// A refusal that says the seat belongs to someone else, as the service words it ("La butaca ya
// está ocupada.", "...reservada por otro cliente..."); a limit or a lapsed operation does not.
const HELD_ELSEWHERE = /ocupad|reservad|otro cliente|vendid|no (está )?disponible/i;

/** Whether a refused taking means another customer holds or bought the seat. */
export const heldElsewhere = (message: unknown): boolean =>
  typeof message === 'string' && HELD_ELSEWHERE.test(message);

/**
 * The selected seats by row for the footer: "Fila 8: 6, 7, 8 · Fila 9: 4", rows in map order and
 * seats along the row; a seat the map does not draw is left out.
 */
export function selectionText(rows: SeatRow[], selected: SeatRecord[]): string {
  if (selected.length === 0) return '';
  // Found from the few seats selected, not by walking the hall on every tap.
  const places = numberedPlaces(rows);
  const found: NumberedPlace[] = [];
  for (const id of new Set(selected.map((seat) => seat.Id))) found.push(...(places.get(id) ?? []));
  found.sort((a, b) => a.row - b.row || a.cell - b.cell);
  const parts: string[] = [];
  for (let at = 0; at < found.length;) {
    const row = rows[found[at].row];
    const numbers: number[] = [];
    for (; at < found.length && rows[found[at].row] === row; at++) numbers.push(found[at].number);
    const name = row.label ? `Fila ${row.label}` : 'Fila';
    parts.push(`${name}: ${numbers.join(', ')}`);
  }
  return parts.join(' · ');
}

type NumberedPlace = { row: number; cell: number; number: number };
const numbered = new WeakMap<readonly SeatRow[], Map<unknown, NumberedPlace[]>>();

/** Where each numbered seat of the hall is, by its `Id` (a repeated `Id` at each of its places). */
function numberedPlaces(rows: readonly SeatRow[]): Map<unknown, NumberedPlace[]> {
  let places = numbered.get(rows);
  if (places) return places;
  places = new Map();
  for (let row = 0; row < rows.length; row++) {
    rows[row].cells.forEach(({ seat, number }, cell) => {
      if (number <= 0) return;
      const known = places.get(seat.Id);
      if (known) known.push({ row, cell, number });
      else places.set(seat.Id, [{ row, cell, number }]);
    });
  }
  numbered.set(rows, places);
  return places;
}

/** The zoom's steps, from the whole hall at a glance to seats a finger wide. */
export const ZOOM_STEPS = [0.5, 0.75, 1, 1.5, 2, 3] as const;
const ZOOM_LEAST = ZOOM_STEPS[0];
const ZOOM_MOST = ZOOM_STEPS[ZOOM_STEPS.length - 1];

/** The next step in or out from any scale (a pinch leaves it between steps). */
export function zoomStep(scale: number, direction: 1 | -1): number {
  if (direction > 0) return ZOOM_STEPS.find((step) => step > scale + 0.01) ?? ZOOM_MOST;
  return [...ZOOM_STEPS].reverse().find((step) => step < scale - 0.01) ?? ZOOM_LEAST;
}

/**
 * The scale while two fingers pinch: the scale at the start times how far the fingers spread,
 * within the steps' range, rounded to a twentieth so that small moves do not redraw.
 */
export function pinchScale(start: number, startDistance: number, distance: number): number {
  if (!(startDistance > 0) || !(distance > 0) || !(start > 0)) return start;
  const scale = Math.min(ZOOM_MOST, Math.max(ZOOM_LEAST, (start * distance) / startDistance));
  return Math.round(scale * 20) / 20;
}
