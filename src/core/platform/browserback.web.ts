import type { NavigationContainerRef } from '@react-navigation/native';

import type { BrowserBack } from './browserbacktypes';

/**
 * The browser's back button closes the screen on top, as a phone's does. Each screen above the
 * first has a history entry; entries of screens the app closed itself are taken back.
 */
function attach(nav: NavigationContainerRef<any>): () => void {
  let pushed = 0;
  let ignorePops = 0;
  const depth = () => Math.max(0, (nav.getRootState()?.routes.length ?? 1) - 1);

  const sync = () => {
    const want = depth();
    for (; pushed < want; pushed++) window.history.pushState({ velmoraneScreen: pushed + 1 }, '');
    if (pushed > want) {
      ignorePops++;
      window.history.go(want - pushed);
      pushed = want;
    }
  };
  const onPop = () => {
    if (ignorePops > 0) {
      ignorePops--;
      return;
    }
    pushed = Math.max(0, pushed - 1);
    if (nav.canGoBack()) nav.goBack();
  };

  const unsubscribe = nav.addListener('state', sync);
  window.addEventListener('popstate', onPop);
  sync();
  return () => {
    unsubscribe();
    window.removeEventListener('popstate', onPop);
  };
}

export const browserBack = { attachBrowserBack: attach } satisfies BrowserBack;

export const { attachBrowserBack }: BrowserBack = browserBack;
