import { formatAmount, parseGroupedDecimal, parseWhole } from '../numbers';
import { AppColors } from '../ui/appcolors';

// Rules of the sales tables and bar charts, kept free of drawing so they can be checked alone.
// Rows are read by position; a missing entry or a text that is not a number gives an empty cell
// or an empty bar, never an error.

export type SalesEntry = { description: string; amount: string; eamount: string; total: string } & Record<string, string>;

export type TableRow = { cells: string[]; total: boolean };

export type SalesTableOptions = {
  /** How many rows the table shows, whatever the result holds. */
  count: number;
  /** First cell of an ordinary row. */
  firstCell: (entry: SalesEntry) => string;
  /** Amount cells; as sent unless a report formats them. */
  amountCell?: (value: string) => string;
};

/** The table's amount columns, after the first. */
export const AMOUNT_HEADINGS = ['CASH', 'EWALLET', 'TOTAL'];

/** "Total" (exactly) marks the totals row. */
export const TOTAL_DESCRIPTION = 'Total';

export function salesTableRows(entries: readonly SalesEntry[], { count, firstCell, amountCell = (v) => v }: SalesTableOptions): TableRow[] {
  return Array.from({ length: count }, (_, k) => {
    const e = entries[k];
    if (!e) return { cells: ['', '', '', ''], total: false };
    const total = e.description === TOTAL_DESCRIPTION;
    return {
      cells: [total ? 'TOTAL' : firstCell(e), amountCell(e.amount), amountCell(e.eamount), amountCell(e.total)],
      total,
    };
  });
}

/** An amount cell as "#,##0.00"; a text that is no number is shown as sent. */
export function formattedAmountCell(value: string): string {
  const n = parseGroupedDecimal(value);
  return Number.isFinite(n) ? formatAmount(n) : value;
}

/** Number of an amount text ("," grouping allowed); NaN when it is not one. */
const amount = (value: string | undefined) => (value === undefined ? NaN : parseGroupedDecimal(value));

/** A figure that is no number draws an empty bar. */
function figure(value: string | undefined): number {
  const n = amount(value);
  return Number.isFinite(n) ? n : 0;
}

/** The shortest decimal text with at least one decimal: 100 → "100.0", 12.5 → "12.5". */
export function decimalText(value: number): string {
  const t = String(value);
  return /^-?\d+$/.test(t) ? `${t}.0` : t;
}

/** The label above a bar: its total when above 0, nothing otherwise. */
export function valueLabel(total: string | undefined): string {
  const n = amount(total);
  return Number.isFinite(n) && n > 0 ? decimalText(n) : '';
}

/** One bar: its axis label, its stacked segments bottom up, its total and the label above it. */
export type Bar = { label: string; values: number[]; total: number; valueLabel: string };

export type BarOptions = {
  count: number;
  /** The entry's key that holds the bar's x position. */
  xKey: string;
  /** Axis label of an x position; '' for one it does not know. */
  axisLabel: (x: number) => string;
};

export function salesBars(entries: readonly SalesEntry[], { count, xKey, axisLabel }: BarOptions): Bar[] {
  return Array.from({ length: count }, (_, k) => {
    const e = entries[k];
    const x = e?.[xKey] === undefined ? NaN : parseWhole(e[xKey]);
    return {
      label: Number.isFinite(x) ? axisLabel(x) : '',
      values: [figure(e?.amount), figure(e?.eamount)],
      total: figure(e?.total),
      valueLabel: valueLabel(e?.total),
    };
  });
}

const listLabel = (names: readonly string[], first: number) => (x: number) => names[x - first] ?? '';

export const weekdayLabel = listLabel(['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'], 0);
export const monthLabel = listLabel(['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'], 1);
export const hourLabel = (x: number) => (Number.isInteger(x) && x >= 0 && x <= 23 ? `${String(x).padStart(2, '0')}:00` : '');

/** The hourly table shows the server's hour text with ":00" behind it. */
export const hourCell = (entry: SalesEntry) => (entry.hour === undefined ? '' : `${entry.hour}:00`);
export const descriptionCell = (entry: SalesEntry) => entry.description;

export type Scale = {
  maxValue: number;
  noOfSections: number;
  /** Value between two proposed grid lines. */
  step: number;
  mostNegativeValue: number;
  noOfSectionsBelowXAxis: number;
};

/** A round step (1, 2 or 5 times a power of ten) no smaller than the given one. */
export function roundStep(raw: number): number {
  const power = 10 ** Math.floor(Math.log10(raw));
  const m = raw / power;
  const factor = m <= 1 + 1e-9 ? 1 : m <= 2 + 1e-9 ? 2 : m <= 5 + 1e-9 ? 5 : 10;
  return factor * power;
}

