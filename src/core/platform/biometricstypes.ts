/** Which check the phone has enrolled; iOS names its own ("Face ID", "Touch ID"). */
export type BiometricKind = { face: boolean; iosName: 'Face ID' | 'Touch ID' | null };

/** How one check ended: passed (by the body or by the device passcode the system offers instead), or not. */
export type BiometricVerdict = 'passed' | 'cancelled' | 'failed';

/** The phone's own check of its owner (fingerprint or face), and a secret kept behind it. */
export interface Biometrics {
  /** The enrolled check; null where there is none (no hardware, nothing enrolled, the web). */
  enrolled(): Promise<BiometricKind | null>;
  /** Asks for the check with the system's prompt; never rejects. */
  authenticate(prompt: string): Promise<BiometricVerdict>;
  /** Keeps an account's password behind the check, on this device only; false when it could not be kept. */
  keepPassword(account: string, password: string, prompt: string): Promise<boolean>;
  /** The kept password once the check has passed; null when it did not, or none is kept. */
  readPassword(account: string, prompt: string): Promise<string | null>;
  /** Forgets the kept password; never rejects. */
  forgetPassword(account: string): Promise<void>;
}
