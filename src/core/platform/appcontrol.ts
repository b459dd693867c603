import type { AppControl } from './appcontroltypes';
import { storePages } from './storepages';

// The browser build and Node.
export const appControl = {
  // The browser build counts as "not iOS", like every platform other than the iOS app.
  isIOS: () => false,

  async openStorePage() {
    window.open(storePages.android, '_blank', 'noopener');
  },

  async closeApp() {
    // Browsers close only windows that a script opened; otherwise leave the app's page.
    window.close();
    if (!window.closed) window.location.replace('about:blank');
  },
} satisfies AppControl;

export const { isIOS, openStorePage, closeApp }: AppControl = appControl;
