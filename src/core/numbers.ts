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