const PIXELS_PER_LINE = 40;

/**
 * The value axis from min(0, lowest) to the highest total, with lines proposed at a round step
 * for the chart's height; the top goes up to the next proposed line, high enough that the tallest
 * bar leaves `headroom` pixels above it for its label.
 */
export function salesScale(totals: readonly number[], height: number, gridMultiple: number, headroom = 0): Scale {
  const top = Math.max(0, ...totals);
  const bottom = Math.min(0, ...totals);
  if (top === bottom) return { maxValue: gridMultiple, noOfSections: 1, step: gridMultiple, mostNegativeValue: 0, noOfSectionsBelowXAxis: 0 };
  const lines = Math.max(1, Math.floor(height / PIXELS_PER_LINE));
  const step = roundStep((top - bottom) / lines);
  // The axis spans (needed - bottom) over the height: the top bar then ends `headroom` below it.
  const room = Math.min(headroom, height / 2);
  const needed = top + ((top - bottom) * room) / (height - room);
  const above = Math.max(1, Math.ceil(needed / step - 1e-9));
  const below = bottom < 0 ? Math.ceil(-bottom / step - 1e-9) : 0;
  return { maxValue: above * step, noOfSections: above, step, mostNegativeValue: below === 0 ? 0 : -below * step, noOfSectionsBelowXAxis: below };
}

export function isWholeMultiple(value: number, multiple: number): boolean {
  const q = value / multiple;
  return Math.abs(q - Math.round(q)) < 1e-9;
}

// The chart card is dark in both palettes.
export const GRID_LINE = { thickness: 0.8, color: AppColors.appChartGrid };
export const ZERO_LINE = { thickness: 3, color: AppColors.appChartZero };
const HIDDEN_LINE = { thickness: 0, color: 'transparent' };

export type GridLine = { value: number; thickness: number; color: string };

/** The proposed lines above the axis, bottom up; only whole multiples of `gridMultiple` are drawn. */
export function gridLines(scale: Scale, gridMultiple: number): GridLine[] {
  return Array.from({ length: scale.noOfSections }, (_, i) => {
    const value = (i + 1) * scale.step;
    return { value, ...(isWholeMultiple(value, gridMultiple) ? GRID_LINE : HIDDEN_LINE) };
  });
}

/** Left offset that centres a group of bars in the given width (never below `min`). */
export function centredOffset(width: number, bars: number, barWidth: number, spacing: number, min = 0): number {
  const group = bars * barWidth + Math.max(0, bars - 1) * spacing;
  return Math.max(min, (width - group) / 2);
}

/** Value labels' text: size 10, one line of 12. */
export const VALUE_LABEL_FONT = 10;
export const VALUE_LABEL_LINE = 12;
/** Least room between two neighbouring value labels. */
const LABEL_GAP = 3;

/**
 * Width of a value label, estimated from its characters at size 10 on the wider of the fonts that
 * may draw it (digits at 0.64 of the size, the point at 0.35), so that an estimate never falls short.
 */
export function labelWidth(text: string): number {
  let w = 0;
  for (const ch of text) w += ch === '.' || ch === ',' ? 0.35 : 0.64;
  return Math.ceil(w * VALUE_LABEL_FONT);
}

export type ValueLabels = {
  /** Turned to read upwards, standing on their bars: set when any two neighbours would touch upright. */
  turned: boolean;
  /** Room a label takes above its bar's top. */
  headroom: number;
  /** A turned label's length (the widest label's). */
  length: number;
};

/**
 * One rule for every chart's value labels: upright and centred over their bars while each pair of
 * neighbours fits the distance between their bars; otherwise all of the chart's labels are turned
 * a quarter, so that each takes no more than a line's height across and none meets another.
 */
export function valueLabels(bars: readonly Bar[], barWidth: number, spacing: number): ValueLabels {
  const widths = bars.map((b) => (b.valueLabel === '' ? 0 : labelWidth(b.valueLabel)));
  const pitch = barWidth + spacing;
  const turned = widths.some((w, i) => i > 0 && w > 0 && widths[i - 1] > 0 && (w + widths[i - 1]) / 2 + LABEL_GAP > pitch);
  const length = Math.max(0, ...widths) + 2;
  // Upright, a label is centred in a box as high as the bar is wide, just above the bar.
  return { turned, length, headroom: turned ? length + LABEL_GAP : barWidth / 2 + VALUE_LABEL_LINE / 2 + 2 };
}
