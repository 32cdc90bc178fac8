import { Dimensions } from 'react-native';

/**
 * Tiles `tile` wide in a row `inner` wide: as many as fit, with the free space of a full row between
 * them. A row still filling keeps those places, so a tile does not move when the next one arrives.
 */
export function tileColumns(inner: number, tile: number): { columns: number; gap: number } {
  const columns = Math.max(1, Math.floor(inner / tile));
  if (columns === 1) return { columns, gap: 0 };
  // A hundredth of a pixel short, so rounding never pushes the last tile of a row onto the next.
  const gap = Math.floor(((inner - columns * tile) / (columns - 1)) * 100) / 100;
  return { columns, gap };
}

type Scale = (size: number) => number;

/** The filter grids' rows: 90-unit tiles, 10 units round the grid, the window as the page saw it. */
export function filterGridStyle(pm: Scale) {
  const padding = pm(10);
  const { gap } = tileColumns(Dimensions.get('window').width - 2 * padding, pm(90));
  return { flexDirection: 'row', flexWrap: 'wrap', padding, columnGap: gap } as const;
}
