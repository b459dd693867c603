import type { BrowserBack } from './browserbacktypes';

export const browserBack = {
  // Phones have their own back button and gesture: nothing to attach.
  attachBrowserBack: () => () => undefined,
} satisfies BrowserBack;

export const { attachBrowserBack }: BrowserBack = browserBack;
