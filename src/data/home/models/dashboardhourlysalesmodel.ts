/*
 * Builds the hourly sales command from the shared sales report definition and exports its parts
 * under names of their own. It differs from the daily report in the command name and the leading
 * column.
 */
import type { CommandResult } from '@/core/command';
import type { ModelValue } from '@/core/model';
import { salesReportCommand } from './salesreportmodel';

const models = salesReportCommand('GetDashboardHourlySales', 'hour');

export const GetDashboardHourlySales = models.command;
export const {
  post: GetDashboardHourlySalesPostModel,
  postData: GetDashboardHourlySalesPostDataModel,
  result: GetDashboardHourlySalesResultModel,
  resultData: GetDashboardHourlySalesResultDataModel,
} = GetDashboardHourlySales;
/**
 * Renames the builder's generic parts, so several reports can be imported together without
 * clashing.
 */
export const {
  postReport: GetDashboardHourlySalesPostReportModel,
  resultReport: GetDashboardHourlySalesResultReportModel,
  row: GetDashboardHourlySalesResultReportDataModel,
} = models;
export type GetDashboardHourlySalesResultModel = CommandResult<typeof GetDashboardHourlySales>;
export type GetDashboardHourlySalesResultReportDataModel = ModelValue<typeof GetDashboardHourlySalesResultReportDataModel>;
