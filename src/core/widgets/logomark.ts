// The product mark's drawing, in a 25-unit square: the title bar's logo draws it, and so do the
// scripts that make the app's icons and splash image from it.

export const MARK_SIZE = 25;
export const MARK_RADIUS = 6;

/** The white code pattern on the orange square: three finder squares and three small modules. */
export const MARK_CELLS: readonly { x: number; y: number; size: number; radius: number }[] = [
  { x: 4, y: 4, size: 7, radius: 1.5 },
  { x: 14, y: 4, size: 7, radius: 1.5 },
  { x: 4, y: 14, size: 7, radius: 1.5 },
  { x: 15, y: 15, size: 2.5, radius: 0 },
  { x: 18.5, y: 18.5, size: 2.5, radius: 0 },
  { x: 15, y: 18.5, size: 2.5, radius: 0 },
];

/** Where the pattern lies in the square (its cells' bounds), for centring it on its own. */
export const MARK_PATTERN = { from: 4, to: 21 };
