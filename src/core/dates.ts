import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';

export const SESSION_EPOCH = new Date(Date.UTC(1900, 0, 1, 0, 0, 0));

/** What a terminal reports as the end of an operation that never completed or a fault that has not ended. */
export const NEVER_ENDED = '1900-01-01 00:00:00';

/** An end time as sent, or "N/A" for one that has not come. */
export const endText = (end: string) => (end === NEVER_ENDED ? 'N/A' : end);

const pad = (n: number, w = 2) => String(n).padStart(w, '0');

/** "yyyy-MM-dd HH:mm:ss" of the UTC value. */
export function formatUtc(date: Date): string {
  return (
    `${pad(date.getUTCFullYear(), 4)}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())} ` +
    `${pad(date.getUTCHours())}:${pad(date.getUTCMinutes())}:${pad(date.getUTCSeconds())}`
  );
}

/** Server date-times are UTC without a zone designator: read with "Z" appended. */
export function parseServerUtc(textValue: string): Date {
  return parseISO(textValue + 'Z');
}

/** "yyyy-MM-dd" of the local calendar date. */
export function formatLocalDate(date: Date): string {
  return format(date, 'yyyy-MM-dd');
}

/** A server date ("yyyy-MM-dd" or longer ISO form); a date alone is local midnight. Null when unreadable. */
export function parseServerDate(textValue: string): Date | null {
  const d = parseISO(textValue);
  return isValid(d) ? d : null;
}

export function formatShowDate(date: Date | null): string {
  return date && isValid(date) ? format(date, 'dd-MMM-yyyy') : '';
}

export function startOfLocalDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

export const sameLocalDay = (a: Date, b: Date): boolean => startOfLocalDay(a).getTime() === startOfLocalDay(b).getTime();

/** Whole days between the two moments, counted towards zero, is 0. */
export function isWithinADay(date: Date, now: Date = new Date()): boolean {
  return Math.trunc((now.getTime() - date.getTime()) / 86_400_000) === 0;
}

