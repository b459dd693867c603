/** Pattern "#,##0.00": thousands grouped by ",", two decimals. */
export function formatAmount(value: number): string {
  if (!Number.isFinite(value)) return '';
  const negative = value < 0;
  const [whole, fraction] = Math.abs(value).toFixed(2).split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return `${negative ? '-' : ''}${grouped}.${fraction}`;
}

/** A decimal text as sent; NaN when it is not one. */
export function parseDecimal(textValue: string): number {
  const t = textValue.trim();
  return /^[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?$/.test(t) ? Number(t) : NaN;
}

/** A decimal text that may carry "," thousands separators. */
export function parseGroupedDecimal(textValue: string): number {
  return parseDecimal(textValue.replace(/,/g, ''));
}

/** A whole number text; NaN when it is not one. */
export function parseWhole(textValue: string): number {
  const t = textValue.trim();
  return /^[-+]?\d+$/.test(t) ? Number(t) : NaN;
}

/** A count with thousands grouped by ",": 2,000. */
export function formatCount(value: number): string {
  return String(Math.trunc(value)).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

const ZERO = 48;
const COMMA = 44;
const POINT = 46;
const digitAt = (t: string, i: number) => {
  const c = t.charCodeAt(i) - ZERO;
  return c >= 0 && c <= 9 ? c : -1;
};

/**
 * Cents of an amount text, as `parseGroupedDecimal` reads it (NaN when it is no number). The forms
 * the cloud sends ("1234.5", "1,234.50") are read digit by digit: over a fleet's answer on a
 * phone's engine that is several times faster than the reader's patterns.
 */
export function amountCents(textValue: string): number {
  const n = textValue.length;
  let whole = 0;
  let digits = 0;
  let i = 0;
  for (; i < n; i++) {
    const code = textValue.charCodeAt(i);
    if (code === COMMA) continue;
    const d = code - ZERO;
    if (d < 0 || d > 9) break;
    whole = whole * 10 + d;
    digits++;
  }
  // Up to 13 digits the cents stay exact integers.
  if (digits > 0 && digits <= 13) {
    if (i === n) return whole * 100;
    if (textValue.charCodeAt(i) === POINT) {
      const left = n - i - 1;
      if (left === 0) return whole * 100;
      const a = digitAt(textValue, i + 1);
      if (left === 1 && a >= 0) return whole * 100 + a * 10;
      const b = left === 2 ? digitAt(textValue, i + 2) : -1;
      if (a >= 0 && b >= 0) return whole * 100 + a * 10 + b;
    }
  }
  return Math.round(parseGroupedDecimal(textValue) * 100);
}
