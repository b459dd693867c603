/*
 * Builds the CSV file of a report and checks its name and text. The layout turns the report's
 * entries into rows, which the export writes with plain amounts.
 */
import { salesExport } from '../salesexport';
import { dailySalesLayout, monthlySalesLayout } from '../saleslayouts';
import { formattedAmountCell } from '../salesrules';

const row = (weekday: string, description: string, amount: string, eamount: string, total: string) => ({ weekday, description, amount, eamount, total });
/**
 * Skips the first three bytes, the length of a UTF-8 byte order mark, and decodes the rest.
 */
const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes.subarray(3));

describe('a sales report file', () => {
  it('has the table rows that hold figures, the totals row as drawn and amounts plain', () => {
    const report = { reportdate: '2026-12-26', reportdata: [row('0', 'Sun', '1,910.7', '1085.20', '2995.90'), row('1', 'Mon', '-5', '0', '-5'), row('7', 'Total', '1905.70', '1085.20', '2990.90')] };
    // The date passed differs from the report's own, which shows that the report's date names the
    // file.
    const file = salesExport(dailySalesLayout, report, 'KVX0110231', new Date(2020, 0, 1));
    expect(file.name).toBe('daily-sales-KVX0110231-2026-12-26.csv');
    // A grouping comma left in "1,910.7" would split the cell in two.
    expect(text(file.bytes)).toBe('DAY,CASH,EWALLET,TOTAL\r\nSun,1910.70,1085.20,2995.90\r\nMon,-5.00,0.00,-5.00\r\nTOTAL,1905.70,1085.20,2990.90\r\n');
  });

  it('reads back the grouped figures a formatted table draws; the date asked names a report without one', () => {
    const report = { reportdate: '', reportdata: [{ monthname: '1', description: 'Jan', amount: '12345.5', eamount: '0', total: '12345.5' }] };
    // Months count from 0, so 11 is December.
    const file = salesExport({ ...monthlySalesLayout, amountCell: formattedAmountCell }, report, 'all', new Date(2026, 11, 26));
    expect(file.name).toBe('monthly-sales-all-2026-12-26.csv');
    expect(text(file.bytes)).toBe('MONTH,CASH,EWALLET,TOTAL\r\nJan,12345.50,0.00,12345.50\r\n');
  });
});
