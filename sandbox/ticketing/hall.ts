// Seat maps: one hall layout per showtime, the same every time for the same showtime, with
// some seats sold before the sandbox started.
import { fnv1a } from '../hash';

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

/** The hall of a showtime: 14 to 20 grid rows of 22 to 26 columns, with two aisles and a cross aisle. */
export function hallFor(idSession: string): Position[] {
  const rows = 14 + Math.floor(fraction(`rows:${idSession}`) * 4) * 2;
  const columns = 22 + Math.floor(fraction(`cols:${idSession}`) * 3) * 2;
  const aisles = new Set([Math.floor(columns / 4) + 1, columns - Math.floor(columns / 4)]);
  const crossAisle = 7;
  const vipRows = new Set([rows - 4, rows - 3]);
  const positions: Position[] = [];
  let label = 0;
  for (let row = 1; row <= rows; row++) {
    if (row !== crossAisle) label++;
    let number = 0;
    for (let column = 1; column <= columns; column++) {
      const edge = column <= 2 || column > columns - 2;
      let tipo: Position['Tipo'] = 'B';
      if (row === crossAisle || aisles.has(column)) tipo = 'P';
      else if (row <= 2 && edge) tipo = row === 1 ? 'M' : 'P';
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
        soldBefore: tipo !== 'P' && fraction(`sold:${idSession}:${row}:${column}`) < soldShare,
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
