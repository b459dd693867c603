import { BackHandler, Linking, Platform } from 'react-native';

import { storePages } from './storepages';

export function isIOS(): boolean {
  return Platform.OS === 'ios';
}

export async function openStorePage(): Promise<void> {
  try {
    await Linking.openURL(isIOS() ? storePages.ios : storePages.android);
  } catch {
    // No app can open the address; the caller goes on to close the app all the same.
  }
}

export async function closeApp(): Promise<void> {
  // iOS forbids an app to quit itself; the store page opened just before already has the screen.
  if (Platform.OS === 'android') BackHandler.exitApp();
}
