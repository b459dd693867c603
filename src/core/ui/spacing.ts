/** The spacing steps of the page frames and report lists. */
export const Spacing = {
  /** Left and right of a page's content, its bands and its rows. */
  pageEdge: 20,
  /** Above and below a form page's body and sub-title. */
  block: 15,
  /** Above and below a report row or strip, and beside a title's icon. */
  line: 10,
} as const;
