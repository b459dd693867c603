import * as Notifications from 'expo-notifications';
// The enum is re-exported in a way the namespace import's lint does not follow.
import { AndroidImportance } from 'expo-notifications';
import { Platform } from 'react-native';

import type { LocalNotices } from './localnoticestypes';

// Alerts go on a channel of their own, so the operator can quiet them apart from fault messages.
const CHANNEL_ID = 'alerts';

let channel: Promise<unknown> | null = null;

function alertsChannel(): Promise<unknown> {
  channel ??= Notifications.setNotificationChannelAsync(CHANNEL_ID, {
    name: 'Alerts',
    importance: AndroidImportance.HIGH,
    enableVibrate: true,
    showBadge: true,
  }).catch(() => {
    channel = null;
  });
  return channel;
}

const systemNotices = {
  async post(notice) {
    try {
      if (Platform.OS === 'android') await alertsChannel();
      await Notifications.scheduleNotificationAsync({
        content: { title: notice.title, body: notice.body, data: { ...notice.data }, sound: true, priority: Notifications.AndroidNotificationPriority.HIGH },
        // Immediate, on the alerts channel (a null trigger would land on the library's fallback channel).
        trigger: Platform.OS === 'android' ? { channelId: CHANNEL_ID } : null,
      });
    } catch {
      // Not shown (no permission, say); the app goes on as if it had been.
    }
  },
  onShownInApp: () => () => undefined,
} satisfies LocalNotices;

export const localNotices: LocalNotices = systemNotices;
