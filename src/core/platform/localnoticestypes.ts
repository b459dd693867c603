import type { PushData } from './pushtypes';

/** A notice the app posts itself; a tap on it reaches the app as a push message's would, with `data`. */
export type LocalNotice = { title: string; body: string; data: PushData };

export interface LocalNotices {
  /** Shows the notice; never rejects (a notice that cannot be shown is not). */
  post(notice: LocalNotice): Promise<void>;
  /** Hears the notices the app shows on its own screen (the web); on phones the system shows them. */
  onShownInApp(handler: (notice: LocalNotice) => void): () => void;
}
