/*
 * Tests the texts of the operation reports: dates, periods, durations, amounts and block kinds.
 * The time zone is set to one with clock changes, so that a rule which went through local time
 * would give a wrong text in the rows around those changes.
 */
import { amountText, blockKind, durationText, periodStrip, runningTotal, showDate, showDateTime } from '../operationreportrules';

// A zone with a daylight-saving change: shifting a date by the phone's zone would show here.
process.env.TZ = 'America/Los_Angeles';

describe('times as written', () => {
  // A fraction or an offset is dropped, not converted. Text that is no real date, such as 30
  // February or hour 24, comes back unchanged.
  it.each([
    ['2024-03-10 02:30:00', '10-Mar-2024 02:30:00'], // an hour that does not exist in this zone
    ['2024-11-03 01:30:00', '03-Nov-2024 01:30:00'], // one that exists twice
    ['2024-05-10T23:59:59Z', '10-May-2024 23:59:59'],
    ['2024-05-10 23:59:59.999+08:00', '10-May-2024 23:59:59'],
    ['2024-05-10', '10-May-2024 00:00:00'],
    ['2024-02-30 10:00:00', '2024-02-30 10:00:00'],
    ['2024-05-10 24:00:00', '2024-05-10 24:00:00'],
    ['10/05/2024', '10/05/2024'],
    ['', ''],
  ])('%j reads %j', (text, shown) => expect(showDateTime(text)).toBe(shown));

  // The days are calendar days: 1 March less 3 is 27 February, as 2024 is a leap year.
  it.each([
    ['2024-03-12', 3, 'From 09-Mar-2024 To 12-Mar-2024'],
    ['2024-03-12', 90, 'From 13-Dec-2023 To 12-Mar-2024'],
    ['2024-11-04', 3, 'From 01-Nov-2024 To 04-Nov-2024'],
    ['2024-03-01', 3, 'From 27-Feb-2024 To 01-Mar-2024'],
    ['bad', 3, 'From 12-Mar-2024 To 15-Mar-2024'],
  ])('strip of %j less %i days: %j (an unreadable date falls back to the one asked)', (date, days, strip) =>
    expect(periodStrip(date, days, '2024-03-15')).toBe(strip),
  );

  it('a date alone', () => expect(showDate('2024-12-31')).toBe('31-Dec-2024'));
});

describe('durations', () => {
  // With offsets, 10:00+08:00 is 02:00 UTC and 10:30+09:00 is 01:30 UTC, so the end lies before
  // the start. Minutes are rounded down: 59.2 seconds give 0.
  it.each([
    ['2024-03-10 01:00:00', '2024-03-10 03:00:00', 'Duration: 120 mins'], // across the spring change, as written
    ['2024-05-10 10:00:00+08:00', '2024-05-10 10:30:00+09:00', 'Duration: N/A'], // named offsets count
    ['2024-05-10 10:00:00+08:00', '2024-05-10 11:30:00+09:00', 'Duration: 30 mins'],
    ['2024-05-10 10:00:00.900', '2024-05-10 10:01:00.100', 'Duration: 0 mins'],
    ['2024-05-10 10:00:00', '1900-01-01 00:00:00', 'Duration: N/A'],
    ['garbled', '2024-05-10 10:00:00', 'Duration: N/A'],
  ])('%j to %j: %j', (start, end, text) => expect(durationText(start, end)).toBe(text));
});

describe('amounts and kinds', () => {
  it.each([
    ['1234567.891', '1,234,567.89'],
    ['1,000', '1,000.00'],
    ['-2.5', '-2.50'],
    ['NaN', 'NaN'],
    ['12abc', '12abc'],
    ['', ''],
  ])('amount %j reads %j', (text, shown) => expect(amountText(text)).toBe(shown));

  it('the running total adds the totals that are numbers and leaves out the rest', () => {
    // Compared as text with two decimals, so that the inexact binary sum of 0.10 and 0.20 does not
    // matter.
    expect(runningTotal([{ total: '0.10' }, { total: '0.20' }, { total: 'x' }, { total: '1,000.05' }]).toFixed(2)).toBe('1000.35');
  });

  // Codes must match exactly, in case and spaces. "toString" is a name that plain objects inherit,
  // so a bare property lookup would find something for it.
  it.each([
    ['SetDeviceError', 'fault'],
    ['SetTransactionInjectCredit', 'injection'],
    ['SetTransactionCollection', 'collection'],
    ['setdeviceerror', 'other'],
    ['SetTransactionCollection ', 'other'],
    ['toString', 'other'],
    ['', 'other'],
  ])('%j is drawn as %s', (code, kind) => expect(blockKind(code)).toBe(kind));
});
