import type { LocalNotice, LocalNotices } from './localnoticestypes';

// The web's (phones and jest take the .native file): no browser notification (no permission is
// asked); the app's own banner shows them.
const handlers = new Set<(notice: LocalNotice) => void>();

const inAppNotices = {
  async post(notice) {
    for (const handler of [...handlers]) handler(notice);
  },
  onShownInApp(handler) {
    handlers.add(handler);
    return () => {
      handlers.delete(handler);
    };
  },
} satisfies LocalNotices;

export const localNotices: LocalNotices = inAppNotices;
