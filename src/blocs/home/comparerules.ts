import { formatShowDate } from '../../core/dates';
import type { ComparisonLine } from '../../core/widgets/compareline';
import { TOTAL_DESCRIPTION } from '../../core/widgets/salesrules';

// How a day or a month compares with the same stretch earlier. Sums are whole cents; a figure
// that does not read as an amount makes no comparison, never a made-up 0 %.

/** Cents of an amount text ("1,234.50", "12.5", "-3"); null when it is no amount of at most two decimals. */
export function centsOf(textValue: string | undefined): number | null {
  if (textValue === undefined) return null;
  const m = /^([-+]?)(\d+)(?:\.(\d{0,2}))?$/.exec(textValue.replace(/,/g, '').trim());
  if (!m) return null;
  const cents = Number(m[2]) * 100 + Number((m[3] ?? '').padEnd(2, '0'));
  if (!Number.isSafeInteger(cents)) return null;
  return m[1] === '-' ? -cents : cents;
}

/** The sum of amount texts in cents; null when any is unreadable. */
export function sumCents(texts: readonly (string | undefined)[]): number | null {
  let sum = 0;
  for (const t of texts) {
    const c = centsOf(t);
    if (c === null) return null;
    sum += c;
  }
  return sum;
}

/** What a figure is compared with, as shown and as read aloud. */
export type Reference = {
  text: string;
  spoken: string;
  /** Named by its date: "Nothing sold on …" rather than "Nothing sold last Tuesday …". */
  dated: boolean;
};

export type Comparison = ComparisonLine;

const MINUS = '\u2212';

/**
 * Whole percent of change from `then` to `now` (cents), rounded half away from zero, in integers:
 * 100·|now − then| / then is rounded as ⌊(200·|d| + then) / (2·then)⌋.
 */
export function percentChange(now: number, then: number): number {
  const d = now - then;
  const whole = Math.floor((200 * Math.abs(d) + then) / (2 * then));
  return d < 0 ? -whole : whole;
}

/** The line under a figure; null when no comparison can be made. A change that rounds to 0 % is the same. */
export function compare(now: number | null, then: number | null, ref: Reference): Comparison | null {
  if (now === null || then === null || then < 0) return null;
  if (then === 0) return { tone: 'nothing', text: `Nothing sold ${ref.dated ? 'on ' : ''}${ref.text}`, spoken: `Nothing sold ${ref.dated ? 'on ' : ''}${ref.spoken}` };
  const p = percentChange(now, then);
  if (p === 0) return { tone: 'same', text: `Same as ${ref.text}`, spoken: `Same as ${ref.spoken}` };
  return p > 0
    ? { tone: 'rise', text: `+${p}% on ${ref.text}`, spoken: `${p} percent more than ${ref.spoken}` }
    : { tone: 'fall', text: `${MINUS}${-p}% on ${ref.text}`, spoken: `${-p} percent less than ${ref.spoken}` };
}

const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];
const pad = (n: number) => String(n).padStart(2, '0');

/** The same weekday a week earlier, up to the present hour: "last Tuesday by 14:00". */
export function lastWeekByHour(day: Date, hour: number): Reference {
  const text = `last ${WEEKDAYS[day.getDay()]} by ${pad(hour)}:00`;
  return { text, spoken: text, dated: false };
}

/** A whole day named by its date: "Tuesday 22-Dec-2026", read "Tuesday 22 December 2026". */
export function dayReference(day: Date): Reference {
  const weekday = WEEKDAYS[day.getDay()];
  return { text: `${weekday} ${formatShowDate(day)}`, spoken: `${weekday} ${day.getDate()} ${MONTHS[day.getMonth()]} ${day.getFullYear()}`, dated: true };
}

/** The first days of a month up to a day: "01–03 Dec", or "01 Dec" for the first alone. */
export function monthDaysReference(lastDay: Date): Reference {
  const month = MONTHS[lastDay.getMonth()];
  const last = lastDay.getDate();
  return last === 1
    ? { text: `01 ${month.slice(0, 3)}`, spoken: `1 ${month}`, dated: true }
    : { text: `01\u2013${pad(last)} ${month.slice(0, 3)}`, spoken: `1 to ${last} ${month}`, dated: true };
}

/** Local midnight `days` days from the given day. */
export const daysFrom = (day: Date, days: number) => new Date(day.getFullYear(), day.getMonth(), day.getDate() + days);

const daysInMonth = (year: number, month: number) => new Date(year, month + 1, 0).getDate();

/** The same day of the month `months` months earlier; a shorter month ends at its last day. */
export function monthsEarlier(day: Date, months: number, date = day.getDate()): Date {
  const first = new Date(day.getFullYear(), day.getMonth() - months, 1);
  return new Date(first.getFullYear(), first.getMonth(), Math.min(date, daysInMonth(first.getFullYear(), first.getMonth())));
}

/** The same day a year earlier (29 February gives the 28th). */
export const yearEarlier = (day: Date) => monthsEarlier(day, 12);

type HourRow = Record<string, string>;

/**
 * The sales of the hours before `hours` (cents) from an hourly report's rows; null when a row
 * needed is unreadable or the report holds no hours at all.
 */
export function hoursBefore(rows: readonly HourRow[], hours: number): number | null {
  let sum = 0;
  let seen = 0;
  for (const row of rows) {
    if (row.description === TOTAL_DESCRIPTION) continue;
    const hour = /^\d+$/.test(row.hour?.trim() ?? '') ? Number(row.hour) : NaN;
    if (!(hour >= 0 && hour <= 23)) continue;
    seen++;
    if (hour >= hours) continue;
    const c = centsOf(row.total);
    if (c === null) return null;
    sum += c;
  }
  return seen > 0 ? sum : null;
}
