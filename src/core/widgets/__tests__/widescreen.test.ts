/*
 * Checks when `tileGrid` gives a grid of tiles and how wide it makes them. Height counts as well
 * as width: 844 × 390 gives null, while 844 × 800 gives two columns.
 */
import { tileGrid, TILE_COLUMNS } from '../widescreen';

describe('tileGrid', () => {
  it.each([
    ['a phone upright', 390, 844],
    ['a window just under the width', 699, 900],
    ['a phone turned sideways', 844, 390],
    ['a large phone turned sideways', 932, 430],
  ])('%s (%i × %i) keeps the tiles one under the other', (_, width, height) => {
    expect(tileGrid({ width, height })).toBeNull();
  });

  it.each([
    // window, columns, tile width
    [700, 2, 340],
    [844, 2, 412],
    [1000, 2, 480],
    [1024, 2, 480],
    [1280, 3, 417],
    [1440, 4, 351],
    [1920, 5, 375],
  ])('a window %i wide holds %i columns of %i', (window, columns, tile) => {
    const grid = tileGrid({ width: window, height: 800 })!;
    expect([grid.columns, grid.tileWidth]).toEqual([columns, tile]);
    expect(grid.tileWidth).toBeGreaterThanOrEqual(TILE_COLUMNS.min);
    expect(grid.tileWidth).toBeLessThanOrEqual(TILE_COLUMNS.max);
    // Centred, never nearer the window's sides than the edge.
    expect((window - grid.width) / 2 + TILE_COLUMNS.gap / 2).toBeGreaterThanOrEqual(TILE_COLUMNS.edge);
    // The width holds one gap per tile, half on each side of it. The outer halves are empty, which
    // is why the check above adds half a gap to the margin.
    expect(grid.width).toBe(columns * (tile + TILE_COLUMNS.gap));
  });
});
