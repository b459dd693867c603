// Wire formats shared by every command: the envelope, dates and amounts.
import { wallClock } from './zone';

export type Json = string | number | boolean | null | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

export const SUCCESS = '-1';

export interface Envelope {
  commandcode: string;
  result: 'true' | 'false';
  data: JsonObject;
}

export function envelope(commandcode: string, ok: boolean, errorno: string, errormessage: string, payload: JsonObject): Envelope {
  return { commandcode, result: ok ? 'true' : 'false', data: { errorno, errormessage, ...payload } };
}

export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A string field of a request object; anything else reads as "". */
export function field(obj: unknown, key: string): string {
  if (!isObject(obj)) return '';
  const v = obj[key];
  return typeof v === 'string' ? v : '';
}

export function objectField(obj: unknown, key: string): JsonObject {
  return isObject(obj) && isObject(obj[key]) ? (obj[key] as JsonObject) : {};
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** UTC "yyyy-MM-dd HH:mm:ss" without zone designator. */
export function formatDateTime(ms: number): string {
  const d = new Date(ms);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
}

/** Reads UTC "yyyy-MM-dd HH:mm:ss"; null when it is not a real date-time in that form. */
export function parseDateTime(textValue: string): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(textValue);
  if (!m) return null;
  const ms = Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(m[4]), Number(m[5]), Number(m[6]));
  return formatDateTime(ms) === textValue ? ms : null;
}

/** Calendar days are counted as whole days since 1970-01-01. */
export type Day = number;
const MS_PER_DAY = 86_400_000;

export function formatDay(day: Day): string {
  return formatDateTime(day * MS_PER_DAY).slice(0, 10);
}

/** Reads "yyyy-MM-dd" (a longer ISO form is cut to its date); null when it is no real date. */
export function parseDay(textValue: string): Day | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:$|[T ])/.exec(textValue);
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const ms = Date.UTC(y, mo - 1, d);
  const back = new Date(ms);
  if (back.getUTCFullYear() !== y || back.getUTCMonth() !== mo - 1 || back.getUTCDate() !== d) return null;
  return ms / MS_PER_DAY;
}

/** The calendar date where the terminals stand: the operator's "today". */
export function localToday(nowMs: number): Day {
  return Math.floor(wallClock(nowMs) / MS_PER_DAY);
}

export function dayParts(day: Day): { year: number; month: number; date: number; weekday: number } {
  const d = new Date(day * MS_PER_DAY);
  return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, date: d.getUTCDate(), weekday: d.getUTCDay() };
}

export function dayOf(year: number, month: number, date: number): Day {
  return Date.UTC(year, month - 1, date) / MS_PER_DAY;
}

/** Amounts are kept in cents; "1234.50". */
export function plainAmount(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  const abs = Math.abs(Math.round(cents));
  return `${sign}${Math.floor(abs / 100)}.${pad(abs % 100)}`;
}

/** "1,234.50". */
export function groupedAmount(cents: number): string {
  const [whole, frac] = plainAmount(cents).split('.');
  return `${whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',')}.${frac}`;
}
