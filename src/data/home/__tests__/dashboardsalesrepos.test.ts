/*
 * Runs one set of checks over the four sales and cash reports, then two single tests on the posted
 * date and on JSON conversion. A table holds what differs between the reports, so a further report
 * can be covered by adding a row. Each test starts its own cloud and signs in first; the report
 * call itself waits until the test body runs.
 */
import { formatLocalDate } from '@/core/dates';
import { CONNECT_MESSAGE, INVALID_SIGNATURE } from '@/core/exchange';
import { signIn, startCloud } from '@/testing/cloudharness';
import { GetDashboardMonthlySalesResultModel } from '../models/dashboardmonthlysalesmodel';
import { DashboardDailySalesRepository } from '../repositories/dashboarddailysalesrepo';
import { DashboardDeviceCashRepository } from '../repositories/dashboarddevicecashrepo';
import { DashboardHourlySalesRepository } from '../repositories/dashboardhourlysalesrepo';
import { DashboardMonthlySalesRepository } from '../repositories/dashboardmonthlysalesrepo';

// A report date a few days back, at an hour where local and UTC dates may differ.
const reportDate = new Date(2026, 11, 19, 23, 30);
/**
 * Month index 11 is December, so this is '2026-12-19', the day the blank reports below must
 * repeat.
 */
const asked = formatLocalDate(reportDate);

/**
 * `get` is a function because the table is built before any cloud exists. `first` is the leading
 * key of a row, and `blank` the report expected on failure. Device cash takes no date and has no
 * fixed row count, so its `rows` is undefined and the length check is skipped.
 */
const reports = [
  { command: 'GetDashboardHourlySales', rows: 25, first: 'hour', get: () => new DashboardHourlySalesRepository().getDashboardHourlyReport({ reportDate }), blank: { reportdate: asked, reportdata: [] } },
  { command: 'GetDashboardDailySales', rows: 8, first: 'weekday', get: () => new DashboardDailySalesRepository().getDashboardDailySales({ reportDate }), blank: { reportdate: asked, reportdata: [] } },
  { command: 'GetDashboardMonthlySales', rows: 13, first: 'monthname', get: () => new DashboardMonthlySalesRepository().getDashboardMonthlySales({ reportDate }), blank: { reporttitle: '', reportdate: asked, reportdata: [] } },
  { command: 'GetDashboardDeviceCash', rows: undefined, first: 'devicecode', get: () => new DashboardDeviceCashRepository().getDashboardDeviceCash(), blank: { currencysign: 'RM', reportdata: [] } },
];

let cloud: Awaited<ReturnType<typeof startCloud>>;
beforeEach(async () => {
  cloud = await startCloud({ testControl: true });
  await signIn('demo', 'demo1234');
});

describe.each(reports)('$command', (r) => {
  it('reads the server report', async () => {
    const result = await r.get();
    // Success shows as result 'true' together with errorno '-1'.
    expect(result).toMatchObject({ commandcode: r.command, result: 'true', data: { errorno: '-1' } });
    const rows = result.data.report.reportdata as Record<string, string>[];
    if (r.rows !== undefined) expect(rows).toHaveLength(r.rows);
    // Object keys keep their insertion order, so this pins the leading column: 'hour' for the
    // hourly report, 'weekday' for the daily one.
    expect(Object.keys(rows[0])[0]).toBe(r.first);
  });

  it.each([
    [{ status: 500 }, '0', CONNECT_MESSAGE],
    [{ body: 'invalid' }, '0', CONNECT_MESSAGE],
    [{ signature: 'wrong' }, '1', INVALID_SIGNATURE],
    [{ errorno: '5', errormessage: 'Busy.' }, '5', 'Busy.'],
  ])('fault %j gives errorno %j with %j', async (fault, errorno, errormessage) => {
    // The computed key aims the fault at the command under test, such as GetDashboardDailySales.
    cloud.control.setFaults({ [r.command]: fault });
    const result = await r.get();
    expect(result.result).toBe('false');
    expect(result.data.errorno).toBe(errorno);
    expect(result.data.errormessage).toBe(errormessage);
    // For the server's own error, '5', just the number and message are checked; the three faults
    // before it must also give the blank report.
    if (errorno !== '5') expect(result.data.report).toEqual(r.blank);
  });
});

// Uses the first table row, so the hourly report has to stay at index 0.
it('sends the local calendar date of the form and no device', async () => {
  await reports[0].get();
  expect((cloud.control.log({ command: 'GetDashboardHourlySales' }) as { data: unknown }[])[0].data).toEqual({ errorno: '-1', errormessage: '', report: { reportdate: '2026-12-19' } });
});

it('an error result round-trips through its model', async () => {
  // Calls the error builder directly, so this test depends on no fault or exchange.
  const error = new DashboardMonthlySalesRepository()._errorGetDashboardMonthlySales('2026-12-19', '0', 'x');
  expect(GetDashboardMonthlySalesResultModel.fromJson(GetDashboardMonthlySalesResultModel.toJson(error))).toEqual(error);
  // Comparing the exact string also fixes the order of the keys, with reporttitle ahead of
  // reportdate, which an object comparison would not notice.
  expect(GetDashboardMonthlySalesResultModel.toJson(error)).toBe(
    '{"commandcode":"GetDashboardMonthlySales","result":"false","data":{"errorno":"0","errormessage":"x","report":{"reporttitle":"","reportdate":"2026-12-19","reportdata":[]}}}',
  );
});
