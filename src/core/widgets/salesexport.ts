import { csvFile, type CsvColumn, type CsvFile } from '../csv';
import { formatLocalDate, parseServerDate } from '../dates';
import type { SalesReportLayout } from './salesreportview';
import { AMOUNT_HEADINGS, salesTableRows, type SalesEntry, type TableRow } from './salesrules';

type ExportLayout = Pick<SalesReportLayout, 'fileName' | 'firstHeading' | 'rows' | 'firstCell' | 'amountCell'>;

/**
 * The table's rows that hold a figure, cells as drawn (amounts then written plain; the server names
 * no currency for sales), named for the report's date, else the date asked for.
 */
export function salesExport(layout: ExportLayout, report: { reportdate: string; reportdata: readonly SalesEntry[] }, scope: string, asked: Date): CsvFile {
  const headings = [layout.firstHeading, ...AMOUNT_HEADINGS];
  const columns: CsvColumn<TableRow>[] = headings.map((heading, i) => ({ heading, kind: i === 0 ? 'text' : 'amount', value: (row) => row.cells[i] }));
  const entries = report.reportdata;
  const rows = salesTableRows(entries, { count: Math.min(entries.length, layout.rows), firstCell: layout.firstCell, amountCell: layout.amountCell });
  return csvFile(`${layout.fileName}-${scope}-${formatLocalDate(parseServerDate(report.reportdate) ?? asked)}.csv`, columns, rows);
}
