/*
 * Declares the signed command for a device's operation status report, with the models of its
 * request, rows and result. As in the transaction report, one date is asked for and the form keeps
 * it as a Date.
 */
import { command, type CommandResult } from '@/core/command';
import { listOf, model, text, type ModelValue } from '@/core/model';

export const GetOperationStatusPostReportModel = model('GetOperationStatusPostReportModel', {
  reportdate: text,
  devicecode: text,
});

/**
 * Start and end times, counters and amounts are all text as sent; the time readers in reporttimes
 * can parse the times for display without shifting them to the phone's zone.
 */
export const GetOperationStatusResultReportDataModel = model('GetOperationStatusResultReportDataModel', {
  devicecode: text,
  devicename: text,
  commandcode: text,
  description: text,
  statusstarttime: text,
  statusendtime: text,
  cashcounter: text,
  coincounter: text,
  cointubecounter: text,
  remotepayamount: text,
});

/**
 * All four keys are required, so an empty report still needs a date, a title, a currency sign and
 * an empty list.
 */
export const GetOperationStatusResultReportModel = model('GetOperationStatusResultReportModel', {
  reportdate: text,
  reporttitle: text,
  currencysign: text,
  reportdata: listOf(GetOperationStatusResultReportDataModel),
});

export const GetOperationStatus = command('GetOperationStatus', 'signed', { report: GetOperationStatusPostReportModel }, { report: GetOperationStatusResultReportModel });
export const GetOperationStatusPostModel = GetOperationStatus.post;
export const GetOperationStatusPostDataModel = GetOperationStatus.postData;
export const GetOperationStatusResultModel = GetOperationStatus.result;
export const GetOperationStatusResultDataModel = GetOperationStatus.resultData;
export type GetOperationStatusResultModel = CommandResult<typeof GetOperationStatus>;
export type GetOperationStatusResultReportDataModel = ModelValue<typeof GetOperationStatusResultReportDataModel>;

/** The moment the page was opened: every refresh asks for that day again. */
export type OperationStatusForm = { reportDate: Date; deviceCode: string };
