/*
 * Builds the monthly sales command and its report models with a single salesReportCommand call
 * keyed on 'monthname', then re-exports the parts under report-specific names.
 */
import type { CommandResult } from '@/core/command';
import type { ModelValue } from '@/core/model';
import { salesReportCommand } from '../../home/models/salesreportmodel';

/**
 * The title option is set here but not for the hourly report, so the two calls are not
 * interchangeable.
 */
const models = salesReportCommand('GetMonthlySales', 'monthname', { title: true, deviceCode: true });

export const GetMonthlySales = models.command;
export const {
  post: GetMonthlySalesPostModel,
  postData: GetMonthlySalesPostDataModel,
  result: GetMonthlySalesResultModel,
  resultData: GetMonthlySalesResultDataModel,
} = GetMonthlySales;
export const {
  postReport: GetMonthlySalesPostReportModel,
  resultReport: GetMonthlySalesResultReportModel,
  row: GetMonthlySalesResultReportDataModel,
} = models;
export type GetMonthlySalesResultModel = CommandResult<typeof GetMonthlySales>;
export type GetMonthlySalesResultReportDataModel = ModelValue<typeof GetMonthlySalesResultReportDataModel>;
