/*
 * Describes the cash report: a list of devices with their cash and coin counters, under one
 * currency sign. The models nest from row to report to command, so each must be defined before the
 * one that uses it.
 */
import { command, type CommandResult } from '@/core/command';
import { listOf, model, text, type ModelValue } from '@/core/model';

/**
 * Counters are text, so convert them before doing arithmetic.
 */
export const GetDashboardDeviceCashResultReportDataModel = model('GetDashboardDeviceCashResultReportDataModel', {
  devicecode: text,
  devicename: text,
  cashcounter: text,
  coincounter: text,
});
export const GetDashboardDeviceCashResultReportModel = model('GetDashboardDeviceCashResultReportModel', {
  currencysign: text,
  reportdata: listOf(GetDashboardDeviceCashResultReportDataModel),
});

/**
 * Posts no fields of its own, unlike the sales reports, which send a report date.
 */
export const GetDashboardDeviceCash = command('GetDashboardDeviceCash', 'signed', {}, { report: GetDashboardDeviceCashResultReportModel });
export const GetDashboardDeviceCashPostModel = GetDashboardDeviceCash.post;
export const GetDashboardDeviceCashPostDataModel = GetDashboardDeviceCash.postData;
export const GetDashboardDeviceCashResultModel = GetDashboardDeviceCash.result;
export const GetDashboardDeviceCashResultDataModel = GetDashboardDeviceCash.resultData;
export type GetDashboardDeviceCashResultModel = CommandResult<typeof GetDashboardDeviceCash>;
export type GetDashboardDeviceCashResultReportDataModel = ModelValue<typeof GetDashboardDeviceCashResultReportDataModel>;
