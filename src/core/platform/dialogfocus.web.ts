import type { DialogFocus } from './dialogfocustypes';

const CONTROLS = 'button, [role="button"], [role="menuitem"], a[href], input, [tabindex]:not([tabindex="-1"])';
// The element is drawn a frame or two after it is asked for.
const FRAMES = 10;

function within(testID: string): HTMLElement | null {
  const all = document.querySelectorAll<HTMLElement>(`[data-testid="${CSS.escape(testID)}"]`);
  return all[all.length - 1] ?? null;
}

export const dialogFocus = {
  remember: () => (typeof document === 'undefined' ? null : document.activeElement),
  enter(testID: string, name?: string) {
    if (typeof document === 'undefined') return;
    let left = FRAMES;
    const attempt = () => {
      const box = within(testID);
      if (!box) {
        if (left-- > 0) requestAnimationFrame(attempt);
        return;
      }
      if (name && !box.hasAttribute('aria-label')) box.setAttribute('aria-label', name);
      const first = box.querySelector<HTMLElement>(CONTROLS);
      if (first) {
        first.focus();
      } else {
        if (!box.hasAttribute('tabindex')) box.setAttribute('tabindex', '-1');
        box.focus();
      }
    };
    requestAnimationFrame(attempt);
  },
  restore(remembered: unknown) {
    if (typeof document === 'undefined') return;
    // At once, so that what opens next from the same press remembers this element in turn.
    if (remembered instanceof HTMLElement && remembered.isConnected && remembered !== document.body) remembered.focus();
  },
} satisfies DialogFocus;

export const { remember, enter, restore }: DialogFocus = dialogFocus;
