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

// A summary, not the body: what a caller sends must not decide how much the cloud keeps.
const MAX_TEXT = 256;
const MAX_ITEMS = 50;
const MAX_DEPTH = 8;

/**
 * A bounded copy with secret texts hidden; an empty text stays empty so tests can tell. Long
 * texts, long lists and deep nesting are cut, with a mark saying so.
 */
export function redact(value: unknown, key = '', depth = 0): Json {
  if (typeof value === 'string') {
    if (SECRET_KEY.test(key) && value !== '') return '[hidden]';
    return value.length > MAX_TEXT ? `${value.slice(0, MAX_TEXT)}…[${value.length} chars]` : value;
  }
  if (Array.isArray(value) || isObject(value)) {
    if (depth >= MAX_DEPTH) return '[nested]';
    if (Array.isArray(value)) {
      const items = value.slice(0, MAX_ITEMS).map((v) => redact(v, '', depth + 1));
      return value.length > MAX_ITEMS ? [...items, `[${value.length - MAX_ITEMS} more]`] : items;
    }
    const entries = Object.entries(value);
    const kept = entries.slice(0, MAX_ITEMS).map(([k, v]) => [k.slice(0, MAX_TEXT), redact(v, k, depth + 1)] as const);
    if (entries.length > MAX_ITEMS) kept.push(['…', `[${entries.length - MAX_ITEMS} more keys]`]);
    return Object.fromEntries(kept);
  }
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
