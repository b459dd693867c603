/*
 * Declares the signed command for a device's collection report over a date range, with the models
 * of its request, rows and result. Request and result both nest their content under report, but
 * with different models.
 */
import { command, type CommandResult } from '@/core/command';
import { listOf, model, text, type ModelValue } from '@/core/model';

export const GetDeviceCollectionPostReportModel = model('GetDeviceCollectionPostReportModel', {
  reportdatestart: text,
  reportdateend: text,
  devicecode: text,
});

/**
 * Counters and totals are text, so they need converting before they are summed: "5" + "3" would
 * give "53".
 */
export const GetDeviceCollectionResultReportDataModel = model('GetDeviceCollectionResultReportDataModel', {
  commandcode: text,
  remarks: text,
  transactiondate: text,
  cashcounter: text,
  coincounter: text,
  total: text,
});

/**
 * Repeats the three request fields and adds the title, currency sign and rows, so an error result
 * has to fill all six.
 */
export const GetDeviceCollectionResultReportModel = model('GetDeviceCollectionResultReportModel', {
  reportdatestart: text,
  reportdateend: text,
  devicecode: text,
  reporttitle: text,
  currencysign: text,
  reportdata: listOf(GetDeviceCollectionResultReportDataModel),
});

export const GetDeviceCollection = command('GetDeviceCollection', 'signed', { report: GetDeviceCollectionPostReportModel }, { report: GetDeviceCollectionResultReportModel });
export const GetDeviceCollectionPostModel = GetDeviceCollection.post;
export const GetDeviceCollectionPostDataModel = GetDeviceCollection.postData;
export const GetDeviceCollectionResultModel = GetDeviceCollection.result;
export const GetDeviceCollectionResultDataModel = GetDeviceCollection.resultData;
export type GetDeviceCollectionResultModel = CommandResult<typeof GetDeviceCollection>;
/**
 * The type shares its name with the model above; TypeScript keeps types and values apart, so one
 * name serves both.
 */
export type GetDeviceCollectionResultReportDataModel = ModelValue<typeof GetDeviceCollectionResultReportDataModel>;

/** The two ends of the range as "yyyy-MM-dd", as picked (a start after the end is sent as it is). */
export type DeviceCollectionForm = { startDate: string; endDate: string; deviceCode: string };
