import { BackHandler, Linking, Platform } from 'react-native';

import type { AppControl } from './appcontroltypes';
import { storePages } from './storepages';

const onIOS = () => Platform.OS === 'ios';

export const appControl = {
  isIOS: onIOS,

  async openStorePage() {
    try {
      await Linking.openURL(onIOS() ? storePages.ios : storePages.android);
    } catch {
      // No app can open the address; the caller goes on to close the app all the same.
    }
  },

  async closeApp() {
    // iOS forbids an app to quit itself; the store page opened just before already has the screen.
    if (Platform.OS === 'android') BackHandler.exitApp();
  },
} satisfies AppControl;

export const { isIOS, openStorePage, closeApp }: AppControl = appControl;
