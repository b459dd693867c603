/*
 * Runs operationStatusExport on results built in memory and compares the file name and the decoded
 * CSV text. The helpers fill in the server's fields, so a test spells out only what its rows
 * depend on; the model's make then wraps them the way operationStatusExport expects.
 */
import { GetOperationStatus } from '../../../data/operationreports/models/rptoperationstatusmodel';
import { operationStatusExport } from '../reportexports';

// Times are written as the server wrote them, whatever the phone's zone.
process.env.TZ = 'America/Los_Angeles';

/**
 * Counters and the credit amount default to '0.00', so an expected blank cell shows that the
 * column is not used for that kind of entry, not that the value was missing.
 */
const entry = (commandcode: string, description: string, start: string, end: string, more: Partial<Record<string, string>> = {}) => ({
  devicecode: 'KVX0110231',
  devicename: 'Laundry',
  commandcode,
  description,
  statusstarttime: start,
  statusendtime: end,
  cashcounter: '0.00',
  coincounter: '0.00',
  cointubecounter: '0.00',
  remotepayamount: '0.00',
  ...more,
});

const result = (reportdate: string, reportdata: ReturnType<typeof entry>[]) =>
  GetOperationStatus.make('true', '-1', '', { report: { reportdate, reporttitle: '', currencysign: 'RM', reportdata } });

/**
 * Skips the first three bytes, the length of a UTF-8 byte order mark, so the expectations below
 * say nothing about them.
 */
const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes.subarray(3));

describe('operation status file', () => {
  it('writes each kind of block with what it shows', () => {
    // 61 minutes 30 seconds is cut to 61, and 1,200.00 plus 3.5 becomes 1203.50. An end of
    // 1900-01-01 00:00:00 gives an empty End cell, and FAILED for the injection.
    const file = operationStatusExport(
      result('2026-12-26', [
        entry('SetDeviceError', 'Bill Acceptor Jam', '2026-12-26 10:00:00', '2026-12-26 11:01:30'),
        entry('SetDeviceError', '=HYPERLINK("x")', '2026-12-26 09:00:00', '1900-01-01 00:00:00'),
        entry('SetTransactionInjectCredit', 'Credit Injection', '2026-12-26 08:00:00', '1900-01-01 00:00:00', { remotepayamount: '5.5' }),
        entry('SetTransactionCollection', 'Cash Collection', '2026-12-26 07:00:00', '2026-12-26 07:00:01', { cashcounter: '1,200.00', coincounter: '3.5' }),
        entry('SetDeviceRestart', 'Restart', '2026-12-26T06:00:00', '2026-12-26 06:00:02'),
      ]),
      'KVX0110231',
      '2026-12-26',
    );
    // The first date lies 90 days before the report's own date.
    expect(file.name).toBe('operation-status-KVX0110231-2026-09-27_2026-12-26.csv');
    expect(text(file.bytes).split('\r\n')).toEqual([
      'Start,End,Description,Outcome,Duration (mins),Amount,Cash,Coin,Currency',
      '2026-12-26 10:00:00,2026-12-26 11:01:30,Bill Acceptor Jam,,61,,,,RM',
      `2026-12-26 09:00:00,,"'=HYPERLINK(""x"")",,,,,,RM`,
      '2026-12-26 08:00:00,,Credit Injection,FAILED,,5.50,,,RM',
      '2026-12-26 07:00:00,2026-12-26 07:00:01,Cash Collection,,,1203.50,1200.00,3.50,RM',
      '2026-12-26 06:00:00,2026-12-26 06:00:02,Restart,SUCCESSFUL,,,,,RM',
      '',
    ]);
  });

  it('names the day asked for when the result has no readable date, and has a header only when empty', () => {
    const file = operationStatusExport(result('', []), 'KVX0110231', '2026-12-26');
    expect(file.name).toBe('operation-status-KVX0110231-2026-09-27_2026-12-26.csv');
    expect(text(file.bytes)).toBe('Start,End,Description,Outcome,Duration (mins),Amount,Cash,Coin,Currency\r\n');
  });
});
