import { CompareBloc } from '../../core/bloc/comparebloc';
import { formatLocalDate, parseServerDate, sameLocalDay, startOfLocalDay } from '../../core/dates';
import { PastAnswers } from '../../core/pastanswers';
import type { SalesReportResult } from '../../core/widgets/salesreportpage';
import type { EarlierTotals } from '../../core/widgets/salesreportview';
import type { GetDashboardHomeResultModel } from '../../data/home/models/dashboardhomemodel';
import type { GetKVXCardResultModel } from '../../data/home/models/kvxcardmodel';
import { DashboardDailySalesRepository } from '../../data/home/repositories/dashboarddailysalesrepo';
import { DashboardHomeRepository } from '../../data/home/repositories/dashboardhomerepo';
import { DashboardHourlySalesRepository } from '../../data/home/repositories/dashboardhourlysalesrepo';
import { DashboardMonthlySalesRepository } from '../../data/home/repositories/dashboardmonthlysalesrepo';
import { HourlySalesRepository } from '../../data/salesreports/repositories/rpthourlysalesrepo';
import {
  centsOf,
  compare,
  dayReference,
  daysFrom,
  hoursBefore,
  lastWeekByHour,
  monthDaysReference,
  monthsEarlier,
  yearEarlier,
  type Comparison,
} from './comparerules';

// What each page compares its figures with, and the requests that costs: today's figures are
// asked each time, a past day's once a session (`PastAnswers`).

export type Clock = () => Date;
const realClock: Clock = () => new Date();

const isPast = (day: Date, now: Date) => startOfLocalDay(day).getTime() < startOfLocalDay(now).getTime();

/** The day a page's answer is of, at midnight; null when unreadable. */
function dayOf(text: string): Date | null {
  const d = parseServerDate(text);
  return d && startOfLocalDay(d);
}

type HourRow = { hour?: string; description: string; total: string };
/** What is kept of any sales report: one reading for every use of the same request. */
const hourRows = (r: SalesReportResult): HourRow[] => r.data.report.reportdata.map(({ hour, description, total }) => ({ hour, description, total }));

/** Today: the whole hours before the present one against the same hours a week earlier; a past day: whole days. */
async function compareHours(day: Date, now: Date, hours: (date: Date) => Promise<HourRow[] | null>): Promise<Comparison | null> {
  const today = sameLocalDay(day, now);
  if (!today && !isPast(day, now)) return null;
  const upTo = today ? now.getHours() : 24;
  // Before the first whole hour of the day there is nothing to compare.
  if (upTo === 0) return null;
  const weekAgo = daysFrom(day, -7);
  const [rows, earlier] = await Promise.all([hours(day), hours(weekAgo)]);
  if (!rows || !earlier) return null;
  return compare(hoursBefore(rows, upTo), hoursBefore(earlier, upTo), today ? lastWeekByHour(day, upTo) : dayReference(weekAgo));
}

export type HomeComparisons = { today: Comparison | null; mtd: Comparison | null };

export type HomeSources = { home: DashboardHomeRepository; hourly: DashboardHourlySalesRepository };

/**
 * Home's band. Today: the fleet's whole hours against a week earlier, and the month's days before
 * today against the same days of the month before. A past day: whole days a week earlier, and the
 * month up to and including it.
 */
