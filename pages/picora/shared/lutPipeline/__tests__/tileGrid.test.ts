import { tileColumns } from '../tileGrid';

// The filter grids: 90-unit tiles in a row 300 units wide (10 around), scaled to the window.
test.each([
  ['the 320-unit design', 300, 90, 3, 15],
  ['a 390-wide phone', (300 * 390) / 320, (90 * 390) / 320, 3, 18.28],
  ['a row wide enough for four', 380, 90, 4, 6.66],
  ['a row narrower than two', 150, 90, 1, 0],
  ['a row narrower than one', 60, 90, 1, 0],
])('%s', (_case, inner, tile, columns, gap) => {
  const grid = tileColumns(inner, tile);
  expect(grid).toEqual({ columns, gap });
  // A full row fits its width.
  expect(columns * tile + (columns - 1) * grid.gap).toBeLessThanOrEqual(inner + (columns === 1 ? tile : 0));
});
