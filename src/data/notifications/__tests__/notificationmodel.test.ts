/*
 * Tests how a notification list changes once a deletion went through and how strictly results are
 * parsed. The deletion cases start from a three-entry list laid over the made-up empty one, so
 * entries, counters and the JSON form of the models are checked together with no server involved.
 */
import { emptyNotifications, GetNotificationResultModel, withoutNotification, type GetNotificationResultReportDataModel } from '../models/notificationmodel';

const entry = (deviceerrorid: string, deviceerrorcode: string): GetNotificationResultReportDataModel => ({
  devicecode: 'KVX0110231',
  devicename: 'Taman Jaya Laundry',
  deviceerrorid,
  commandcode: 'DeviceError',
  deviceerrorcode,
  errordescription: 'Coin Jam',
  errorstart: '2026-12-20 10:00:00',
  errorend: '2026-12-20 10:30:00',
});

/** A list of three (two coin faults, one bill fault) with the counters the server would send, one of them unreadable. */
function listed(coinCount = '2') {
  // Starting from the empty list gives all six counters in order; code "2" then takes coinCount
  // and code "3" takes "1", which by default agrees with the two coin entries and one bill entry.
  const base = emptyNotifications('true', '-1', '');
  const report = base.data.report;
  return {
    ...base,
    data: {
      ...base.data,
      report: {
        ...report,
        reportsummary: report.reportsummary.map((s) => ({ ...s, quantity: s.deviceerrorcode === '2' ? coinCount : s.deviceerrorcode === '3' ? '1' : '0' })),
        reportdata: [entry('11', '2'), entry('12', '3'), entry('13', '2')],
      },
    },
  };
}

const quantities = (r: ReturnType<typeof listed>) => r.data.report.reportsummary.map((s) => s.quantity);

describe('the list once a deletion went through', () => {
  // The columns are the case name, the list, the id to delete, the ids left and the six counters
  // in order. Deleting "13", a coin fault, takes the third counter from 2 to 1 and leaves the bill
  // counter at 1.
  it.each([
    ['one entry: it goes, its kind’s counter one lower', listed(), '13', ['11', '12'], ['0', '0', '1', '1', '0', '0']],
    ['an id not on the list: unchanged', listed(), '99', ['11', '12', '13'], ['0', '0', '2', '1', '0', '0']],
    ['"0": nothing left, every counter 0', listed(), '0', [], ['0', '0', '0', '0', '0', '0']],
    ['a counter that is no number stays as sent', listed('n/a'), '11', ['12', '13'], ['0', '0', 'n/a', '1', '0', '0']],
  ])('%s', (_, result, id, ids, counts) => {
    const after = withoutNotification(result, id);
    expect(after.data.report.reportdata.map((n) => n.deviceerrorid)).toEqual(ids);
    expect(quantities(after)).toEqual(counts);
    // The list on screen is a new value; the one it came from is left as it was.
    expect(result.data.report.reportdata).toHaveLength(3);
  });

  it('the made-up empty list is a complete, valid answer with the six kinds in order', () => {
    const empty = emptyNotifications('false', '0', 'No connection.');
    // Going through JSON text and back by fromMap throws on a missing key or a value that is not
    // text, so this shows the empty list has the full shape of a server answer.
    expect(GetNotificationResultModel.fromMap(JSON.parse(GetNotificationResultModel.toJson(empty)))).toEqual(empty);
    expect(empty.data.report.reportsummary.map((s) => [s.deviceerrorcode, s.errordescription, s.quantity])).toEqual([
      ['0', 'MDB MCU fault', '0'],
      ['1', 'Display MCU fault', '0'],
      ['2', 'Coin acceptor fault', '0'],
      ['3', 'Bill acceptor fault', '0'],
      ['4', 'VMC fault', '0'],
      ['1000', 'WV fault', '0'],
    ]);
    expect(empty.data.report.currencysign).toBe('RM');
  });

  it('a result with a missing key or a value of another kind does not parse', () => {
    const good = JSON.parse(GetNotificationResultModel.toJson(listed()));
    // Both broken variants are deep copies, so good stays intact and the last check can show that
    // it still parses.
    const noEnd = structuredClone(good);
    delete noEnd.data.report.reportdata[0].errorend;
    const numeric = structuredClone(good);
    // The quantity has to be the text "3"; the number 3 is refused and not converted.
    numeric.data.report.reportsummary[0].quantity = 3;
    expect(() => GetNotificationResultModel.fromMap(noEnd)).toThrow();
    expect(() => GetNotificationResultModel.fromMap(numeric)).toThrow();
    expect(GetNotificationResultModel.fromMap(good).data.report.reportdata).toHaveLength(3);
  });
});
