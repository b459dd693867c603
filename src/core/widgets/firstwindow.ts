import { useEffect, useMemo, useState } from 'react';

// More than a screen: the first frame draws these, the whole list follows in the next frame.
export const FIRST_WINDOW = 40;
/** For a FlashList's `overrideProps`: the rows on screen in one pass rather than two more per pass, each measured before the next. */
export const FIRST_DRAW = { initialDrawBatchSize: FIRST_WINDOW };

/**
 * A list's data, its first screens only until the first frame is drawn: the rows show at once
 * however long the list is, and laying out thousands of entries waits a frame. Later data (reloads,
 * a search) is given whole.
 */
export function useFirstWindow<T>(data: readonly T[]): readonly T[] {
  const [whole, setWhole] = useState(false);
  useEffect(() => {
    if (whole) return;
    const frame = requestAnimationFrame(() => setWhole(true));
    return () => cancelAnimationFrame(frame);
  }, [whole]);
  return useMemo(() => (whole || data.length <= FIRST_WINDOW ? data : data.slice(0, FIRST_WINDOW)), [whole, data]);
}
