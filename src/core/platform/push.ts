import type { PushData, PushMessaging } from './pushtypes';

// No push service in the browser build (Firebase's native client cannot load there) or in jest: a
// stand-in with no permission and no token, whose taps are what a test says a phone reported.
const tapHandlers = new Set<(data: PushData) => void>();
let startedBy: PushData | null = null;

const standInPush = {
  initialize: async () => undefined,
  setBackgroundMessageHandler: () => undefined,
  requestPermission: async () => undefined,
  setForegroundPresentationOptions: async () => undefined,
  getToken: async () => null,
  onMessageOpened(handler) {
    tapHandlers.add(handler);
    return () => {
      tapHandlers.delete(handler);
    };
  },
  async getInitialMessage() {
    const data = startedBy;
    startedBy = null;
    return data;
  },
} satisfies PushMessaging;

export const push: PushMessaging = standInPush;

/** Drives the stand-in as a phone's messaging client would. */
export const pushDriver = {
  /** The operator taps a message while the app runs. */
  tap(data: PushData): void {
    for (const handler of [...tapHandlers]) handler(data);
  },
  /** The app's next start comes from a tapped message. */
  startWithTap(data: PushData | null): void {
    startedBy = data;
  },
};
