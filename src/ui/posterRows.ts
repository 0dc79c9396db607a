/** Side margin of the poster grid. */
export const GRID_MARGIN = 10;

/** A grid tile's size for a window width: 0.3 × wide, 0.5 × high, not rounded. */
export function tileSize(windowWidth: number): { width: number; height: number } {
  return { width: windowWidth * 0.3, height: windowWidth * 0.5 };
}

/** How many tiles a wrapping row holds between the two margins (at least one). */
export function tilesPerRow(windowWidth: number): number {
  const free = windowWidth - 2 * GRID_MARGIN;
  const { width } = tileSize(windowWidth);
  if (!(width > 0)) return 1;
  // A hair of tolerance so that an exact fit is not lost to floating point.
  return Math.max(1, Math.floor(free / width + 1e-9));
}

/** The wrapped rows of `count` tiles, as [start, end) index pairs. */
export function posterRows(count: number, windowWidth: number): [number, number][] {
  const perRow = tilesPerRow(windowWidth);
  const rows: [number, number][] = [];
  for (let start = 0; start < count; start += perRow) rows.push([start, Math.min(count, start + perRow)]);
  return rows;
}
