import type { PushMessaging } from './pushtypes';

// No push service in the browser build (Firebase's native client cannot load there) or in Node.
const noPush = {
  initialize: async () => undefined,
  setBackgroundMessageHandler: () => undefined,
  requestPermission: async () => undefined,
  setForegroundPresentationOptions: async () => undefined,
  getToken: async () => null,
} satisfies PushMessaging;

export const push: PushMessaging = noPush;
