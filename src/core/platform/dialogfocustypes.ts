/** Keyboard focus for what opens over a page (dialogs, menus): it moves in, and comes back after. */
export interface DialogFocus {
  /** Where the focus is now, to give it back when what opens has closed. */
  remember(): unknown;
  /** Moves the focus into the element drawn with this test id (its first control, else itself), naming it when a name is given. */
  enter(testID: string, name?: string): void;
  /** Gives the focus back to what `remember` found, if it is still on the page. */
  restore(remembered: unknown): void;
}