export function compareHome(sources: HomeSources = { home: new DashboardHomeRepository(), hourly: new DashboardHourlySalesRepository() }, clock: Clock = realClock) {
  return async (result: GetDashboardHomeResultModel): Promise<HomeComparisons | null> => {
    const now = clock();
    const { dashboard } = result.data;
    const day = dayOf(dashboard.dashboarddate);
    if (!day) return null;
    const today = sameLocalDay(day, now);
    if (!today && !isPast(day, now)) return null;
    const sums = (date: Date) =>
      PastAnswers.ask(`GetDashboardHome ${formatLocalDate(date)}`, isPast(date, now), () => sources.home.getDashboardHome(date), (r) => ({
        today: r.data.dashboard.todaysales,
        mtd: r.data.dashboard.mtdsales,
      }));
    const hours = (date: Date) =>
      PastAnswers.ask(`GetDashboardHourlySales ${formatLocalDate(date)}`, isPast(date, now), () => sources.hourly.getDashboardHourlyReport({ reportDate: date }), hourRows);

    const dayLine = today
      ? compareHours(day, now, hours)
      : sums(daysFrom(day, -7)).then((w) => w && compare(centsOf(dashboard.todaysales), centsOf(w.today), dayReference(daysFrom(day, -7))));

    const monthLine = async (): Promise<Comparison | null> => {
      const mtd = centsOf(dashboard.mtdsales);
      if (today) {
        // On the first there are no days before today to compare.
        if (day.getDate() === 1) return null;
        const before = monthsEarlier(day, 1, day.getDate() - 1);
        const sold = centsOf(dashboard.todaysales);
        const then = await sums(before);
        return then && mtd !== null && sold !== null ? compare(mtd - sold, centsOf(then.mtd), monthDaysReference(before)) : null;
      }
      const before = monthsEarlier(day, 1);
      const then = await sums(before);
      return then && compare(mtd, centsOf(then.mtd), monthDaysReference(before));
    };

    const [todayLine, mtdLine] = await Promise.all([dayLine, monthLine()]);
    return { today: todayLine, mtd: mtdLine };
  };
}

export class DashboardHomeCompareBloc extends CompareBloc<GetDashboardHomeResultModel, HomeComparisons> {
  constructor(sources?: HomeSources, clock?: Clock) {
    super(compareHome(sources, clock));
  }
}

/** The card's day against a week earlier, from the terminal's hourly reports. */
export function compareCard(hourly: HourlySalesRepository = new HourlySalesRepository(), clock: Clock = realClock) {
  return async (result: GetKVXCardResultModel): Promise<Comparison | null> => {
    const now = clock();
    const { card } = result.data;
    const day = dayOf(card.carddate);
    if (!day) return null;
    const deviceCode = card.devicecode;
    const hours = (date: Date) =>
      PastAnswers.ask(`GetHourlySales ${deviceCode} ${formatLocalDate(date)}`, isPast(date, now), () => hourly.getHourlyReport({ reportDate: date, deviceCode }), hourRows);
    return compareHours(day, now, hours);
  };
}

export class KVXCardCompareBloc extends CompareBloc<GetKVXCardResultModel, Comparison> {
  constructor(hourly?: HourlySalesRepository, clock?: Clock) {
    super(compareCard(hourly, clock));
  }
}

/** A chart's line of the same stretch earlier: each position's total, as sent. */
export type EarlierSales = EarlierTotals;

export type EarlierOf = 'week' | 'year';

/**
 * The report of the same stretch a week earlier (hourly: the same weekday; daily: the week before)
 * or a year earlier (monthly); nothing when the cloud does not answer for it.
 */
export function earlierSales(of: EarlierOf, key: string, load: (date: Date) => Promise<SalesReportResult>, clock: Clock = realClock) {
  return async (result: SalesReportResult): Promise<EarlierSales | null> => {
    const now = clock();
    const day = dayOf(result.data.report.reportdate);
    if (!day) return null;
    const date = of === 'week' ? daysFrom(day, -7) : yearEarlier(day);
    const rows = await PastAnswers.ask(`${key} ${formatLocalDate(date)}`, isPast(date, now), () => load(date), hourRows);
    return rows && { name: of === 'week' ? 'Last week' : 'Last year', totals: rows.map((r) => r.total) };
  };
}

export class EarlierSalesBloc extends CompareBloc<SalesReportResult, EarlierSales> {
  constructor(of: EarlierOf, key: string, load: (date: Date) => Promise<SalesReportResult>, clock?: Clock) {
    super(earlierSales(of, key, load, clock));
  }
}

// The dashboard's charts: every terminal's figures.
export const dashboardHourlyEarlier = () => new EarlierSalesBloc('week', 'GetDashboardHourlySales', (reportDate) => new DashboardHourlySalesRepository().getDashboardHourlyReport({ reportDate }));
export const dashboardDailyEarlier = () => new EarlierSalesBloc('week', 'GetDashboardDailySales', (reportDate) => new DashboardDailySalesRepository().getDashboardDailySales({ reportDate }));
export const dashboardMonthlyEarlier = () => new EarlierSalesBloc('year', 'GetDashboardMonthlySales', (reportDate) => new DashboardMonthlySalesRepository().getDashboardMonthlySales({ reportDate }));
