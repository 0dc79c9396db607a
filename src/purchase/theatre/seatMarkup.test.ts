/**
 * @jest-environment jsdom
 */
// The web's rows are written as markup and then rewritten seat by seat: what the page gets must be
// what the map shows, and a row name from the service must stay text.
import type { SeatRecord } from '../../ticketing';
import { readRow, seatMarks } from './seatMarks';
import { rewriteRow, rowMarkup, runsOf } from './seatMarkup';
import { placeSeats } from './theatreRules';

/**
 * Id is 100 + Columna, so marks match a seat by column: seat(2) in a marks list and seat(2) in the
 * row both carry Id 102. Fila stays 1, the row that drawn asks the store for.
 */
const seat = (Columna: number, Tipo = 'B', Estado = 'L', ButacaFila = 'A'): SeatRecord => ({
  Id: 100 + Columna,
  Fila: 1,
  Columna,
  Tipo,
  Estado,
  ButacaFila,
});

/** The row drawn into a box, with these seats selected, taken and pending. */
function drawn(
  records: SeatRecord[],
  marks: Partial<Record<'selected' | 'taken' | 'waiting', SeatRecord[]>> = {},
) {
  // All records share one Fila, so the first placed row holds them all.
  const [row] = placeSeats(records);
  const runs = runsOf(row.cells);
  // The real store builds the marks, so the rewrite gets the sets the map would. A new store
  // starts with taken and waiting empty, hence the change call; readRow hands waiting back as
  // pending.
  const kinds = (state: typeof marks) => {
    const store = seatMarks(state.selected ?? []);
    store.change((now) => ({ ...now, taken: state.taken ?? [], waiting: state.waiting ?? [] }));
    return readRow(store.row(1));
  };
  const box = document.createElement('div');
  box.innerHTML = rowMarkup(row, 0, runs, kinds(marks));
  // Queried afresh on each call, so it reads the box as it stands after a redraw. An absent
  // attribute comes back as null, which is how an enabled seat shows.
  const buttons = () =>
    Array.from(box.querySelectorAll('button')).map((button) => ({
      label: button.getAttribute('aria-label'),
      pressed: button.getAttribute('aria-pressed'),
      disabled: button.getAttribute('aria-disabled'),
      place: button.getAttribute('data-seat'),
      round: button.classList.contains('vv-round'),
      marked: button.textContent !== '',
    }));
  // The before side is the marks first given to drawn, not those of the previous redraw.
  const redraw = (next: typeof marks) => rewriteRow(box, row, 0, runs, kinds(marks), kinds(next));
  return { box, buttons, redraw };
}

describe('a row as markup', () => {
  it('draws each position with its label, state and place; gaps take their room, unmarked', () => {
    const row = drawn([seat(1), seat(2, 'P'), seat(3, 'P'), seat(4, 'B', 'O'), seat(5, 'M'), seat(6)], {
      selected: [seat(6)],
    });
    // Gaps use up a place but no seat number: the seat in column 4 is butaca 2, yet its place is
    // 0.3.
    expect(row.buttons()).toEqual([
      {
        label: 'Fila A, butaca 1, libre',
        pressed: 'false',
        disabled: null,
        place: '0.0',
        round: false,
        marked: false,
      },
      {
        label: 'Fila A, butaca 2, ocupada',
        pressed: 'false',
        disabled: 'true',
        place: '0.3',
        round: true,
        marked: false,
      },
      {
        label: 'Fila A, plaza 3, espacio para silla de ruedas, libre',
        pressed: 'false',
        disabled: null,
        place: '0.4',
        round: false,
        marked: true,
      },
      {
        label: 'Fila A, butaca 4, seleccionada',
        pressed: 'true',
        disabled: null,
        place: '0.5',
        round: false,
        marked: true,
      },
    ]);
    // The two gaps are one box, between the first seat and the sold one.
    expect(Array.from(row.box.children).map((child) => child.tagName)).toEqual([
      'BUTTON',
      'DIV',
      'BUTTON',
      'BUTTON',
      'BUTTON',
    ]);
    expect(row.box.children[1].className).toBe('vv-gap vv-gap-2');
  });

  it('keeps a row name from the service as text', () => {
    const row = drawn([seat(1, 'B', 'L', '<img src=x onerror="alert(1)">&')]);
    // innerHTML has parsed the markup by now, so an unescaped name would have become a real img
    // element.
    expect(row.box.querySelector('img')).toBeNull();
    expect(row.buttons()[0].label).toBe('Fila <img src=x onerror="alert(1)">&, butaca 1, libre');
  });

  it('rewrites in place only the seats whose marks changed, leaving the others and the focus stop', () => {
    const row = drawn([seat(1), seat(2), seat(3, 'M')]);
    const [first, second, third] = Array.from(row.box.querySelectorAll('button'));
    // Set by hand, outside the markup, so the check at the end shows that redraws leave it alone.
    first.tabIndex = 0;
    row.redraw({ waiting: [seat(2)] });
    expect(row.buttons()[1].label).toBe('Fila A, butaca 2, libre, pendiente');
    row.redraw({ selected: [seat(2), seat(3, 'M')] });
    // A replaced button would differ from the reference taken earlier, which would still carry its
    // old label.
    expect(Array.from(row.box.querySelectorAll('button'))).toEqual([first, second, third]);
    expect(row.buttons().map(({ label, pressed, marked }) => ({ label, pressed, marked }))).toEqual([
      { label: 'Fila A, butaca 1, libre', pressed: 'false', marked: false },
      { label: 'Fila A, butaca 2, seleccionada', pressed: 'true', marked: true },
      { label: 'Fila A, plaza 3, espacio para silla de ruedas, seleccionada', pressed: 'true', marked: true },
    ]);
    // The 'M' seat shows a mark even when free, so selecting it must not stack a second badge.
    expect(third.querySelectorAll('.vv-badge')).toHaveLength(1);
    expect(first.tabIndex).toBe(0);
    row.redraw({ taken: [seat(1)] });
    expect(row.buttons()[0]).toMatchObject({
      label: 'Fila A, butaca 1, ocupada',
      disabled: 'true',
      round: true,
    });
  });
});
