// Faults that tests ask for, per command code; applied only to loopback callers with control on.
import { isObject } from './wire';

export interface Fault {
  status?: number;
  delayMs?: number;
  /** Carries the command out at once and holds its answer this long (past the app's deadline, say). */
  holdMs?: number;
  signature?: 'missing' | 'wrong';
  body?: 'invalid';
  charset?: 'iso-8859-1';
  /** "reset": the connection is dropped without an answer, as a network that goes away mid-request. */
  connection?: 'reset';
  errorno?: string;
  errormessage?: string;
  times?: number;
}

const MAX_DELAY_MS = 120_000;

type Check = (v: unknown) => boolean;
const CHECKS: Record<keyof Fault, Check> = {
  status: (v) => Number.isInteger(v) && (v as number) >= 100 && (v as number) <= 599,
  delayMs: (v) => typeof v === 'number' && v >= 0 && v <= MAX_DELAY_MS,
  holdMs: (v) => typeof v === 'number' && v >= 0 && v <= MAX_DELAY_MS,
  signature: (v) => v === 'missing' || v === 'wrong',
  body: (v) => v === 'invalid',
  charset: (v) => typeof v === 'string' && v.toLowerCase() === 'iso-8859-1',
  connection: (v) => v === 'reset',
  errorno: (v) => typeof v === 'string' && v !== '',
  errormessage: (v) => typeof v === 'string',
  times: (v) => Number.isInteger(v) && (v as number) > 0,
};

/** Reads one command's fault; a text describing the problem when it is not one. */
export function parseFault(value: unknown): Fault | string {
  if (!isObject(value)) return 'a fault is an object';
  for (const [key, v] of Object.entries(value)) {
    const check = CHECKS[key as keyof Fault];
    if (!check) return `unknown fault field "${key}"`;
    if (!check(v)) return `bad value for "${key}"`;
  }
  return value as Fault;
}

export class Faults {
  private byCommand = new Map<string, Fault>();

  /** Merges per command; null for a command clears its fault. */
  set(body: unknown): string | null {
    if (!isObject(body)) return 'body must be an object of command codes';
    const parsed = new Map<string, Fault | null>();
    for (const [code, value] of Object.entries(body)) {
      if (value === null) {
        parsed.set(code, null);
        continue;
      }
      const f = parseFault(value);
      if (typeof f === 'string') return `${code}: ${f}`;
      parsed.set(code, f);
    }
    for (const [code, f] of parsed) {
      if (f) this.byCommand.set(code, { ...f });
      else this.byCommand.delete(code);
    }
    return null;
  }

  /** The fault for this request, counting it against "times". */
  take(code: string): Fault | undefined {
    const f = this.byCommand.get(code);
    if (!f) return undefined;
    if (f.times !== undefined && --f.times <= 0) this.byCommand.delete(code);
    return f;
  }

  clear(): void {
    this.byCommand.clear();
  }

  list(): Record<string, Fault> {
    return Object.fromEntries(this.byCommand);
  }
}
