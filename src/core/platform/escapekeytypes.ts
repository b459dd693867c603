/** The keyboard's Escape key, which closes what opened over a page where there is such a key. */
export interface EscapeKey {
  /** Calls `handler` on each press of Escape until the returned function is called. */
  onEscape(handler: () => void): () => void;
}
