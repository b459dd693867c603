// A terminal's collections, transactions and operation log, from its generated history and the
// operations sent through the cloud.
import type { Device } from '../accounts';
import { bulkLog, bulkPayments, collectionsOf, operationLogOf, operatorClock, paymentsOf, wireTime, type LogEntry, type Payment } from '../history';
import { CURRENCY } from '../reports';
import { dayParts, field, formatDay, objectField, parseDay, plainAmount, type Day, type JsonObject } from '../wire';
import { command, done, refuse, type Context, type ContextFor } from './command';

const INVALID_DATE = 'Invalid date.';
const NOT_FOUND = 'Device not found.';
/**
 * Counted back from the requested day, which is itself included: 15 March covers 12 to 15 March,
 * four calendar days.
 */
const TRANSACTION_DAYS = 3;
/**
 * The log's first day lies this many days before the requested one, and the report's title shows
 * both.
 */
const LOG_DAYS = 90;

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/**
 * Months from dayParts start at 1 and the list at 0, hence the minus one. The fifth of March 2024
 * becomes "05-Mar-2024".
 */
function showDay(day: Day): string {
  const { year, month, date } = dayParts(day);
  return `${String(date).padStart(2, '0')}-${MONTHS[month - 1]}-${year}`;
}
const title = (from: Day, to: Day) => `${showDay(from)} To ${showDay(to)}`;

const reportOf = (data: JsonObject) => objectField(data, 'report');

/**
 * Looks only through the signed-in account, so a code that the account does not have gives
 * undefined and the caller refuses with 4.
 */
function deviceFor(ctx: ContextFor<'signed'>, report: JsonObject): Device | undefined {
  return ctx.accounts.deviceOf(ctx.account, field(report, 'devicecode'));
}

/**
 * Undefined for a terminal without an entry in the settings. Callers test the number for truth, so
 * an entry of 0 also means the ordinary history.
 */
const bulkOf = (ctx: Context, d: Device): number | undefined => ctx.settings.bulkHistory[d.devicecode];

// ---- GetDeviceCollection

const blankCollection = (data: JsonObject): JsonObject => {
  // The dates are repeated as sent, even when they are the reason for the refusal; a successful
  // answer writes them anew from the parsed days.
  const r = reportOf(data);
  return {
    report: {
      reportdatestart: field(r, 'reportdatestart'),
      reportdateend: field(r, 'reportdateend'),
      devicecode: field(r, 'devicecode'),
      reporttitle: '',
      currencysign: CURRENCY,
      reportdata: [],
    },
  };
};

const collectionCommand = command({
  code: 'GetDeviceCollection',
  kind: 'signed',
  blank: blankCollection,
  run: (ctx) => {
    const r = reportOf(ctx.data);
    const start = parseDay(field(r, 'reportdatestart'));
    const end = parseDay(field(r, 'reportdateend'));
    // Both dates must be readable; one good date does not stand in for the other. This comes
    // before the device lookup, so a bad date is reported first.
    if (start === null || end === null) return refuse('3', INVALID_DATE, blankCollection(ctx.data));
    const d = deviceFor(ctx, r);
    if (!d) return refuse('4', NOT_FOUND, blankCollection(ctx.data));
    // Dates are taken as picked: a start after the end lists nothing.
    const reportdata = collectionsOf(d, start, end, ctx.today).map((c) => ({
      commandcode: 'SetTransactionCollection',
      remarks: 'Cash Collection',
      transactiondate: wireTime(c.at),
      cashcounter: plainAmount(c.notesCents),
      coincounter: plainAmount(c.coinsCents),
      total: plainAmount(c.notesCents + c.coinsCents),
    }));
    // The device code comes from the device found, and the title is built from the same two days
    // that chose the collections.
    return done({
      report: {
        reportdatestart: formatDay(start),
        reportdateend: formatDay(end),
        devicecode: d.devicecode,
        reporttitle: title(start, end),
        currencysign: CURRENCY,
        reportdata,
      },
    });
  },
});

