/*
 * Builds the monthly sales command from the shared sales report definition and exports its parts
 * by name, with a row type for code that reads the report.
 */
import type { CommandResult } from '@/core/command';
import type { ModelValue } from '@/core/model';
import { salesReportCommand } from './salesreportmodel';

/**
 * The title option goes with the reporttitle field, which the hourly and daily reports lack; the
 * failure result has to include it too.
 */
const models = salesReportCommand('GetDashboardMonthlySales', 'monthname', { title: true });

export const GetDashboardMonthlySales = models.command;
export const {
  post: GetDashboardMonthlySalesPostModel,
  postData: GetDashboardMonthlySalesPostDataModel,
  result: GetDashboardMonthlySalesResultModel,
  resultData: GetDashboardMonthlySalesResultDataModel,
} = GetDashboardMonthlySales;
export const {
  postReport: GetDashboardMonthlySalesPostReportModel,
  resultReport: GetDashboardMonthlySalesResultReportModel,
  row: GetDashboardMonthlySalesResultReportDataModel,
} = models;
export type GetDashboardMonthlySalesResultModel = CommandResult<typeof GetDashboardMonthlySales>;
export type GetDashboardMonthlySalesResultReportDataModel = ModelValue<typeof GetDashboardMonthlySalesResultReportDataModel>;
