// Times in these reports are shown as the server wrote them: the written clock time is kept as a
// count of ms read as if UTC, so the phone's own zone never shifts a date or an hour.

import { NEVER_ENDED } from '@/core/dates';

/** What a terminal reports for an operation that never completed or a fault that has not ended. */
export const NEVER = NEVER_ENDED;

const MS_PER_DAY = 86_400_000;
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const pad = (n: number, w = 2) => String(n).padStart(w, '0');

export type ServerTime = {
  /** The written date and clock time, in ms counted as if UTC. */
  wall: number;
  /** The moment, where the text names its zone offset; otherwise the wall time. */
  instant: number;
};

const TIME = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?)?\s*(Z|[+-]\d{2}:?\d{2})?$/;

/** Reads "yyyy-MM-dd", "yyyy-MM-dd HH:mm:ss" and their ISO forms; null when it is no real date-time. */
export function readServerTime(text: string): ServerTime | null {
  const m = TIME.exec(text.trim());
  if (!m) return null;
  const [y, mo, d, h = 0, mi = 0, s = 0] = m.slice(1, 7).map((v) => (v === undefined ? undefined : Number(v))) as number[];
  const ms = m[7] ? Math.floor(Number(`0.${m[7]}`) * 1000) : 0;
  const wall = Date.UTC(y, mo - 1, d, h, mi, s, ms);
  const back = new Date(wall);
  if (back.getUTCFullYear() !== y || back.getUTCMonth() !== mo - 1 || back.getUTCDate() !== d || h > 23 || mi > 59 || s > 59) return null;
  const zone = m[8];
  let offset = 0;
  if (zone && zone !== 'Z') {
    const digits = zone.replace(':', '');
    offset = (digits[0] === '-' ? -1 : 1) * (Number(digits.slice(1, 3)) * 60 + Number(digits.slice(3, 5))) * 60_000;
  }
  return { wall, instant: wall - offset };
}

function clockOf(wall: number): string {
  const d = new Date(wall);
  return `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
}

function dayText(wall: number): string {
  const d = new Date(wall);
  return `${pad(d.getUTCDate())}-${MONTHS[d.getUTCMonth()]}-${d.getUTCFullYear()}`;
}

/** "dd-MMM-yyyy HH:mm:ss" as written; a text that is no date-time is shown as sent. */
export function showDateTime(text: string): string {
  const t = readServerTime(text);
  if (!t) return text;
  return `${dayText(t.wall)} ${clockOf(t.wall)}`;
}

/** "dd-MMM-yyyy"; a text that is no date is shown as sent. */
export function showDate(text: string): string {
  const t = readServerTime(text);
  return t ? dayText(t.wall) : text;
}

/** "dd-MMM-yyyy" of the date less whole days; empty when it is no date. */
export function showDateLess(text: string, days: number): string {
  const t = readServerTime(text);
  return t ? dayText(t.wall - days * MS_PER_DAY) : '';
}

/** "From <date less days> To <date>"; a result date that does not read falls back to the asked one. */
export function periodStrip(reportdate: string, days: number, asked: string): string {
  const date = readServerTime(reportdate) ? reportdate : asked;
  return `From ${showDateLess(date, days)} To ${showDate(date)}`;
}

/** "<start less days> To <date>" as the error results title them. */
export const periodTitle = (date: string, days: number) => `${showDateLess(date, days)} To ${showDate(date)}`;

function isoDay(wall: number): string {
  const d = new Date(wall);
  return `${pad(d.getUTCFullYear(), 4)}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
}

/** "yyyy-MM-dd HH:mm:ss" (ISO 8601) as written, for files; a text that is no date-time as sent. */
export function isoDateTime(text: string): string {
  const t = readServerTime(text);
  if (!t) return text;
  return `${isoDay(t.wall)} ${clockOf(t.wall)}`;
}

/** The period's two ends as "yyyy-MM-dd", the same days as `periodStrip` names. */
export function periodDays(reportdate: string, days: number, asked: string): { from: string; to: string } {
  const t = readServerTime(reportdate) ?? readServerTime(asked);
  if (!t) return { from: asked, to: asked };
  return { from: isoDay(t.wall - days * MS_PER_DAY), to: isoDay(t.wall) };
}

/** "HH:mm:ss" as written; null when the text is no date-time. */
export function clockTime(text: string): string | null {
  const t = readServerTime(text);
  return t ? clockOf(t.wall) : null;
}
