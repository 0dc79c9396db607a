/*
 * Checks the seat map's rules as plain functions, with nothing drawn: how records become rows, how
 * a position looks, takes taps and is read aloud, and how the footer text and zoom are worked out.
 * Many cases build records with the `seat` helper, pass them through `placeSeats` and hand the
 * resulting rows or cells to another rule, so a change in placing or numbering also shows up in
 * labels, fullness and footer texts. Colours and Spanish texts are written out here and not
 * imported, so changing one in the rules fails here until both agree.
 */
import type { SeatRecord } from '../../ticketing';
import {
  canTap,
  entradasWord,
  hallIsFull,
  heldElsewhere,
  initialSelection,
  isDone,
  pinchScale,
  placeSeats,
  seatLabel,
  seatLook,
  seatShape,
  selectionText,
  zoomStep,
} from './theatreRules';

/**
 * The `Id` is built from the position, so `seat(2, 1)` is 201, and it stays unique while columns
 * are below 100. The row letter comes from the character code: row 1 gives 64 + 1, "A", and row 6
 * gives "F". `extra` is spread last so that a case can override any of these.
 */
const seat = (Fila: number, Columna: number, Tipo = 'B', Estado = 'L', extra: object = {}): SeatRecord => ({
  Id: Fila * 100 + Columna,
  Fila,
  Columna,
  Tipo,
  Estado,
  ButacaFila: String.fromCharCode(64 + Fila),
  ...extra,
});

describe('grid placement', () => {
  // Row 4 is emptied in two ways: the record with an empty `Tipo` is skipped before it gets a
  // position, while the 'X' one gets a position and is filtered out after sorting. The `Fila` 'x'
  // becomes NaN, which is no integer, so that record is skipped as well.
  it('draws rows nearest the screen first, columns left to right, only where records stand', () => {
    // Given a row starting at column 3, a later record on a taken position and an empty kind
    const rows = placeSeats([
      seat(2, 2),
      seat(1, 4),
      seat(1, 3, 'M', 'L', { ButacaFila: 'A3' }),
      seat(2, 1),
      seat(2, 2, 'P', 'L', { Id: 999 }),
      seat(4, 1, '', 'L'),
      seat(4, 2, 'X'),
      seat(5, 1, 'V'),
      { Fila: 'x', Columna: 1, Tipo: 'B' },
      'no es un asiento',
    ]);
    // Then row 1 starts with its column-3 record and is labelled by it
    expect(rows.map((row) => [row.fila, row.label, row.cells.map((cell) => cell.seat.Columna)])).toEqual([
      [1, 'A3', [3, 4]],
      [2, 'B', [1, 2]],
      // Row 4 holds nothing drawn, so it takes no room.
      [5, 'E', [1]],
    ]);
    // And the later record of a shared position wins
    expect(rows[1].cells[1].seat.Id).toBe(999);
  });

  it('numbers seats along the row, skipping gaps', () => {
    const [row] = placeSeats([seat(6, 1), seat(6, 2, 'P'), seat(6, 3), seat(6, 4, 'M')]);
    // A gap gets 0 and does not advance the count, so the seat in column 3 is number 2. Wheelchair
    // spaces share the same count as ordinary seats.
    expect(row.cells.map((cell) => cell.number)).toEqual([1, 0, 2, 3]);
    expect(seatLabel(row.label, row.cells[2], false)).toBe('Fila F, butaca 2, libre');
    expect(seatLabel(row.label, row.cells[3], false)).toBe(
      'Fila F, plaza 3, espacio para silla de ruedas, libre',
    );
    // Selection is looked at before the state: this seat still has Estado 'L', yet it is not read
    // as "libre".
    expect(seatLabel(row.label, row.cells[0], true)).toBe('Fila F, butaca 1, seleccionada');
  });
});

describe('look and tap of a cell', () => {
  const green = { fill: '#3CB043', edge: '#226326' };
  const grey = { fill: '#D3D3D3', edge: '#706f6f' };
  const red = { fill: '#D0312D', edge: '#751a17' };
  const orange = { fill: '#ED7014', edge: '#99480c' };
  const blue = { fill: '#007AFF', edge: '#00346e' };
  type Case = [string, string, boolean, object, boolean];
  // Each case gives Tipo, Estado, selected, look and tappable. Selected wins over any kind or
  // state, and 'U' counts as open just like 'L'. An occupied wheelchair space stays blue, so in
  // these columns only the tap tells it from a free one.
  const cases: Case[] = [
    ['B', 'L', false, grey, true],
    ['B', 'U', false, grey, true],
    ['B', 'O', false, red, false],
    ['B', 'U', true, green, true],
    ['V', 'L', false, orange, true],
    ['V', 'L', true, green, true],
    // Held for this operation: released whatever its kind, then free again.
    ['V', 'U', true, green, true],
    ['V', 'U', false, orange, true],
    ['V', 'R', false, red, false],
    ['M', 'L', false, blue, true],
    ['M', 'L', true, green, true],
    ['M', 'U', true, green, true],
    ['M', 'U', false, blue, true],
    ['M', 'O', false, blue, false],
  ];
  it.each(cases)(
    '%s with Estado %s, selected %p: drawn %o, tappable %p',
    (Tipo, Estado, selected, look, tappable) => {
      const record = seat(1, 1, Tipo, Estado);
      expect(seatLook(record, selected)).toEqual(look);
      expect(canTap(record)).toBe(tappable);
    },
  );

  // The helper's default Estado is 'L', an open state, so it is the kind alone that refuses the
  // tap here.
  it('draws a gap as an empty cell that cannot be tapped', () => {
    expect(seatLook(seat(1, 1, 'P'), false)).toBe('gap');
    expect(canTap(seat(1, 1, 'P'))).toBe(false);
  });
});

