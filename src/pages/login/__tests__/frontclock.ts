import { act } from '@testing-library/react-native';

// The app's own waits run on jest's clock; the cloud's key generation needs real time.
const realTimeout: typeof setTimeout = jest.requireActual('timers').setTimeout;

export function useFrontClock(): void {
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
  afterEach(() => jest.useRealTimers());
}

/** Moves the app's clock on, settling exchanges in between. */
export async function pass(ms: number): Promise<void> {
  for (let t = 0; t < ms; t += 50) {
    await act(async () => {
      jest.advanceTimersByTime(50);
    });
  }
}

/** Lets app time and real time pass until the check holds. */
export async function until(check: () => unknown, limitMs = 20000): Promise<void> {
  for (let waited = 0; waited < limitMs; waited += 20) {
    if (check()) return;
    await act(async () => {
      jest.advanceTimersByTime(50);
      await new Promise((resolve) => realTimeout(resolve, 20));
    });
  }
  throw new Error(`still not so after ${limitMs} ms`);
}

/** Everything written to the console while it runs, to check that no secret reaches it. */
export function watchConsole(): () => string {
  const written: string[] = [];
  for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      written.push(args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a) ?? String(a))).join(' '));
    });
  }
  return () => written.join('\n');
}
