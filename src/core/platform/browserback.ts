import type { NavigationContainerRef } from '@react-navigation/native';

/** Phones have their own back button and gesture: nothing to attach. */
export function attachBrowserBack(_nav: NavigationContainerRef<any>): () => void {
  return () => undefined;
}