describe('a full hall', () => {
  // The gap in the first case also has the open Estado 'L', so it would make the hall look free if
  // gaps were not skipped. A hall needs at least one real seat to be full, which is why gaps alone
  // or an empty list give false.
  it.each<[string, unknown[], boolean]>([
    [
      'every seat sold or held elsewhere',
      [seat(1, 1, 'B', 'O'), seat(1, 2, 'P'), seat(1, 3, 'V', 'R'), seat(2, 1, 'M', 'O')],
      true,
    ],
    ['one free wheelchair space', [seat(1, 1, 'B', 'O'), seat(1, 2, 'M', 'L')], false],
    ['one seat held for this operation', [seat(1, 1, 'B', 'O'), seat(1, 2, 'V', 'U')], false],
    ['nothing but gaps', [seat(1, 1, 'P')], false],
    ['no map at all', [], false],
  ])('%s: full %p', (_name, plano, full) => {
    expect(hallIsFull(placeSeats(plano))).toBe(full);
  });
});

describe('map records that are not drawn', () => {
  it.each<[string, unknown]>([
    ['no list', null],
    ['a record instead of a list', { Fila: 1 }],
  ])('%s draws no rows', (_name, plano) => {
    expect(placeSeats(plano)).toEqual([]);
    expect(initialSelection(plano)).toEqual([]);
  });

  // The kindless records come after the good one at row 1, column 1, and a later record replaces
  // an earlier one, so they must be dropped before placing or the seat would vanish.
  it('skips what is not a seat, reads positions given as texts, and lets no kindless record take a place', () => {
    const rows = placeSeats([
      null,
      seat(1, 1),
      { Fila: 1, Columna: 1, Tipo: '' },
      { Fila: 1, Columna: 1 },
      { Fila: 1, Columna: 'x', Tipo: 'B', Estado: 'L' },
      { Fila: '2', Columna: '1', Tipo: 'B', Estado: 'L', ButacaFila: 'B' },
    ]);
    // Texts are turned into numbers only to sort and group: the placed cell keeps the record as it
    // came, so its `Columna` is still the text '1'.
    expect(rows.map((row) => [row.fila, row.label, row.cells.map((cell) => cell.seat.Columna)])).toEqual([
      [1, 'A', [1]],
      [2, 'B', ['1']],
    ]);
  });
});

describe('seat answers and held seats', () => {
  // Either field is enough, but it must be the number 1: the comparison is strict, so the text '1'
  // does not count.
  it.each<[unknown, boolean]>([
    [{ Success: 1 }, true],
    [{ Ok: 1 }, true],
    [{ Success: 0, Ok: 1 }, true],
    [{ Ok: '1' }, false],
    [{ Success: 0, Ok: 0 }, false],
    [null, false],
  ])('%p counts as done: %p', (answer, done) => {
    expect(isDone(answer)).toBe(done);
  });

  // The list is filtered without placing it, so the order is that of the records themselves. Both
  // held seats are kept whatever their kind, and the occupied one is not.
  it('starts with the seats the service holds for the operation, in map order', () => {
    const plano = [seat(1, 2, 'B', 'U'), seat(1, 3), 'x', seat(2, 1, 'V', 'U'), seat(2, 2, 'B', 'O')];
    expect(initialSelection(plano).map((held) => held.Id)).toEqual([102, 201]);
  });

  it.each([
    [0, 'Entradas'],
    [1, 'Entrada'],
    [2, 'Entradas'],
  ])('the footer counts %p as %p', (count, word) => {
    expect(entradasWord(count)).toBe(word);
  });

  it.each<[string, boolean, string]>([
    ['L', false, 'Fila C, butaca 4, VIP, libre'],
    ['O', false, 'Fila C, butaca 4, VIP, ocupada'],
    ['L', true, 'Fila C, butaca 4, VIP, seleccionada'],
  ])('a VIP seat %s (selected: %p) is read as %p', (Estado, selected, label) => {
    // The column is 5 and the number 4, so the label is shown to read the counted number and not
    // the column.
    expect(seatLabel('C', { seat: seat(3, 5, 'V', Estado), number: 4 }, selected)).toBe(label);
  });
});

