import { push } from './platform/push';
import type { PushData } from './platform/pushtypes';

// Taps on push messages go to the screen that can act on them: the signed-in dashboard. A tap that
// started the app waits for the splash screen to decide; a signed-out screen takes taps to drop them.

/** One tap can reach the app through both of a phone's clients: the second report within this time is the same tap. */
const SAME_TAP_MS = 2000;

type Taker = (data: PushData) => void;

let held: PushData | null = null;
let taker: Taker | null = null;
let last: { key: string; at: number } | null = null;
let stopListening: (() => void) | null = null;

function deliver(data: PushData): void {
  const key = JSON.stringify(Object.entries(data).sort(([a], [b]) => (a < b ? -1 : 1)));
  const now = Date.now();
  if (last !== null && last.key === key && now - last.at < SAME_TAP_MS) return;
  last = { key, at: now };
  if (taker) taker(data);
  else held = data;
}

/** Listens for taps, once per run; the tap that started the app is asked for here. */
export function listenForPushTaps(): void {
  if (stopListening) return;
  stopListening = push.onMessageOpened(deliver);
  void push
    .getInitialMessage()
    .then((data) => {
      if (data) deliver(data);
    })
    .catch(() => undefined);
}

/** A notice the app showed on its own screen (the web's banner) was tapped: it goes where a push tap would. */
export function tapInApp(data: PushData): void {
  deliver(data);
}

/** The screen takes the tap held and every later one until it lets go (the returned call). */
export function takePushTaps(handler: Taker): () => void {
  taker = handler;
  const waiting = held;
  held = null;
  if (waiting) handler(waiting);
  return () => {
    if (taker === handler) taker = null;
  };
}

/** A new run (tests): nothing heard, nothing held. */
export function _resetPushTaps(): void {
  stopListening?.();
  stopListening = null;
  held = null;
  taker = null;
  last = null;
}
