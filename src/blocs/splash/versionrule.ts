import { RESULT_FALSE, RESULT_TRUE } from '@/core/protocol';

/**
 * The first three dot-separated parts, each as at least four digits, joined and read as one number.
 * Null when the text has fewer than three parts or a part is not a decimal integer.
 */
export function versionNumber(version: string): bigint | null {
  const parts = version.split('.');
  if (parts.length < 3) return null;
  const first = parts.slice(0, 3);
  if (!first.every((p) => /^\d+$/.test(p))) return null;
  return BigInt(first.map((p) => BigInt(p).toString().padStart(4, '0')).join(''));
}

export type SplashDecision = 'update' | 'login' | 'session';

/** What the splash screen does with the version check's result. */
export function splashDecision(result: string, serverVersion: string, mandatoryUpdate: string, appVersion: string): SplashDecision {
  if (result === RESULT_FALSE) return 'login';
  if (result === RESULT_TRUE) {
    const server = versionNumber(serverVersion);
    const own = versionNumber(appVersion);
    // An unreadable version is treated like a failed check.
    if (server === null || own === null) return 'login';
    if (server > own && mandatoryUpdate !== 'N') return 'update';
  }
  return 'session';
}
