/*
 * Holds the settings that turn one shared table, chart and export into three different reports.
 * Entries are read by position, and each layout has one row more than it has bars, so the table
 * shows one entry past those the chart draws.
 */
import type { SalesReportLayout } from './salesreportview';
import { descriptionCell, hourCell, hourLabel, monthLabel, weekdayLabel } from './salesrules';

// The three sales reports as the dashboard draws them; a device's reports change a few of these.

export const dailySalesLayout: SalesReportLayout = {
  fileName: 'daily-sales',
  firstHeading: 'DAY',
  rows: 8,
  bars: 7,
  firstCell: descriptionCell,
  rowHeight: 35,
  chartTitle: 'DAILY SALES REPORT',
  xKey: 'weekday',
  axisLabel: weekdayLabel,
  gridMultiple: 10,
  barWidth: 26,
  spacing: 20,
};

/**
 * Narrower bars make room for the day: 24 bars of 15 with 23 gaps of 8 take 544, where the daily
 * sizes would take 1084.
 */
export const hourlySalesLayout: SalesReportLayout = {
  fileName: 'hourly-sales',
  firstHeading: 'TIME',
  rows: 25,
  bars: 24,
  firstCell: hourCell,
  rowHeight: 24,
  chartTitle: 'HOURLY SALES',
  xKey: 'hour',
  axisLabel: hourLabel,
  gridMultiple: 5,
  barWidth: 15,
  spacing: 8,
};

/**
 * `monthLabel` counts from 1, so an x of 1 reads "Jan"; `weekdayLabel` counts from 0.
 */
export const monthlySalesLayout: SalesReportLayout = {
  fileName: 'monthly-sales',
  firstHeading: 'MONTH',
  rows: 13,
  bars: 12,
  firstCell: descriptionCell,
  rowHeight: 35,
  chartTitle: 'MONTHLY SALES',
  xKey: 'monthname',
  axisLabel: monthLabel,
  gridMultiple: 50,
  barWidth: 26,
  spacing: 20,
};
