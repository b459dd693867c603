/*
 * Declares the daily sales command through the shared sales report helper and gives its parts
 * names of their own.
 */
import type { CommandResult } from '@/core/command';
import type { ModelValue } from '@/core/model';
import { salesReportCommand } from '../../home/models/salesreportmodel';

/**
 * Both the command and its models come from this one call, so the types below follow whatever row
 * and report shapes the helper builds.
 */
const models = salesReportCommand('GetDailySales', 'weekday', { deviceCode: true });

export const GetDailySales = models.command;
export const {
  post: GetDailySalesPostModel,
  postData: GetDailySalesPostDataModel,
  result: GetDailySalesResultModel,
  resultData: GetDailySalesResultDataModel,
} = GetDailySales;
export const {
  postReport: GetDailySalesPostReportModel,
  resultReport: GetDailySalesResultReportModel,
  row: GetDailySalesResultReportDataModel,
} = models;
export type GetDailySalesResultModel = CommandResult<typeof GetDailySales>;
export type GetDailySalesResultReportDataModel = ModelValue<typeof GetDailySalesResultReportDataModel>;
