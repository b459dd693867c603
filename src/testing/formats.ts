// How the operator reads dates and amounts, written out on their own so the screens are checked
// against them rather than against the app's own formatters.
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const two = (n: number) => String(n).padStart(2, '0');

/** "dd-MMM-yyyy" of a local date. */
export function showDate(d: Date): string {
  return `${two(d.getDate())}-${MONTHS[d.getMonth()]}-${d.getFullYear()}`;
}

/** "yyyy-MM-dd" of a local date, as the app sends it. */
export function wireDate(d: Date): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

/** A decimal text that may carry "," thousands separators. */
export function amount(text: string): number {
  return Number(text.replace(/,/g, ''));
}

/** "#,##0.00". */
export function money(n: number): string {
  return n.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
}

/** The health colours of a status box, as the browser computes them. */
export const HEALTH = { red: 'rgb(229, 115, 115)', orange: 'rgb(255, 183, 77)', blue: 'rgb(100, 181, 246)' } as const;