describe('what a person without red-green tells apart', () => {
  // Not being selected and not tappable makes a position round, so a free seat turns round once
  // `taken` is true.
  it.each([
    // Tipo, Estado, selected, taken: shape
    ['B', 'L', false, false, 'square'],
    ['B', 'O', false, false, 'round'],
    ['B', 'L', false, true, 'round'],
    ['V', 'R', false, false, 'round'],
    ['V', 'U', true, false, 'square'],
    ['M', 'O', false, false, 'round'],
  ] as const)('%s with Estado %s, selected %p, taken %p: %s', (Tipo, Estado, selected, taken, shape) => {
    expect(seatShape(seat(1, 1, Tipo, Estado), selected, taken)).toBe(shape);
  });

  // These records still say 'L': the third argument alone overrides the state for look, tap and
  // label.
  it('a free seat seen taken by another customer is drawn and read as sold, and takes no tap', () => {
    const [row] = placeSeats([seat(2, 1), seat(2, 2, 'V'), seat(2, 3, 'M')]);
    const [ordinary, vip, wheelchair] = row.cells;
    expect(seatLook(ordinary.seat, false, true)).toEqual({ fill: '#D0312D', edge: '#751a17' });
    expect(seatLook(vip.seat, false, true)).toEqual({ fill: '#D0312D', edge: '#751a17' });
    // A wheelchair space keeps its blue, with the taken shape.
    expect(seatLook(wheelchair.seat, false, true)).toEqual({ fill: '#007AFF', edge: '#00346e' });
    expect(canTap(ordinary.seat, true)).toBe(false);
    expect(seatLabel('B', ordinary, false, true)).toBe('Fila B, butaca 1, ocupada');
  });

  // The pattern ignores case and looks for parts of words, so "ocupada" matches through "ocupad".
  // "No disponible" matches with or without "está" in between.
  it.each([
    ['La butaca ya está ocupada.', true],
    ['La butaca está reservada por otro cliente en este momento.', true],
    ['Butaca no disponible', true],
    ['No puedes seleccionar más de 10 butacas.', false],
    ['La operación no existe.', false],
    [undefined, false],
  ])('a refusal %p means the seat is held elsewhere: %p', (message, held) => {
    expect(heldElsewhere(message)).toBe(held);
  });
});

describe("the footer's seats", () => {
  // The gap in column 2 shifts the numbers of row 8: column 1 is seat 1, column 3 is seat 2 and
  // column 9 is seat 8.
  const hall = placeSeats([
    seat(8, 1, 'B', 'L', { ButacaFila: '8' }),
    seat(8, 2, 'P'),
    ...[3, 4, 5, 6, 7, 8, 9].map((columna) => seat(8, columna, 'B', 'L', { ButacaFila: '8' })),
    seat(9, 1, 'B', 'L', { ButacaFila: '9' }),
    seat(9, 2, 'M', 'L', { ButacaFila: '9' }),
  ]);
  // Must follow the same formula as the `seat` helper, or the ids below would find no place in the
  // hall.
  const id = (fila: number, columna: number) => fila * 100 + columna;
  // Columns 8, 6 and 7 are seats 7, 5 and 6, sorted by place into "5, 6, 7". The id 4242 has no
  // place, so it adds nothing.
  it.each([
    ['none', [], ''],
    ['one row, picked out of order', [id(8, 8), id(8, 6), id(8, 7)], 'Fila 8: 5, 6, 7'],
    ['two rows, later row picked first', [id(9, 2), id(8, 1), id(9, 1)], 'Fila 8: 1 · Fila 9: 1, 2'],
    ['a seat the map does not draw', [id(8, 3), 4242], 'Fila 8: 2'],
  ])('%s', (_name, ids, text) => {
    const selected = ids.map((Id) => ({ Id }) as SeatRecord);
    expect(selectionText(hall, selected)).toBe(text);
  });
});

describe('zoom', () => {
  // A step must differ from the scale by more than 0.01. From 1.2, going in finds 1.5 and going
  // out finds 1; at either end the scale stays.
  it.each([
    [1, 1, 1.5],
    [1, -1, 0.75],
    [1.2, 1, 1.5],
    [1.2, -1, 1],
    [3, 1, 3],
    [0.5, -1, 0.5],
  ] as const)('from %p, a step %p gives %p', (scale, direction, next) => {
    expect(zoomStep(scale, direction)).toBe(next);
  });

  // The scale is start times the new distance over the old: 1.5 * 180 / 200 = 1.35. Spreading from
  // 100 to 400 at 2 gives 8, cut to 3. A starting distance of 0 returns the start, since it cannot
  // be divided by.
  it.each([
    ['fingers spread twice as far', 1, 100, 200, 2],
    ['fingers closing a little', 1.5, 200, 180, 1.35],
    ['past the largest', 2, 100, 400, 3],
    ['past the smallest', 0.75, 300, 10, 0.5],
    ['a touch without spread', 1, 0, 50, 1],
  ])('%s', (_name, start, from, to, scale) => {
    expect(pinchScale(start, from, to)).toBeCloseTo(scale, 5);
  });
});
