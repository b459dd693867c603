import type { NavigationContainerRef } from '@react-navigation/native';

export interface BrowserBack {
  /** Ties the platform's own back control to the navigator; gives the function that unties it. */
  attachBrowserBack(nav: NavigationContainerRef<any>): () => void;
}
