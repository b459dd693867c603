/*
 * Listens for keydown on the whole document and calls the handler for Escape; each call adds its
 * own listener, which the returned function removes.
 */
import type { EscapeKey } from './escapekeytypes';

export const escapeKey = {
  onEscape(handler: () => void) {
    if (typeof document === 'undefined') return () => undefined;
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') handler();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  },
} satisfies EscapeKey;

export const { onEscape }: EscapeKey = escapeKey;
