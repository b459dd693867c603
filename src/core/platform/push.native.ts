import { getApp } from '@react-native-firebase/app';
import {
  getMessaging,
  getToken,
  requestPermission,
  setBackgroundMessageHandler,
  type Messaging,
} from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

import type { PushMessaging } from './pushtypes';

// The default app comes from the platform's own Firebase configuration files; without them
// getApp throws, and push stays off rather than stopping the app.
function messaging(): Messaging {
  return getMessaging(getApp());
}

async function requestAndroidPermission(): Promise<void> {
  // Android 13 (API 33) made showing notifications a runtime permission.
  if (typeof Platform.Version === 'number' && Platform.Version >= 33) {
    await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
  }
}

// Push is an extra: no call here rejects or throws, so start-up and sign-in go on without it.
const firebasePush = {
  async initialize() {
    try {
      messaging();
    } catch {
      // Not configured on this build.
    }
  },

  setBackgroundMessageHandler(handler) {
    try {
      setBackgroundMessageHandler(messaging(), handler);
    } catch {
      // Not configured on this build.
    }
  },

  async requestPermission(options) {
    try {
      if (Platform.OS === 'android') await requestAndroidPermission();
      else await requestPermission(messaging(), { ...options });
    } catch {
      // A refusal or an unavailable service both mean no notifications; nothing else changes.
    }
  },

  async setForegroundPresentationOptions() {
    // The client takes these from firebase.json ("messaging_ios_foreground_presentation_options")
    // at build time; it has no call to set them while running.
  },

  async getToken() {
    try {
      const token = await getToken(messaging());
      return typeof token === 'string' && token !== '' ? token : null;
    } catch {
      return null;
    }
  },
} satisfies PushMessaging;

export const push: PushMessaging = firebasePush;
