// How a command is declared. Each feature file lists its commands; index.ts puts them in one table.
import type { Account, Accounts } from '../accounts';
import type { Events } from '../events';
import type { Present } from '../figures';
import type { NotificationStore } from '../notifications';
import type { Session, Sessions } from '../sessions';
import type { Settings } from '../settings';
import { type Day, type JsonObject, SUCCESS } from '../wire';

/** unsigned: no headers; renewal: signed with the refresh token in the body; signed: access token and signature. */
export type Kind = 'unsigned' | 'renewal' | 'signed';

export interface Context {
  /** The request's "data" object. */
  data: JsonObject;
  now: number;
  /** The operator's calendar date (the server's local date). */
  today: Day;
  /** Today and the hours of it gone by: the day's history ends at the present. */
  present: Present;
  settings: Settings;
  accounts: Accounts;
  sessions: Sessions;
  events: Events;
  notifications: NotificationStore;
}

export type ContextFor<K extends Kind> = K extends 'signed'
  ? Context & { session: Session; account: Account }
  : K extends 'renewal'
    ? Context & { session: Session }
    : Context;

export interface Outcome {
  ok: boolean;
  errorno: string;
  errormessage: string;
  payload: JsonObject;
}

export interface Command<K extends Kind = Kind> {
  code: string;
  kind: K;
  /** The payload sent with a refusal, shaped so the app can still read the answer. */
  blank(data: JsonObject): JsonObject;
  run(ctx: ContextFor<K>): Outcome | Promise<Outcome>;
}

export function command<K extends Kind>(c: Command<K>): Command {
  return c as unknown as Command;
}

export const done = (payload: JsonObject): Outcome => ({ ok: true, errorno: SUCCESS, errormessage: '', payload });

export const refuse = (errorno: string, errormessage: string, payload: JsonObject): Outcome => ({ ok: false, errorno, errormessage, payload });

export function registry(...groups: Command[][]): ReadonlyMap<string, Command> {
  const table = new Map<string, Command>();
  for (const c of groups.flat()) {
    if (table.has(c.code)) throw new Error(`command ${c.code} declared twice`);
    table.set(c.code, c);
  }
  return table;
}
