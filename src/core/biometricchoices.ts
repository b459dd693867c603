import { AppEnv } from './appenv';
import type { BiometricKind } from './platform/biometricstypes';

// Each account's answers to the fingerprint-or-face offers, kept on this phone (the settings
// store, encrypted at rest). No answer yet means the offer is still to be made.

/** Unlock: asked at a cold start and after a long time away. */
export type UnlockChoice = 'on' | 'off';
/** Operations: "kept" once a password the cloud accepted is kept behind the check; "on" until then. */
export type OperationsChoice = 'on' | 'kept' | 'off';

const ACCOUNT_KEY = 'SessionAccount';
const unlockKey = (account: string) => `UnlockBy.${account}`;
const operationsKey = (account: string) => `OperationsBy.${account}`;

// User IDs are told apart as the cloud does: letter case aside.
const accountOf = (userId: string) => userId.toLowerCase();

const read = (key: string): string | undefined => AppEnv.appSettingsBox?.getString(key);
const write = (key: string, value: string): void => {
  AppEnv.appSettingsBox?.setString(key, value).catch(() => undefined);
};

export const BiometricChoices = {
  /** A sign-in: the account whose answers apply while its session lasts. */
  signedIn(userId: string): void {
    write(ACCOUNT_KEY, accountOf(userId));
  },

  /** The account of the stored session; null when no session is stored. */
  account(): string | null {
    const account = read(ACCOUNT_KEY);
    return AppEnv.appRefreshToken !== '' && account ? account : null;
  },

  unlock(account: string): UnlockChoice | undefined {
    const v = read(unlockKey(account));
    return v === 'on' || v === 'off' ? v : undefined;
  },

  setUnlock(account: string, choice: UnlockChoice): void {
    write(unlockKey(account), choice);
  },

  operations(account: string): OperationsChoice | undefined {
    const v = read(operationsKey(account));
    return v === 'on' || v === 'kept' || v === 'off' ? v : undefined;
  },

  setOperations(account: string, choice: OperationsChoice): void {
    write(operationsKey(account), choice);
  },
};

/** How the check is named: iOS by its hardware, elsewhere by what it may be. */
export const checkName = (kind: BiometricKind): string => kind.iosName ?? 'your fingerprint or face';

export const unlockOffer = (kind: BiometricKind) => `Unlock Velmorane QR with ${checkName(kind)}?`;
export const operationsOffer = (kind: BiometricKind) => `Use ${checkName(kind)} for operations?`;
export const OFFER_BUTTONS = { no: 'Not now', yes: 'Use it' } as const;
