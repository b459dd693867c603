export interface PushPermissionOptions {
  alert: boolean;
  announcement: boolean;
  badge: boolean;
  carPlay: boolean;
  criticalAlert: boolean;
  provisional: boolean;
  sound: boolean;
}

export interface PushPresentationOptions {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

export interface PushMessaging {
  initialize(): Promise<void>;
  setBackgroundMessageHandler(handler: (message: unknown) => Promise<void>): void;
  requestPermission(options: PushPermissionOptions): Promise<void>;
  /** How a notification that arrives while the app is in front is shown. */
  setForegroundPresentationOptions(options: PushPresentationOptions): Promise<void>;
  /** The device's registration token, or null when there is none. */
  getToken(): Promise<string | null>;
}
