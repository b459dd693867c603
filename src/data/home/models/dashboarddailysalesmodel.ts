/*
 * Builds the daily sales command from the shared sales report definition and gives its parts their
 * own exported names. The repository and its callers use these names, not the shared builder.
 */
import type { CommandResult } from '@/core/command';
import type { ModelValue } from '@/core/model';
import { salesReportCommand } from './salesreportmodel';

/**
 * 'weekday' names the leading column of a row, where the hourly report has 'hour'.
 */
const models = salesReportCommand('GetDashboardDailySales', 'weekday');

export const GetDashboardDailySales = models.command;
export const {
  post: GetDashboardDailySalesPostModel,
  postData: GetDashboardDailySalesPostDataModel,
  result: GetDashboardDailySalesResultModel,
  resultData: GetDashboardDailySalesResultDataModel,
} = GetDashboardDailySales;
export const {
  postReport: GetDashboardDailySalesPostReportModel,
  resultReport: GetDashboardDailySalesResultReportModel,
  row: GetDashboardDailySalesResultReportDataModel,
} = models;
export type GetDashboardDailySalesResultModel = CommandResult<typeof GetDashboardDailySales>;
/**
 * Type and constant share a name; the type is one plain row.
 */
export type GetDashboardDailySalesResultReportDataModel = ModelValue<typeof GetDashboardDailySalesResultReportDataModel>;
