// Seat maps: one hall layout per showtime, the same every time for the same showtime, with
// some seats sold before the sandbox started.
import { fnv1a } from '../hash';
import { SOLD_OUT_SESSIONS } from './seed';

export type Position = {
  Id: number;
  /** "B" seat, "V" VIP seat, "M" wheelchair space, "P" gap. */
  Tipo: 'B' | 'V' | 'M' | 'P';
  Fila: number;
  Columna: number;
  ButacaFila: string;
  /** Seat number inside its row as the ticket shows it (0 for gaps). */
  number: number;
  soldBefore: boolean;
};

/** A stable fraction in [0, 1) for a text. */
function fraction(text: string): number {
  return fnv1a(text) / 0x100000000;
}

/** Showtimes in the big hall: 25 rows of 40 columns, about 1,000 positions (the demo 2D showtime). */
export const BIG_HALL_SESSIONS = new Set(['900101']);

/**
 * The hall of a showtime: 14 to 20 grid rows of 22 to 26 columns (the big hall: 25 of 40), with
 * two aisles and a cross aisle. The first row starts at column 3: its two left places have no record.
 */
export function hallFor(idSession: string): Position[] {
  const big = BIG_HALL_SESSIONS.has(idSession);
  const soldOut = SOLD_OUT_SESSIONS.has(idSession);
  const rows = big ? 25 : 14 + Math.floor(fraction(`rows:${idSession}`) * 4) * 2;
  const columns = big ? 40 : 22 + Math.floor(fraction(`cols:${idSession}`) * 3) * 2;
  const aisles = new Set([Math.floor(columns / 4) + 1, columns - Math.floor(columns / 4)]);
  const crossAisle = 7;
  const vipRows = new Set([rows - 4, rows - 3]);
  const positions: Position[] = [];
  let label = 0;
  for (let row = 1; row <= rows; row++) {
    if (row !== crossAisle) label++;
    let number = 0;
    for (let column = row === 1 ? 3 : 1; column <= columns; column++) {
      const edge = column <= 2 || column > columns - 2;
      let tipo: Position['Tipo'] = 'B';
      if (row === crossAisle || aisles.has(column)) tipo = 'P';
      else if (row === 1 && (column <= 4 || column > columns - 2)) tipo = 'M';
      else if (row === 2 && edge) tipo = 'P';
      else if (vipRows.has(row) && !edge && column > 4 && column <= columns - 4) tipo = 'V';
      if (tipo !== 'P') number++;
      const soldShare = tipo === 'V' ? 0.15 : tipo === 'M' ? 0.1 : 0.3;
      positions.push({
        Id: row * 100 + column,
        Tipo: tipo,
        Fila: row,
        Columna: column,
        ButacaFila: row === crossAisle ? '' : String(label),
        number: tipo === 'P' ? 0 : number,
        soldBefore: tipo !== 'P' && (soldOut || fraction(`sold:${idSession}:${row}:${column}`) < soldShare),
      });
    }
  }
  return positions;
}

export function zoneOf(position: Position): string {
  if (position.Tipo === 'V') return 'VIP';
  if (position.Tipo === 'M') return 'Silla de ruedas';
  return 'Platea';
}
