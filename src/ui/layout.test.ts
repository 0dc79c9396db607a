/*
 * Pins the poster width rounding and the grid arithmetic. For 410, 35% is 143.5 and rounds up to
 * 144.
 */
import { posterWidthFor } from './layout';
import { posterRows, tileSize } from './posterRows';

describe('poster sizes', () => {
  it.each([
    [411, 144],
    [410, 144],
    [360, 126],
    [392.7, 137],
  ])('a %p wide window gives %p wide posters (35%, halves up)', (width, expected) => {
    expect(posterWidthFor(width)).toBe(expected);
  });

  it('grid tiles are 0.3 × and 0.5 × the width, unrounded; four make rows of three and one', () => {
    expect(tileSize(411)).toEqual({ width: 411 * 0.3, height: 205.5 });
    // At 411 wide, 391 is free between the margins and a tile is 123.3, so three fit per row.
    expect(posterRows(4, 411)).toEqual([
      [0, 3],
      [3, 4],
    ]);
    expect(posterRows(0, 411)).toEqual([]);
  });
});
