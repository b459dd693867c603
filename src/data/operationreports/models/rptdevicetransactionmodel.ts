/*
 * Declares the signed command for a device's transaction report, with the models of its request,
 * rows and result. The request names a single date, and the form holds that date as a Date until
 * the repository turns it into text.
 */
import { command, type CommandResult } from '@/core/command';
import { listOf, model, text, type ModelValue } from '@/core/model';

export const GetDeviceTransactionsPostReportModel = model('GetDeviceTransactionsPostReportModel', {
  reportdate: text,
  devicecode: text,
});

/**
 * Each row names its own device, since the report around it has no devicecode.
 */
export const GetDeviceTransactionsResultReportDataModel = model('GetDeviceTransactionsResultReportDataModel', {
  devicecode: text,
  transactiondate: text,
  description: text,
  amount: text,
  remarks: text,
});

/**
 * The request's devicecode is not repeated here, unlike in the collection report, so code that
 * needs the asked device must keep it from the form.
 */
export const GetDeviceTransactionsResultReportModel = model('GetDeviceTransactionsResultReportModel', {
  reportdate: text,
  reporttitle: text,
  currencysign: text,
  reportdata: listOf(GetDeviceTransactionsResultReportDataModel),
});

export const GetDeviceTransactions = command('GetDeviceTransactions', 'signed', { report: GetDeviceTransactionsPostReportModel }, { report: GetDeviceTransactionsResultReportModel });
export const GetDeviceTransactionsPostModel = GetDeviceTransactions.post;
export const GetDeviceTransactionsPostDataModel = GetDeviceTransactions.postData;
export const GetDeviceTransactionsResultModel = GetDeviceTransactions.result;
export const GetDeviceTransactionsResultDataModel = GetDeviceTransactions.resultData;
export type GetDeviceTransactionsResultModel = CommandResult<typeof GetDeviceTransactions>;
export type GetDeviceTransactionsResultReportDataModel = ModelValue<typeof GetDeviceTransactionsResultReportDataModel>;

/** The moment the page was opened: every refresh asks for that day again. */
export type DeviceTransactionForm = { reportDate: Date; deviceCode: string };
