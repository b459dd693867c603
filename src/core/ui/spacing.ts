/** Spacing steps of the app's layouts: page edges, gaps between blocks, and the small gaps inside them. */
export const Spacing = {
  xs: 4,
  s: 8,
  m: 10,
  l: 15,
  xl: 20,
} as const;
