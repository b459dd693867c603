import { csvFile, type CsvColumn, type CsvFile } from '../../core/csv';
import { parseGroupedDecimal } from '../../core/numbers';
import type { DeviceCollectionForm, GetDeviceCollectionResultModel, GetDeviceCollectionResultReportDataModel } from '../../data/operationreports/models/rptdevicecollectionmodel';
import type { GetDeviceTransactionsResultModel, GetDeviceTransactionsResultReportDataModel } from '../../data/operationreports/models/rptdevicetransactionmodel';
import type { GetOperationStatusResultModel, GetOperationStatusResultReportDataModel } from '../../data/operationreports/models/rptoperationstatusmodel';
import { isoDateTime, NEVER, periodDays } from '../../data/operationreports/reporttimes';
import { blockKind, faultMinutes, outcomeOf } from './operationreportrules';

// The three list reports as files: their columns, and names that tell what and when.

const currency = <E>(sign: string): CsvColumn<E> => ({ heading: 'Currency', value: () => sign });

const collectionColumns = (sign: string): CsvColumn<GetDeviceCollectionResultReportDataModel>[] => [
  { heading: 'Date/Time', value: (e) => isoDateTime(e.transactiondate) },
  { heading: 'Remarks', value: (e) => e.remarks },
  { heading: 'Cash', kind: 'amount', value: (e) => e.cashcounter },
  { heading: 'Coin', kind: 'amount', value: (e) => e.coincounter },
  { heading: 'Total', kind: 'amount', value: (e) => e.total },
  currency(sign),
];

/** The collections listed for the range on screen, as picked. */
export function collectionExport(result: GetDeviceCollectionResultModel, form: DeviceCollectionForm): CsvFile {
  const { currencysign, reportdata } = result.data.report;
  return csvFile(`collections-${form.deviceCode}-${form.startDate}_${form.endDate}.csv`, collectionColumns(currencysign), reportdata);
}

const transactionColumns = (sign: string): CsvColumn<GetDeviceTransactionsResultReportDataModel>[] => [
  { heading: 'Date/Time', value: (e) => isoDateTime(e.transactiondate) },
  { heading: 'Description', value: (e) => e.description },
  { heading: 'Amount', kind: 'amount', value: (e) => e.amount },
  currency(sign),
  { heading: 'Remarks', value: (e) => e.remarks },
];

/** A dated report's file name: the period its strip names. */
const datedName = (kind: string, deviceCode: string, reportdate: string, days: number, asked: string) => {
  const { from, to } = periodDays(reportdate, days, asked);
  return `${kind}-${deviceCode}-${from}_${to}.csv`;
};

export const TRANSACTION_DAYS = 3;
export const OPERATION_STATUS_DAYS = 90;

/** `asked`: the day the page asked for, "yyyy-MM-dd", named when the result's own date does not read. */
export function transactionExport(result: GetDeviceTransactionsResultModel, deviceCode: string, asked: string): CsvFile {
  const { currencysign, reportdate, reportdata } = result.data.report;
  return csvFile(datedName('transactions', deviceCode, reportdate, TRANSACTION_DAYS, asked), transactionColumns(currencysign), reportdata);
}

type StatusEntry = GetOperationStatusResultReportDataModel;

/** The outcome of an operation; faults and collections have none. */
const statusOutcome = (e: StatusEntry) => {
  const kind = blockKind(e.commandcode);
  return kind === 'injection' || kind === 'other' ? outcomeOf(e.statusendtime) : '';
};

/** What the block shows as its amount: a credit as sent, a collection's cash and coins added up. */
function statusAmount(e: StatusEntry): string {
  const kind = blockKind(e.commandcode);
  if (kind === 'injection') return e.remotepayamount;
  if (kind !== 'collection') return '';
  const sum = parseGroupedDecimal(e.cashcounter) + parseGroupedDecimal(e.coincounter);
  return Number.isFinite(sum) ? String(sum) : '';
}

const only = (kind: ReturnType<typeof blockKind>, value: (e: StatusEntry) => string) => (e: StatusEntry) => (blockKind(e.commandcode) === kind ? value(e) : '');

const duration = (e: StatusEntry) => String(faultMinutes(e.statusstarttime, e.statusendtime) ?? '');

const statusColumns = (sign: string): CsvColumn<StatusEntry>[] => [
  { heading: 'Start', value: (e) => isoDateTime(e.statusstarttime) },
  // An operation that never completed or a fault not ended has no end.
  { heading: 'End', value: (e) => (e.statusendtime === NEVER ? '' : isoDateTime(e.statusendtime)) },
  { heading: 'Description', value: (e) => e.description },
  { heading: 'Outcome', value: statusOutcome },
  { heading: 'Duration (mins)', value: only('fault', duration) },
  { heading: 'Amount', kind: 'amount', value: statusAmount },
  { heading: 'Cash', kind: 'amount', value: only('collection', (e) => e.cashcounter) },
  { heading: 'Coin', kind: 'amount', value: only('collection', (e) => e.coincounter) },
  currency(sign),
];

export function operationStatusExport(result: GetOperationStatusResultModel, deviceCode: string, asked: string): CsvFile {
  const { currencysign, reportdate, reportdata } = result.data.report;
  return csvFile(datedName('operation-status', deviceCode, reportdate, OPERATION_STATUS_DAYS, asked), statusColumns(currencysign), reportdata);
}
