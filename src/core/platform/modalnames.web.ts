/*
 * Writes accessible names straight onto the open modal's elements, once when it opens and again
 * whenever elements are added to or removed from the page.
 */
import { useEffect } from 'react';
import type { ModalNames } from './modalnamestypes';

function name(dialog: string, input: string): void {
  const dialogs = document.querySelectorAll<HTMLElement>('[role="dialog"][aria-modal="true"]');
  // The last in document order counts as the newest; dialogs before it are left as they are.
  const last = dialogs[dialogs.length - 1];
  if (!last) return;
  if (!last.hasAttribute('aria-label') && !last.hasAttribute('aria-labelledby')) last.setAttribute('aria-label', dialog);
  last.querySelectorAll<HTMLInputElement>('input:not([aria-label]):not([aria-labelledby])').forEach((el) => el.setAttribute('aria-label', input));
}

export const modalNames = {
  useModalNames(open: boolean, dialog: string, input: string) {
    useEffect(() => {
      if (!open || typeof document === 'undefined') return;
      name(dialog, input);
      // The picker swaps its calendar for a typed input without closing: name what comes.
      const watch = new MutationObserver(() => name(dialog, input));
      // Attributes are not observed, so the names set by the callback do not trigger it again.
      watch.observe(document.body, { childList: true, subtree: true });
      return () => watch.disconnect();
    }, [open, dialog, input]);
  },
} satisfies ModalNames;

export const { useModalNames }: ModalNames = modalNames;
