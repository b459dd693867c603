import { getApp } from '@react-native-firebase/app';
import {
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  requestPermission,
  setBackgroundMessageHandler,
  type Messaging,
  type RemoteMessage,
} from '@react-native-firebase/messaging';
import * as Notifications from 'expo-notifications';
import { AndroidImportance } from 'expo-notifications';
import { PermissionsAndroid, Platform } from 'react-native';

import type { PushData, PushMessaging, PushPresentationOptions } from './pushtypes';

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

// The channel Android files our notifications under, in front and (through firebase.json) behind.
const CHANNEL_ID = 'default';

async function createAndroidChannel(): Promise<void> {
  // No sound named: the channel plays the phone's default notification sound.
  await Notifications.setNotificationChannelAsync(CHANNEL_ID, {
    name: 'Notifications',
    importance: AndroidImportance.HIGH,
    enableVibrate: true,
    showBadge: true,
  });
}

/** Posts a message that arrived in front as the phone would have shown it behind. */
async function postInFront(message: RemoteMessage): Promise<void> {
  const { notification } = message;
  if (!notification || !(notification.title || notification.body)) return;
  try {
    await Notifications.scheduleNotificationAsync({
      content: {
        title: notification.title ?? null,
        body: notification.body ?? null,
        data: message.data ?? {},
        sound: true,
        // Heads-up before Android 8, where there are no channels.
        priority: Notifications.AndroidNotificationPriority.HIGH,
      },
      // Immediate, on our channel (a null trigger would land on the library's fallback channel).
      trigger: { channelId: CHANNEL_ID },
    });
  } catch {
    // Not shown; the app goes on as if the message had not come.
  }
}

/** A message's data as texts; anything else it carries is left out. */
function textsOf(data: unknown): PushData {
  if (typeof data !== 'object' || data === null) return {};
  return Object.fromEntries(Object.entries(data).filter((e): e is [string, string] => typeof e[1] === 'string'));
}

let presentation: PushPresentationOptions = { alert: false, badge: false, sound: false };
// One subscription per run, however often the options are set.
let frontListener: (() => void) | null = null;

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

  async setForegroundPresentationOptions(options) {
    presentation = { ...options };
    try {
      // On iOS the notifications module owns the notification-center delegate and the messaging
      // client hands it every message in front, so this handler decides there too; the
      // firebase.json options only count if the client ends up with the delegate to itself.
      // On Android it decides for what postInFront posts.
      Notifications.setNotificationHandler({
        handleNotification: async () => ({
          shouldShowBanner: presentation.alert,
          shouldShowList: presentation.alert,
          shouldPlaySound: presentation.sound,
          shouldSetBadge: presentation.badge,
        }),
      });
    } catch {
      // Without the module nothing shows in front; nothing else changes.
    }
    if (Platform.OS !== 'android') return;
    try {
      await createAndroidChannel();
    } catch {
      // Posts fall back to the library's own channel.
    }
    try {
      // The messaging client shows nothing for an app in front on Android: post it ourselves.
      frontListener ??= onMessage(messaging(), (message) => postInFront(message));
    } catch {
      // Not configured on this build.
    }
  },

  async getToken() {
    try {
      const token = await getToken(messaging());
      return typeof token === 'string' && token !== '' ? token : null;
    } catch {
      return null;
    }
  },

  // A tap reaches the app from the messaging client (messages the system showed) or from the
  // notifications module (what postInFront posted, and on iOS whatever its delegate saw).
  onMessageOpened(handler) {
    const stops: (() => void)[] = [];
    try {
      stops.push(onNotificationOpenedApp(messaging(), (message) => handler(textsOf(message.data))));
    } catch {
      // Not configured on this build.
    }
    try {
      const subscription = Notifications.addNotificationResponseReceivedListener((response) => handler(textsOf(response.notification.request.content.data)));
      stops.push(() => subscription.remove());
    } catch {
      // Without the module only the messaging client's taps are heard.
    }
    return () => stops.forEach((stop) => stop());
  },

  async getInitialMessage() {
    try {
      const message = await getInitialNotification(messaging());
      if (message) return textsOf(message.data);
    } catch {
      // Not configured on this build.
    }
    try {
      const response = await Notifications.getLastNotificationResponseAsync();
      if (response) {
        // Read once: a later start must not take the same tap again.
        await Notifications.clearLastNotificationResponseAsync().catch(() => undefined);
        return textsOf(response.notification.request.content.data);
      }
    } catch {
      // Without the module there is nothing more to ask.
    }
    return null;
  },
} satisfies PushMessaging;

export const push: PushMessaging = firebasePush;
