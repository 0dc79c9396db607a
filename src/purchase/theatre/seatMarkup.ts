// The seat map's rows as the web draws them: plain markup written once per row, then each seat
// whose marks change rewritten in place. Also how any position is drawn and read.
import { escapeAttribute } from '../../core';
import type { SeatRecord } from '../../ticketing';
import { asText } from '../../ui';
import type { readRow } from './seatMarks';
import { seatClass, webGap } from './seatStyles';
import {
  canTap,
  type PlacedSeat,
  PENDING_LOOK,
  seatLabel,
  seatLook,
  seatShape,
  type SeatRow,
} from './theatreRules';

type Marked = { row: string; placed: PlacedSeat; selected: boolean; taken: boolean; pending: boolean };

/** How a position is drawn and read; nothing for a gap. */
export function seatDrawing({ row, placed, selected, taken, pending }: Marked) {
  const { seat } = placed;
  const drawn = seatLook(seat, selected, taken);
  if (drawn === 'gap') return undefined;
  const spoken = seatLabel(row, placed, selected, taken);
  return {
    look: pending ? PENDING_LOOK : drawn,
    tappable: canTap(seat, taken),
    round: seatShape(seat, selected, taken) === 'round',
    label: pending ? `${spoken}, pendiente` : spoken,
  };
}

export type Run =
  | { gap: true; column: unknown; length: number }
  | { gap: false; column: unknown; cell: number; placed: PlacedSeat };

/** A row's cells with each run of gaps joined into one. */
export function runsOf(cells: PlacedSeat[]): Run[] {
  const runs: Run[] = [];
  cells.forEach((placed, cell) => {
    const last = runs[runs.length - 1];
    if (placed.seat.Tipo !== 'P') runs.push({ gap: false, column: placed.seat.Columna, cell, placed });
    else if (last?.gap) last.length++;
    else runs.push({ gap: true, column: placed.seat.Columna, length: 1 });
  });
  return runs;
}

/** A seat's place in the hall, "row.cell": what its box carries for the hall's one handler. */
export const placeOf = (row: number, cell: number) => `${row}.${cell}`;

export type Kinds = ReturnType<typeof readRow>;

const seatState = (kinds: Kinds, seat: SeatRecord) => {
  const id = asText(seat.Id);
  return { selected: kinds.selected.has(id), taken: kinds.taken.has(id), pending: kinds.pending.has(id) };
};

/** What a seat's button carries, from its marks; nothing for a gap. */
function seatMarkup(rowLabel: string, placed: PlacedSeat, state: ReturnType<typeof seatState>) {
  const face = seatDrawing({ row: rowLabel, placed, ...state });
  if (!face) return undefined;
  return {
    label: face.label,
    pressed: state.selected,
    disabled: !face.tappable,
    className: seatClass(face.look, face.round, state.selected && placed.seat.Tipo === 'M'),
    content: markHtml(placed.seat, state.selected),
  };
}

/** A row's seats and gaps as the web's markup, each seat drawn by its marks. */
export function rowMarkup(row: SeatRow, index: number, runs: Run[], kinds: Kinds): string {
  let html = '';
  for (const run of runs) {
    if (run.gap) {
      html += `<div class="vv-gap ${webGap(run.length)}"></div>`;
      continue;
    }
    const seat = seatMarkup(row.label, run.placed, seatState(kinds, run.placed.seat));
    if (!seat) {
      html += '<div class="vv-gap vv-gap-1"></div>';
      continue;
    }
    // Not disabled, so that the arrows reach it and it is read; the hall ignores its clicks. No
    // type: the hall is in no form. The hall is one stop of the Tab order: seats start out of it.
    html +=
      `<button aria-label="${escapeAttribute(seat.label)}" aria-pressed="${seat.pressed}"` +
      `${seat.disabled ? ' aria-disabled="true"' : ''} tabindex="-1"` +
      ` data-seat="${placeOf(index, run.cell)}" class="${seat.className}">${seat.content}</button>`;
  }
  return html;
}

/** Rewrites, in place, the seats of a row whose marks differ between `before` and `after`. */
export function rewriteRow(
  root: HTMLElement,
  row: SeatRow,
  index: number,
  runs: Run[],
  before: Kinds,
  after: Kinds,
) {
  runs.forEach((run, at) => {
    if (run.gap) return;
    const { seat } = run.placed;
    const was = seatState(before, seat);
    const now = seatState(after, seat);
    if (was.selected === now.selected && was.taken === now.taken && was.pending === now.pending) return;
    const button = root.children[at] as HTMLElement | undefined;
    const drawn = seatMarkup(row.label, run.placed, now);
    if (!button || !drawn || button.getAttribute('data-seat') !== placeOf(index, run.cell)) return;
    button.className = drawn.className;
    button.setAttribute('aria-label', drawn.label);
    button.setAttribute('aria-pressed', String(drawn.pressed));
    if (drawn.disabled) button.setAttribute('aria-disabled', 'true');
    else button.removeAttribute('aria-disabled');
    if (markHtml(seat, was.selected) !== drawn.content) button.innerHTML = drawn.content;
  });
}

// The web's marks as markup: the icon fonts' glyphs, as the icon components draw them.
const MARK_HTML = '<span class="vv-icon vv-icon-mark">\u{f12b}</span>';
const WHEELCHAIR_HTML = '<span class="vv-icon vv-icon-chair">\u{f1a87}</span>';
const WHEELCHAIR_MARKED_HTML = `${WHEELCHAIR_HTML}<span class="vv-icon vv-icon-mark vv-badge">\u{f12b}</span>`;

function markHtml(seat: SeatRecord, selected: boolean): string {
  if (seat.Tipo !== 'M') return selected ? MARK_HTML : '';
  return selected ? WHEELCHAIR_MARKED_HTML : WHEELCHAIR_HTML;
}
