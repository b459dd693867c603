import { command, type Command } from '@/core/command';
import { listOf, model, text, type Model, type Shape, type ShapeValue, type TextField } from '@/core/model';

// The sales reports share one wire shape: a report date in, and out a report object whose rows
// carry a position key (weekday, hour or month), a description and three amounts.

type Amounts = { description: TextField; amount: TextField; eamount: TextField; total: TextField };
type RowShape<K extends string> = Record<K, TextField> & Amounts;
type ReportShape<K extends string> = {
  reporttitle?: TextField;
  reportdate: TextField;
  devicecode?: TextField;
  reportdata: { kind: 'list'; item: Model<ShapeValue<RowShape<K>>> };
};

export type SalesReportOptions = {
  /** The report object opens with "reporttitle" (monthly reports). */
  title?: boolean;
  /** Per-device reports name the device in request and result. */
  deviceCode?: boolean;
};

/** One sales-report command and its named models, e.g. `salesReportCommand('GetDashboardDailySales', 'weekday')`. */
export function salesReportCommand<K extends string>(code: string, firstKey: K, { title = false, deviceCode = false }: SalesReportOptions = {}) {
  const device: { devicecode?: TextField } = deviceCode ? { devicecode: text } : {};
  const postReport = model(`${code}PostReportModel`, { reportdate: text, ...device } as { reportdate: TextField; devicecode?: TextField } as Shape);
  const row = model(`${code}ResultReportDataModel`, {
    [firstKey]: text,
    description: text,
    amount: text,
    eamount: text,
    total: text,
  } as RowShape<K>);
  const resultReport = model(`${code}ResultReportModel`, {
    ...(title ? { reporttitle: text } : {}),
    reportdate: text,
    ...device,
    reportdata: listOf(row),
  } as ReportShape<K>);
  const cmd: Command<{ report: typeof postReport }, { report: typeof resultReport }> = command(
    code,
    'signed',
    { report: postReport },
    { report: resultReport },
  );
  return { command: cmd, postReport, resultReport, row };
}

/** The error result of a sales report: the asked date, no rows, empty texts elsewhere. */
export function salesReportError<C extends Command<any, any>>(cmd: C, reportdate: string, errorno: string, errormessage: string, devicecode = '') {
  const fields = (cmd.resultData.fields.report as Model<unknown>).fields;
  const report = {
    ...('reporttitle' in fields ? { reporttitle: '' } : {}),
    reportdate,
    ...('devicecode' in fields ? { devicecode } : {}),
    reportdata: [],
  };
  return cmd.failure(errorno, errormessage, { report }) as ReturnType<C['make']>;
}

/** The parameters of a report asked for one date: the moment the page was made, or a picked date. */
export type ReportDateForm = { reportDate: Date };

/** A device's report: the date, picked or the moment the page opened, and the device it is for. */
export type DeviceReportForm = ReportDateForm & { deviceCode: string };
