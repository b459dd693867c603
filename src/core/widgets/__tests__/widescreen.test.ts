import { tileGrid, TILE_COLUMNS } from '../widescreen';

describe('tileGrid', () => {
  it('below 700 wide the tiles fill the width, one under the other', () => {
    expect(tileGrid(390)).toBeNull();
    expect(tileGrid(699)).toBeNull();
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
    const grid = tileGrid(window)!;
    expect([grid.columns, grid.tileWidth]).toEqual([columns, tile]);
    expect(grid.tileWidth).toBeGreaterThanOrEqual(TILE_COLUMNS.min);
    expect(grid.tileWidth).toBeLessThanOrEqual(TILE_COLUMNS.max);
    // Centred, never nearer the window's sides than the edge.
    expect((window - grid.width) / 2 + TILE_COLUMNS.gap / 2).toBeGreaterThanOrEqual(TILE_COLUMNS.edge);
    expect(grid.width).toBe(columns * (tile + TILE_COLUMNS.gap));
  });
});
