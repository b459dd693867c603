/*
 * Runs the home comparison and the chart's earlier line against made-up repositories that log each
 * request. The expectations therefore cover two things: the wording of the result, and which days
 * had to be asked for. Answers of past days are kept in PastAnswers, which outlives a single call,
 * so it is cleared before each test. The clock is fixed, which makes "today", the present hour and
 * the earlier days predictable.
 */
import { PastAnswers } from '@/core/pastanswers';
import type { DashboardHomeRepository } from '@/data/home/repositories/dashboardhomerepo';
import type { DashboardHourlySalesRepository } from '@/data/home/repositories/dashboardhourlysalesrepo';
import { compareHome, earlierSales } from '../comparisons';

// A Wednesday afternoon; the answers are made up here, the requests counted.
const NOW = new Date(2026, 11, 16, 15, 30);
const clock = () => NOW;
/**
 * Built from local parts, since toISOString would give the UTC day, which can differ from the
 * local one.
 */
const ymd = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

/**
 * Sales start at hour 7, so by 15:00 eight hours have sold: 110 an hour makes 880.00, 100 an hour
 * makes 800.00.
 */
const hours = (perHour: number) => [
  ...Array.from({ length: 24 }, (_, h) => ({ hour: String(h), description: `${h}:00`, amount: '0', eamount: '0', total: (perHour * (h >= 7 ? 1 : 0)).toFixed(2) })),
  { hour: '24', description: 'Total', amount: '0', eamount: '0', total: '0' },
];
/**
 * A failed report still carries readable rows, so a caller that skipped the result check would
 * compare them and the failure test would notice.
 */
const report = (reportdate: string, perHour: number, ok = true) => ({ commandcode: 'GetDashboardHourlySales', result: ok ? 'true' : 'false', data: { errorno: ok ? '-1' : '0', errormessage: '', report: { reportdate, reportdata: hours(perHour) } } });
const home = (dashboarddate: string, todaysales: string, mtdsales: string) => ({
  commandcode: 'GetDashboardHome',
  result: 'true',
  data: { errorno: '-1', errormessage: '', dashboard: { dashboarddate, currencysign: 'RM', todaysales, mtdsales, notificationcount: '0' }, devices: [] },
});

/**
 * With false, hourly reports fail for days other than 16 December; today's report and the home
 * answers still succeed.
 */
function sources(lastWeekOk = true) {
  const asked: string[] = [];
  const hourly = {
    getDashboardHourlyReport: async ({ reportDate }: { reportDate: Date }) => {
      // Logged before answering, so a request that ends in a failed result is counted too.
      asked.push(`hourly ${ymd(reportDate)}`);
      return report(ymd(reportDate), ymd(reportDate) === '2026-12-16' ? 110 : 100, ymd(reportDate) === '2026-12-16' || lastWeekOk);
    },
  } as unknown as DashboardHourlySalesRepository;
  const homeRepo = {
    getDashboardHome: async (date: Date) => {
      asked.push(`home ${ymd(date)}`);
      return home(ymd(date), '0.00', '1,000.00');
    },
  } as unknown as DashboardHomeRepository;
  return { asked, repos: { home: homeRepo, hourly } };
}

// Without this, answers kept by one test would shorten the request lists expected in the next.
beforeEach(() => PastAnswers.clear());

it("asks the past once a session, today's each time, and the chart's line reuses the hourly report home kept", async () => {
  const { asked, repos } = sources();
  const page = home('2026-12-16', '1,100.00', '2,150.00');
  const first = await compareHome(repos, clock)(page as never);
  // Hours 7 to 14 sold: 8 × 110 against 8 × 100; the 15 days before today (1,050.00) against 1,000.00.
  expect(first).toEqual({
    today: { tone: 'rise', text: '+10% on last Wednesday by 15:00', spoken: '10 percent more than last Wednesday by 15:00' },
    mtd: { tone: 'rise', text: '+5% on 01\u201315 Nov', spoken: '5 percent more than 1 to 15 November' },
  });
  // Sorted because the order in which the requests go out is not part of the expectation.
  expect(asked.sort()).toEqual(['home 2026-11-15', 'hourly 2026-12-09', 'hourly 2026-12-16']);
  // Emptied in place: the repositories push to this same array.
  asked.length = 0;
  await compareHome(repos, clock)(page as never);
  expect(asked).toEqual(['hourly 2026-12-16']);

  asked.length = 0;
  // The loader would log a request if it were called, so the empty list below proves that the kept
  // report of 9 December was used.
  const line = await earlierSales('week', 'GetDashboardHourlySales', (d) => repos.hourly.getDashboardHourlyReport({ reportDate: d }) as never, clock)(report('2026-12-16', 110) as never);
  expect(asked).toEqual([]);
  expect(line?.name).toBe('Last week');
  // Positions 6 and 7 straddle the first selling hour, and 100.00 is last week's figure where
  // today's would be 110.00.
  expect(line?.totals.slice(6, 8)).toEqual(['0.00', '100.00']);
});

it('a failed answer of last week leaves the day without a line, the month still compared, and is asked again next time', async () => {
  const { asked, repos } = sources(false);
  const page = home('2026-12-16', '1,100.00', '2,150.00');
  const result = await compareHome(repos, clock)(page as never);
  expect(result?.today).toBeNull();
  expect(result?.mtd?.tone).toBe('rise');
  asked.length = 0;
  await compareHome(repos, clock)(page as never);
  // The home answer for 15 November was kept and is not asked for again; the failed one of 9
  // December was not kept.
  expect(asked.sort()).toEqual(['hourly 2026-12-09', 'hourly 2026-12-16']);
});

it('compares nothing for a day it cannot read, or one after today', async () => {
  const { asked, repos } = sources();
  expect(await compareHome(repos, clock)(home('someday', '1.00', '1.00') as never)).toBeNull();
  expect(await compareHome(repos, clock)(home('2026-12-17', '1.00', '1.00') as never)).toBeNull();
  // Both refusals come before any request goes out.
  expect(asked).toEqual([]);
});
