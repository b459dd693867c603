/*
 * Describes the notification report fetched from the server and works out the list to show after a
 * deletion. GetNotifications ties the counter, entry and report models into one command, from
 * which the result type is derived. A full but empty result can be built without the server, and a
 * deletion gives a new result while its input stays unchanged.
 */
import { command, type CommandResult } from '@/core/command';
import { listOf, model, text, type ModelValue } from '@/core/model';

/**
 * One counter for one fault kind. The quantity is text, so it has to be parsed before any
 * arithmetic.
 */
export const GetNotificationResultReportSummaryModel = model('GetNotificationResultReportSummaryModel', {
  deviceerrorcode: text,
  errordescription: text,
  quantity: text,
});

/**
 * deviceerrorid identifies the entry, while deviceerrorcode gives its kind and links it to the
 * counter with the same code.
 */
export const GetNotificationResultReportDataModel = model('GetNotificationResultReportDataModel', {
  devicecode: text,
  devicename: text,
  deviceerrorid: text,
  commandcode: text,
  deviceerrorcode: text,
  errordescription: text,
  errorstart: text,
  errorend: text,
});

export const GetNotificationResultReportModel = model('GetNotificationResultReportModel', {
  currencysign: text,
  reportsummary: listOf(GetNotificationResultReportSummaryModel),
  reportdata: listOf(GetNotificationResultReportDataModel),
});

export const GetNotifications = command('GetNotifications', 'signed', {}, { report: GetNotificationResultReportModel });
export const GetNotificationPostModel = GetNotifications.post;
export const GetNotificationPostDataModel = GetNotifications.postData;
export const GetNotificationResultModel = GetNotifications.result;
export const GetNotificationResultDataModel = GetNotifications.resultData;
export type GetNotificationResultModel = CommandResult<typeof GetNotifications>;
export type GetNotificationResultReportSummaryModel = ModelValue<typeof GetNotificationResultReportSummaryModel>;
export type GetNotificationResultReportDataModel = ModelValue<typeof GetNotificationResultReportDataModel>;

/** The fault kinds the counters stand for, in the order the server lists them. */
export const FAULT_KINDS: readonly (readonly [code: string, description: string])[] = [
  ['0', 'MDB MCU fault'],
  ['1', 'Display MCU fault'],
  ['2', 'Coin acceptor fault'],
  ['3', 'Bill acceptor fault'],
  ['4', 'VMC fault'],
  ['1000', 'WV fault'],
];

/** A list with no notifications and every counter at "0". */
export function emptyNotifications(result: string, errorno: string, errormessage: string): GetNotificationResultModel {
  // The caller sets the result flag, so the same empty list serves as a success or a failure.
  // Counter rows are built afresh on each call, so two results share none.
  return GetNotifications.make(result, errorno, errormessage, {
    report: {
      currencysign: 'RM',
      reportsummary: FAULT_KINDS.map(([deviceerrorcode, errordescription]) => ({ deviceerrorcode, errordescription, quantity: '0' })),
      reportdata: [],
    },
  });
}

/** Every id of the account at once. */
export const ALL_NOTIFICATIONS = '0';

/**
 * The list as it stands once a deletion went through: without the entry (its kind's counter one
 * lower), or with nothing left for "0".
 */
export function withoutNotification(result: GetNotificationResultModel, deviceerrorid: string): GetNotificationResultModel {
  const { report } = result.data;
  // This comes before the search because "0" means the whole list and would otherwise be looked up
  // as an ordinary id.
  if (deviceerrorid === ALL_NOTIFICATIONS) {
    return { ...result, data: { ...result.data, report: { ...report, reportsummary: report.reportsummary.map((s) => ({ ...s, quantity: '0' })), reportdata: [] } } };
  }
  const gone = report.reportdata.find((n) => n.deviceerrorid === deviceerrorid);
  // An id not on the list, such as one already removed, gives back the same object, so repeating a
  // deletion does not lower the counter twice.
  if (!gone) return result;
  const lower = (quantity: string) => {
    // A count that is not a plain number stays as sent.
    const n = /^\d+$/.test(quantity) ? Number(quantity) : NaN;
    // "3" becomes "2", "0" stays "0" and never goes negative, and "n/a" turns into NaN, fails the
    // integer test and is returned as sent.
    return Number.isSafeInteger(n) && n > 0 ? String(n - 1) : quantity;
  };
  // Objects on the path to a change are copied and the rest are shared with the input. Filtering
  // by identity drops just the entry that was found, in step with the counter going down by one,
  // even if another entry had the same id.
  return {
    ...result,
    data: {
      ...result.data,
      report: {
        ...report,
        reportsummary: report.reportsummary.map((s) => (s.deviceerrorcode === gone.deviceerrorcode ? { ...s, quantity: lower(s.quantity) } : s)),
        reportdata: report.reportdata.filter((n) => n !== gone),
      },
    },
  };
}