// ---- GetDeviceTransactions

const blankDated = (data: JsonObject): JsonObject => ({
  report: { reportdate: field(reportOf(data), 'reportdate'), reporttitle: '', currencysign: CURRENCY, reportdata: [] },
});

/**
 * Typed over every payment kind, so a kind added to the history does not compile until it has a
 * text here.
 */
const PAYMENT_TEXT: Record<Payment['kind'], string> = {
  note: 'Cash Payment',
  coin: 'Coin Payment',
  ewallet: 'E-Wallet Payment',
  remote: 'Remote Credit',
};

const transactionsCommand = command({
  code: 'GetDeviceTransactions',
  kind: 'signed',
  blank: blankDated,
  run: (ctx) => {
    const r = reportOf(ctx.data);
    const text = field(r, 'reportdate');
    const day = parseDay(text);
    if (day === null) return refuse('3', INVALID_DATE, blankDated(ctx.data));
    const d = deviceFor(ctx, r);
    if (!d) return refuse('4', NOT_FOUND, blankDated(ctx.data));
    // A day is a plain count of days, so subtracting crosses the ends of months and years
    // correctly.
    const from = day - TRANSACTION_DAYS;
    // Operations sent through the cloud are handed to either source below, which joins them with
    // the generated history.
    const events = ctx.events.of(d.devicecode);
    const bulk = bulkOf(ctx, d);
    // A terminal with a bulk number takes its payments from the bulk generator, which is given
    // that number and not the present. The others use the ordinary history, which needs the
    // present because today is only partly over.
    const payments = bulk ? bulkPayments(d, bulk, from, day, events) : paymentsOf(d, from, day, ctx.present, events);
    const reportdata = payments.map((p) => ({
      devicecode: d.devicecode,
      transactiondate: wireTime(p.at),
      description: PAYMENT_TEXT[p.kind],
      amount: plainAmount(p.cents),
      remarks: p.remark,
    }));
    return done({ report: { reportdate: formatDay(day), reporttitle: title(from, day), currencysign: CURRENCY, reportdata } });
  },
});

// ---- GetOperationStatus

const logLine = (d: Device, e: LogEntry): JsonObject => ({
  devicecode: d.devicecode,
  devicename: d.devicename,
  commandcode: e.commandcode,
  description: e.description,
  statusstarttime: wireTime(e.start),
  statusendtime: wireTime(e.end),
  cashcounter: plainAmount(e.notesCents ?? 0),
  coincounter: plainAmount(e.coinsCents ?? 0),
  cointubecounter: '0.00',
  remotepayamount: plainAmount(e.remoteCents ?? 0),
});

/**
 * Follows the same steps as the transactions command, with a longer span and log entries in place
 * of payments, and shares its blank answer because both requests carry a single date.
 */
const operationStatusCommand = command({
  code: 'GetOperationStatus',
  kind: 'signed',
  blank: blankDated,
  run: (ctx) => {
    const r = reportOf(ctx.data);
    const day = parseDay(field(r, 'reportdate'));
    if (day === null) return refuse('3', INVALID_DATE, blankDated(ctx.data));
    const d = deviceFor(ctx, r);
    if (!d) return refuse('4', NOT_FOUND, blankDated(ctx.data));
    const from = day - LOG_DAYS;
    const events = ctx.events.of(d.devicecode);
    const bulk = bulkOf(ctx, d);
    // The ordinary log needs the calendar day and also the operator's clock, worked out from the
    // request's time; the bulk log is given neither.
    const entries = bulk ? bulkLog(d, bulk, from, day, events) : operationLogOf(d, from, day, ctx.today, events, operatorClock(ctx.now));
    // The terminal is passed along with each entry because a log line repeats its code and name,
    // which the entry is not asked for.
    return done({ report: { reportdate: formatDay(day), reporttitle: title(from, day), currencysign: CURRENCY, reportdata: entries.map((e) => logLine(d, e)) } });
  },
});

export const operationReportCommands = [collectionCommand, transactionsCommand, operationStatusCommand];
