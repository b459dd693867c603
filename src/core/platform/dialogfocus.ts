import type { DialogFocus } from './dialogfocustypes';

export const dialogFocus = {
  // Phones' screen readers are held in a dialog by its modal view, and there is no keyboard focus to return.
  remember: () => null,
  enter: () => undefined,
  restore: () => undefined,
} satisfies DialogFocus;

export const { remember, enter, restore }: DialogFocus = dialogFocus;
