// What the app sent, for browser tests: never the secrets themselves.
import type { Kind } from './commands/command';
import { isObject, type Json } from './wire';

export interface LogEntry {
  time: string;
  commandcode: string;
  kind: Kind | 'unknown';
  /** Request header names, lower case, in the order received. */
  headers: string[];
  /** How the access or refresh token checked out; null for unsigned commands. */
  token: 'valid' | 'absent' | 'unknown' | 'expired' | 'ended' | null;
  /** null for unsigned commands or when the token check failed first. */
  signatureVerified: boolean | null;
  data: Json;
  answer: { status: number; result: string; errorno: string };
  faults: string[];
}

const SECRET_KEY = /(password|token|regid|privatekey)$/i;

/** A copy with secret texts hidden; an empty text stays empty so tests can tell. */
export function redact(value: unknown, key = ''): Json {
  if (typeof value === 'string') return SECRET_KEY.test(key) && value !== '' ? '[hidden]' : value;
  if (Array.isArray(value)) return value.map((v) => redact(v));
  if (isObject(value)) return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, redact(v, k)]));
  return typeof value === 'number' || typeof value === 'boolean' || value === null ? value : null;
}

export class RequestLog {
  private entries: LogEntry[] = [];
  constructor(private readonly size: () => number) {}

  add(entry: LogEntry): void {
    this.entries.push(entry);
    const over = this.entries.length - this.size();
    if (over > 0) this.entries.splice(0, over);
  }

  list(filter?: { command?: string; last?: number }): LogEntry[] {
    const picked = filter?.command ? this.entries.filter((e) => e.commandcode === filter.command) : this.entries;
    return filter?.last ? picked.slice(-filter.last) : picked.slice();
  }

  clear(): void {
    this.entries = [];
  }
}
