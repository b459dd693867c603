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

/** What a push message carries besides its text: texts by key ("devicecode" names a terminal). */
export type PushData = Readonly<Record<string, string>>;

export interface PushMessaging {
  initialize(): Promise<void>;
  setBackgroundMessageHandler(handler: (message: unknown) => Promise<void>): void;
  requestPermission(options: PushPermissionOptions): Promise<void>;
  /** How a notification that arrives while the app is in front is shown. */
  setForegroundPresentationOptions(options: PushPresentationOptions): Promise<void>;
  /** The device's registration token, or null when there is none. */
  getToken(): Promise<string | null>;
  /** Hears each message the operator taps while the app runs, in front or behind; gives the way to stop. */
  onMessageOpened(handler: (data: PushData) => void): () => void;
  /** The message whose tap started the app, or null; asked once at start-up. */
  getInitialMessage(): Promise<PushData | null>;
}
