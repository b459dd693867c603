import { parseGroupedDecimal } from './numbers';
import { utf8Encode } from './rsakeyhelper';

// Reports as spreadsheet files: each report declares its columns, this writes the bytes.

/** A text cell (names, remarks, dates) or an amount, written as a plain number when it is one. */
export type CsvKind = 'text' | 'amount';

export type CsvColumn<E> = { heading: string; kind?: CsvKind; value: (entry: E) => string };

export type CsvFile = { name: string; bytes: Uint8Array };

const BOM = '\uFEFF';
const CRLF = '\r\n';
// What a spreadsheet would start a formula with.
const FORMULA_START = /^[=+\-@\t\r]/;
const NEEDS_QUOTES = /[",\r\n]/;

/** "1,234.5" → "1234.50", "-3" → "-3.00"; null when the text is no number. */
export function plainAmount(value: string): string | null {
  const n = parseGroupedDecimal(value);
  return Number.isFinite(n) ? n.toFixed(2) : null;
}

/** A text cell with a leading "'" where it would read as a formula. */
export function textCell(value: string): string {
  return FORMULA_START.test(value) ? `'${value}` : value;
}

function cell(kind: CsvKind, value: string): string {
  // An amount that is no number is a text like any other.
  return (kind === 'amount' ? plainAmount(value) : null) ?? textCell(value);
}

/** Quoted only where RFC 4180 needs it: a comma, a quote or a line break. */
function field(text: string): string {
  return NEEDS_QUOTES.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

/** The CSV text: a header row, then one row per entry, each line ended by CRLF. */
export function csvText<E>(columns: readonly CsvColumn<E>[], entries: readonly E[]): string {
  const lines = [columns.map((c) => field(c.heading)).join(',')];
  for (const e of entries) lines.push(columns.map((c) => field(cell(c.kind ?? 'text', c.value(e)))).join(','));
  return lines.join(CRLF) + CRLF;
}

/** UTF-8 with a byte order mark, so that spreadsheet programs read names like "Café" right. */
export function csvBytes<E>(columns: readonly CsvColumn<E>[], entries: readonly E[]): Uint8Array {
  return utf8Encode(BOM + csvText(columns, entries));
}

/** The file a report exports: its name and its rows. */
export function csvFile<E>(name: string, columns: readonly CsvColumn<E>[], entries: readonly E[]): CsvFile {
  return { name, bytes: csvBytes(columns, entries) };
}
