import type { EscapeKey } from './escapekeytypes';

export const escapeKey = {
  // Phones and jest: no Escape key; the back button goes through the screen's own handler.
  onEscape: () => () => undefined,
} satisfies EscapeKey;

export const { onEscape }: EscapeKey = escapeKey;
