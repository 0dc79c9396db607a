// The seats a visit marks on the map (selected, seen taken, waiting for the service), held
// outside React state: a tap redraws the rows whose marks changed and the footer, never the
// whole map with its scroll areas and tools.
import type { SeatRecord } from '../../ticketing';
import { asText } from '../../ui';
import { positionOf } from './theatreRules';

export type Marks = {
  /** The selected list, in the order the service confirmed it. */
  selected: SeatRecord[];
  /** Refused during this visit because another customer holds them. */
  taken: SeatRecord[];
  /** Those whose request is on its way. */
  waiting: SeatRecord[];
};

/** A row's marks: the `Id`s of each kind, joined, so that an unchanged row compares equal. */
export type RowMarks = string;

export type SeatMarks = {
  get(): Marks;
  change(next: (marks: Marks) => Marks): void;
  subscribe(listener: () => void): () => void;
  /** The marks of the row at `Fila` position `fila`, as one text. */
  row(fila: number): RowMarks;
};

/** Seat ids by row, from a few seats: a change walks its few seats, not the hall. */
function idsByRow(seats: SeatRecord[]): Map<number, string[]> {
  const byRow = new Map<number, string[]>();
  for (const seat of seats) {
    const fila = positionOf(seat.Fila);
    if (fila === undefined) continue;
    byRow.set(fila, [...(byRow.get(fila) ?? []), asText(seat.Id)]);
  }
  return byRow;
}

const SEPARATOR = '\u0000';
const ID_SEPARATOR = '\u0001';

/** The three kinds of a row's marks, back as sets of `Id`s. */
export function readRow(marks: RowMarks): {
  selected: Set<string>;
  taken: Set<string>;
  pending: Set<string>;
} {
  const [selected = '', taken = '', pending = ''] = marks.split(SEPARATOR);
  const set = (ids: string) => new Set(ids ? ids.split(ID_SEPARATOR) : []);
  return { selected: set(selected), taken: set(taken), pending: set(pending) };
}

export function seatMarks(selected: SeatRecord[]): SeatMarks {
  let marks: Marks = { selected, taken: [], waiting: [] };
  let rows: Map<number, RowMarks> | undefined;
  const listeners = new Set<() => void>();
  return {
    get: () => marks,
    change(next) {
      const changed = next(marks);
      if (changed === marks) return;
      marks = changed;
      rows = undefined;
      for (const listener of [...listeners]) listener();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    row(fila) {
      if (!rows) {
        const kinds = [marks.selected, marks.taken, marks.waiting].map(idsByRow);
        const filas = new Set(kinds.flatMap((kind) => [...kind.keys()]));
        rows = new Map(
          [...filas].map((at) => [
            at,
            kinds.map((kind) => (kind.get(at) ?? []).join(ID_SEPARATOR)).join(SEPARATOR),
          ]),
        );
      }
      return rows.get(fila) ?? '';
    },
  };
}
