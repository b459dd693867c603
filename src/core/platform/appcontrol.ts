import { storePages } from './storepages';

// The browser build counts as "not iOS", like every platform other than the iOS app.
export function isIOS(): boolean {
  return false;
}

export async function openStorePage(): Promise<void> {
  window.open(storePages.android, '_blank', 'noopener');
}

export async function closeApp(): Promise<void> {
  // Browsers close only windows that a script opened; otherwise leave the app's page.
  window.close();
  if (!window.closed) window.location.replace('about:blank');
}
