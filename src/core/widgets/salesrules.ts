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

/** One decimal, with "k" for thousands and "M" for millions: 250930.4 → "250.9k", 1234567 → "1.2M". */
function shortDecimal(value: number): string | null {
  const abs = Math.abs(value);
  const sign = value < 0 ? '-' : '';
  if (abs < 1000) return null;
  const k = Number((abs / 1000).toFixed(1));
  if (k < 1000) return `${sign}${k.toFixed(1)}k`;
  return `${sign}${(abs / 1_000_000).toFixed(1)}M`;
}

/** The label above a bar: its total when above 0, in short form from a thousand on; nothing otherwise. */
export function valueLabel(total: string | undefined): string {
  const n = amount(total);
  if (!(Number.isFinite(n) && n > 0)) return '';
  return shortDecimal(n) ?? decimalText(n);
}

/** A grid line's value on the axis: "0", "50", "2.5k", "250k", "1.2M". */
export function axisValue(value: number): string {
  const abs = Math.abs(value);
  const trim = (t: string) => t.replace(/\.0$/, '');
  if (abs >= 1_000_000) return `${value < 0 ? '-' : ''}${trim((abs / 1_000_000).toFixed(1))}M`;
  if (abs >= 1000) return `${value < 0 ? '-' : ''}${trim((abs / 1000).toFixed(1))}k`;
  return String(Number(value.toPrecision(12)));
}

/** One bar: its axis label, its stacked segments bottom up, its total and the label above it. */
export type Bar = { label: string; values: number[]; total: number; valueLabel: string };

/** What tapping a bar shows: its cash, e-wallet and total, "#,##0.00" (empty when unreadable). */
export function barTip(bar: Bar): { cash: string; ewallet: string; total: string } {
  return { cash: formatAmount(bar.values[0] ?? NaN), ewallet: formatAmount(bar.values[1] ?? NaN), total: formatAmount(bar.total) };
}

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
  /** Value at the plot's top and at its bottom (below 0 only for a negative figure). */
  maxValue: number;
  minValue: number;
  /** Value between two proposed grid lines. */
  step: number;
};

/** A round step (1, 2 or 5 times a power of ten) no smaller than the given one. */
export function roundStep(raw: number): number {
  const power = 10 ** Math.floor(Math.log10(raw));
  const m = raw / power;
  const factor = m <= 1 + 1e-9 ? 1 : m <= 2 + 1e-9 ? 2 : m <= 5 + 1e-9 ? 5 : 10;
  return factor * power;
}

const PIXELS_PER_LINE = 40;
/** The tallest bar stands at this share of the plot: high, with a little air above it. */
export const TOP_SHARE = 0.9;
/** A line above the bars lifts the top no further than this: the tallest bar stays at least this high. */
export const LEAST_SHARE = 0.85;

/**
 * The value axis from min(0, lowest) up to where the tallest bar reaches 90 % of the plot, with
 * lines proposed at a round step for the plot's height. A higher line (`over`) lifts the top up to
 * itself, but never so far that the tallest bar stands below 85 %: a line above that runs along the top.
 */
export function salesScale(values: readonly number[], plotHeight: number, gridMultiple: number, over: readonly number[] = []): Scale {
  const top = Math.max(0, ...values);
  const bottom = Math.min(0, ...values, ...over);
  const lineTop = Math.max(0, ...over);
  if (top === bottom && lineTop <= top) return { maxValue: gridMultiple, minValue: 0, step: gridMultiple };
  const maxValue = top > 0 ? Math.max(top / TOP_SHARE, Math.min(lineTop, top / LEAST_SHARE)) : lineTop;
  const lines = Math.max(1, Math.floor(plotHeight / PIXELS_PER_LINE));
  const step = roundStep((maxValue - bottom) / lines);
  return { maxValue, minValue: bottom, step };
}

export function isWholeMultiple(value: number, multiple: number): boolean {
  const q = value / multiple;
  return Math.abs(q - Math.round(q)) < 1e-9;
}

// The chart card is dark in both palettes.
export const GRID_LINE = { thickness: 0.8, color: AppColors.appChartGrid };
export const ZERO_LINE = { thickness: 3, color: AppColors.appChartZero };

export type GridLine = { value: number; thickness: number; color: string; label: string };

/** The lines drawn, bottom up: 0 (thick), and the proposed ones that are whole multiples of `gridMultiple`, each with its value. */
export function gridLines(scale: Scale, gridMultiple: number): GridLine[] {
  const out: GridLine[] = [];
  const first = Math.ceil(scale.minValue / scale.step - 1e-9);
  for (let i = first; i * scale.step <= scale.maxValue + 1e-9; i++) {
    const value = i * scale.step;
    if (i === 0) out.push({ value: 0, ...ZERO_LINE, label: '0' });
    else if (isWholeMultiple(value, gridMultiple)) out.push({ value, ...GRID_LINE, label: axisValue(value) });
  }
  return out;
}

/** Height in the plot (from its top) of a value. */
export const plotY = (scale: Scale, plotHeight: number, value: number) => ((scale.maxValue - value) / (scale.maxValue - scale.minValue)) * plotHeight;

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
  for (const ch of text) w += ch === '.' || ch === ',' ? 0.35 : ch === 'M' ? 0.9 : 0.64;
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
  return { turned, length, headroom: (turned ? length : VALUE_LABEL_LINE) + LABEL_GAP };
}

/** Axis labels' text: size 10, one line of 12. */
export const AXIS_LABEL_LINE = 12;

/**
 * How far the axis labels are turned: 45 degrees, where neighbours turned so stay apart (the room
 * between two parallel turned lines is the pitch times sin 45°); straight up where they would not.
 */
export function axisTurn(barWidth: number, spacing: number): 45 | 90 {
  return (barWidth + spacing) * Math.SQRT1_2 >= AXIS_LABEL_LINE + LABEL_GAP ? 45 : 90;
}

/** Where the earlier stretch's line passes over each bar; null where it has no readable figure. */
export function linePoints(totals: readonly string[] | undefined, count: number): (number | null)[] {
  return Array.from({ length: count }, (_, k) => {
    const n = amount(totals?.[k]);
    return Number.isFinite(n) ? n : null;
  });
}
