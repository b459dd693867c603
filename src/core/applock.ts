import { AppState, type AppStateStatus } from 'react-native';
import { AppEnv } from './appenv';
import { BiometricChoices } from './biometricchoices';
import { resetTo } from './navigation';
import { biometrics } from './platform/biometrics';
import { dropDialogs } from './widgets/dialogs';

// The unlock by fingerprint or face: while the app is locked its screens are covered in the splash
// colour, so no figure shows until the check has passed.

/** Open; covered while away (not asked yet); asking; or the check did not pass and the operator picks. */
export type LockView = 'open' | 'covered' | 'asking' | 'refused';

/** Away this long, the app asks again on its return. */
export const AWAY_LOCK_MS = 5 * 60_000;

export const UNLOCK_PROMPT = 'Unlock Velmorane QR';

let view: LockView = 'open';
let awaySince: number | null = null;
/** Whoever waits for the lock to end: true when unlocked, false when the operator signed in again. */
let waiting: ((unlocked: boolean) => void)[] = [];
const listeners = new Set<() => void>();

function show(next: LockView): void {
  if (view === next) return;
  view = next;
  for (const l of [...listeners]) l();
}

function end(unlocked: boolean): void {
  show('open');
  awaySince = null;
  const done = waiting;
  waiting = [];
  for (const w of done) w(unlocked);
}

/** The account whose unlock is on, for the stored session; null when nothing is to be asked. */
function lockedAccount(): string | null {
  const account = BiometricChoices.account();
  return account !== null && BiometricChoices.unlock(account) === 'on' ? account : null;
}

async function ask(): Promise<void> {
  show('asking');
  // A phone whose check was taken away has nothing to ask with: the session's own checks stand.
  if ((await biometrics.enrolled()) === null) return end(true);
  const verdict = await biometrics.authenticate(UNLOCK_PROMPT);
  if (view !== 'asking') return;
  if (verdict === 'passed') end(true);
  else show('refused');
}

export const appLock = {
  view: (): LockView => view,

  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },

  /**
   * At a cold start with a stored session: asks when the account's unlock is on. True once the
   * app may go on to its figures; false when the operator chose to sign in with the password.
   */
  atStart(): Promise<boolean> {
    if (lockedAccount() === null) return Promise.resolve(true);
    const result = new Promise<boolean>((resolve) => waiting.push(resolve));
    if (view === 'open' || view === 'covered') void ask();
    return result;
  },

  /** "Unlock": the check once more. */
  retry(): void {
    if (view === 'refused') void ask();
  },

  /** "Sign in with password": the session ends as a logout ends it. */
  signInWithPassword(): void {
    AppEnv.logout();
    dropDialogs();
    resetTo('Login');
    end(false);
  },

  /**
   * The app went behind or came back. It is covered as it goes (the system's picture of it shows
   * no figures either), and asks on its return after AWAY_LOCK_MS; a shorter absence uncovers it.
   */
  appStateChanged(state: AppStateStatus, now: number = Date.now()): void {
    // The check's own prompt (and the passcode screen) may send the app behind: not an absence.
    if (view === 'asking' || view === 'refused') return;
    if (state === 'background') {
      if (lockedAccount() === null) return;
      awaySince ??= now;
      show('covered');
    } else if (state === 'active' && view === 'covered') {
      const away = awaySince === null ? 0 : now - awaySince;
      if (away >= AWAY_LOCK_MS && lockedAccount() !== null) void ask();
      else end(true);
    }
  },

  /** A new run (tests). */
  _reset(): void {
    view = 'open';
    awaySince = null;
    waiting = [];
  },
};

let listening = false;

/** Hears the app go behind and come back, once per run. */
export function listenForAppState(): void {
  if (listening) return;
  listening = true;
  AppState.addEventListener('change', (state) => appLock.appStateChanged(state));
}
