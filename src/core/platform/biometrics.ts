import type { BiometricKind, Biometrics, BiometricVerdict } from './biometricstypes';

// The browser build and Node have no fingerprint or face check: nothing is enrolled. Jest uses this
// stand-in too, and tests give it a phone's check through `biometricsDriver`.
type Phone = { kind: BiometricKind; verdicts: BiometricVerdict[]; kept: Map<string, string>; prompts: string[] };
let phone: Phone | null = null;

const next = (p: Phone): BiometricVerdict => (p.verdicts.length > 1 ? (p.verdicts.shift() as BiometricVerdict) : (p.verdicts[0] ?? 'passed'));

const standIn = {
  enrolled: async () => phone?.kind ?? null,
  async authenticate(prompt: string) {
    if (!phone) return 'failed';
    phone.prompts.push(prompt);
    return next(phone);
  },
  async keepPassword(account: string, password: string) {
    if (!phone) return false;
    phone.kept.set(account, password);
    return true;
  },
  async readPassword(account: string, prompt: string) {
    if (!phone) return null;
    phone.prompts.push(prompt);
    return next(phone) === 'passed' ? (phone.kept.get(account) ?? null) : null;
  },
  async forgetPassword(account: string) {
    phone?.kept.delete(account);
  },
} satisfies Biometrics;

export const biometrics: Biometrics = standIn;

/** Drives the stand-in as a phone's check would answer. */
export const biometricsDriver = {
  /** A phone with this check enrolled; null takes it away. */
  enrol(kind: BiometricKind | null): void {
    phone = kind ? { kind, verdicts: [], kept: new Map(), prompts: [] } : null;
  },
  /** The next checks' outcomes, in turn; the last one holds after them ("passed" when none is given). */
  answer(...verdicts: BiometricVerdict[]): void {
    if (phone) phone.verdicts = verdicts;
  },
  /** The prompts shown so far. */
  prompts: (): readonly string[] => phone?.prompts ?? [],
  /** A password kept earlier for the account. */
  keep(account: string, password: string): void {
    phone?.kept.set(account, password);
  },
  /** The password kept for the account, if any. */
  kept: (account: string): string | undefined => phone?.kept.get(account),
};
