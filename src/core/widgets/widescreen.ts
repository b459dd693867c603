import { useMemo } from 'react';
import { useWindowDimensions, type ViewStyle } from 'react-native';

/** From this window width on (tablets, a browser on a desk) tiles flow in columns and pages keep a readable width. */
export const WIDE_FROM = 700;

/** Lower than this, a wide window is a phone turned sideways: it keeps the phone's layout. */
export const SIDEWAYS_PHONE_BELOW = 500;

/** A tablet's or a desk's window, as against a phone's held either way. */
export const isWide = ({ width, height }: { width: number; height: number }): boolean => width >= WIDE_FROM && height >= SIDEWAYS_PHONE_BELOW;

/** The widest a form or a report table is drawn; centred on a wider window. */
export const READABLE_WIDTH = 720;

/** The widest a phone's window is taken to be: dialogs and the advertisement keep to it on any window. */
export const PHONE_WIDTH = 412;

const readableColumn: ViewStyle = { width: '100%', maxWidth: READABLE_WIDTH, alignSelf: 'center' };

/** The style of a form's or a report's column on a wide window (at most the readable width, centred); null on a phone. */
export function useReadableColumn(): ViewStyle | null {
  return isWide(useWindowDimensions()) ? readableColumn : null;
}

/** Tiles in columns: each between `min` and `max` wide, `gap` apart, at least `edge` from the window's sides. */
export const TILE_COLUMNS = { min: 340, max: 480, gap: 8, edge: 6 } as const;

export type TileGrid = {
  columns: number;
  /** A tile's own width. */
  tileWidth: number;
  /** A column's: the tile and half a gap on each side. */
  cellWidth: number;
  /** The columns together, centred in the window. */
  width: number;
};

/** The columns a window holds; null on a phone's, where tiles fill the width one under the other. */
export function tileGrid(window: { width: number; height: number }): TileGrid | null {
  if (!isWide(window)) return null;
  const windowWidth = window.width;
  const { min, max, gap, edge } = TILE_COLUMNS;
  // Each column carries half a gap on each side, so the outer ones need only the rest of the edge.
  const room = windowWidth - 2 * (edge - gap / 2);
  const columns = Math.max(1, Math.floor(room / (min + gap)));
  const cellWidth = Math.min(max + gap, Math.floor(room / columns));
  return { columns, tileWidth: cellWidth - gap, cellWidth, width: columns * cellWidth };
}

/** The window's tile columns, as it is now and as it turns or is resized. */
export function useTileGrid(): TileGrid | null {
  const { width, height } = useWindowDimensions();
  return useMemo(() => tileGrid({ width, height }), [width, height]);
}
