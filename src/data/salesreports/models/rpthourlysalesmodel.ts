/*
 * Builds the hourly sales command and its report models with a single salesReportCommand call
 * keyed on 'hour', then re-exports the parts under report-specific names.
 */
import type { CommandResult } from '@/core/command';
import type { ModelValue } from '@/core/model';
import { salesReportCommand } from '../../home/models/salesreportmodel';

const models = salesReportCommand('GetHourlySales', 'hour', { deviceCode: true });

export const GetHourlySales = models.command;
export const {
  post: GetHourlySalesPostModel,
  postData: GetHourlySalesPostDataModel,
  result: GetHourlySalesResultModel,
  resultData: GetHourlySalesResultDataModel,
} = GetHourlySales;
export const {
  postReport: GetHourlySalesPostReportModel,
  resultReport: GetHourlySalesResultReportModel,
  row: GetHourlySalesResultReportDataModel,
} = models;
/**
 * Shares its name with the constant above: TypeScript keeps types and values apart, so one import
 * name serves both.
 */
export type GetHourlySalesResultModel = CommandResult<typeof GetHourlySales>;
export type GetHourlySalesResultReportDataModel = ModelValue<typeof GetHourlySalesResultReportDataModel>;
