import type { Notice, ResultLike } from '../../core/bloc/families';
import { parseDecimal } from '../../core/numbers';
import { EXCHANGE_FAILED, isResultTrue } from '../../core/protocol';
import type { GetOperationStatusResultModel, GetOperationStatusResultReportDataModel } from '../../data/operationreports/models/rptoperationstatusmodel';
import { OperationStatusRepository, type BaseOperationStatusRepository } from '../../data/operationreports/repositories/rptoperationstatusrepo';
import { clockTime, NEVER } from '../../data/operationreports/reporttimes';

// An exchange that ended in "0" (no answer in time, a lost connection) may still have reached the
// terminal. The terminal's operation log, read when the page opens and again after such an end,
// tells whether it did, so that the operator does not send the same credit twice.

type LogEntry = GetOperationStatusResultReportDataModel;

/** What to look for in the log: the entry's command codes (any case, as older firmware writes them) and, for a credit, its amount. */
export type LoggedOperation = { codes: readonly string[]; amountCents?: number; told: (time: string) => string };

export const UNREAD_LOG = 'Check the operation status report before trying again.';

/** A credit of the amount text sent ("5.0", "10.90"). */
export const creditOperation = (amount: string): LoggedOperation => ({
  codes: ['SetTransactionInjectCredit'],
  amountCents: cents(amount),
  told: (time) => `The credit was injected at ${time}.`,
});

export const restartOperation: LoggedOperation = {
  codes: ['SetDeviceRestart'],
  told: (time) => `The restart was sent at ${time}.`,
};

function cents(amount: string): number | undefined {
  const n = parseDecimal(amount.replace(/,/g, ''));
  return Number.isFinite(n) ? Math.round(n * 100) : undefined;
}

const keyOf = (e: LogEntry) => JSON.stringify(e);

/** A carried-out entry of the operation that the log did not hold before, the newest first; null when there is none. */
export function newEntry(before: readonly LogEntry[], after: readonly LogEntry[], operation: LoggedOperation): LogEntry | null {
  const seen = new Map<string, number>();
  for (const e of before) seen.set(keyOf(e), (seen.get(keyOf(e)) ?? 0) + 1);
  const codes = operation.codes.map((c) => c.toLowerCase());
  let found: { entry: LogEntry; time: number } | null = null;
  for (const e of after) {
    const left = seen.get(keyOf(e)) ?? 0;
    if (left > 0) {
      seen.set(keyOf(e), left - 1);
      continue;
    }
    // An entry that never completed is an operation the terminal did not carry out.
    if (!codes.includes(e.commandcode.toLowerCase()) || e.statusendtime === NEVER) continue;
    if (operation.amountCents !== undefined && cents(e.remotepayamount) !== operation.amountCents) continue;
    const time = Date.parse(e.statusstarttime.replace(' ', 'T') + 'Z');
    if (found === null || time > found.time) found = { entry: e, time };
  }
  return found?.entry ?? null;
}

/** What the second look tells: the entry's time, a log that could not be read, or nothing (the answer's own dialog). */
export function reconciledNotice(result: ResultLike, before: readonly LogEntry[] | null, after: readonly LogEntry[] | null, operation: LoggedOperation): Notice | undefined {
  if (before === null || after === null) return { text: `${result.data.errormessage}\n${UNREAD_LOG}`, done: false };
  const entry = newEntry(before, after, operation);
  const time = entry && clockTime(entry.statusstarttime);
  return time ? { text: operation.told(time), done: true } : undefined;
}

const entriesOf = (log: GetOperationStatusResultModel) => (isResultTrue(log) ? log.data.report.reportdata : null);

/**
 * A remote operation checked against the terminal's log: the log is read at once (in the
 * background), the command waits for that read so that the two never cross, and after a "0" the
 * log is read again; that reading is what the next "0" is compared with.
 */
export function logChecked<F, R extends ResultLike>(deviceCode: string, send: (form: F) => Promise<R>, operation: (form: F) => LoggedOperation, repository: BaseOperationStatusRepository = new OperationStatusRepository()) {
  const read = () => repository.getOperationStatus({ reportDate: new Date(), deviceCode }).then(entriesOf);
  let before = read();
  return {
    submit: async (form: F) => {
      await before;
      return send(form);
    },
    followUp: async (form: F, result: R) => {
      if (result.data.errorno !== EXCHANGE_FAILED) return undefined;
      const was = await before;
      const now = await read();
      // An unread log is tried again in the background for the next press.
      before = now === null ? read() : Promise.resolve(now);
      return reconciledNotice(result, was, now, operation(form));
    },
  };
}
