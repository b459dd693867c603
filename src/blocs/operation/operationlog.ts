import { format } from 'date-fns/format';
import { ActionBloc, CheckingState, SubmittingEvent, type Family, type Notice, type ResultLike } from '../../core/bloc/families';
import { formatAmount, parseGroupedDecimal } from '../../core/numbers';
import { PendingOperations, type PendingOperation } from '../../core/pendingoperations';
import { EXCHANGE_FAILED, isResultTrue, isSessionEnded } from '../../core/protocol';
import type { GetOperationStatusResultModel, GetOperationStatusResultReportDataModel } from '../../data/operationreports/models/rptoperationstatusmodel';
import { OperationStatusRepository, type BaseOperationStatusRepository } from '../../data/operationreports/repositories/rptoperationstatusrepo';
import { clockTime, NEVER, readServerTime } from '../../data/operationreports/reporttimes';

// An exchange that ended in "0" (no answer in time, a lost connection) may still have reached the
// terminal. Its operation log tells whether it did. What the log does not settle stays pending
// (`PendingOperations`), and the next press of that kind looks at the log again before it sends,
// so that the operator never sends the same credit twice without knowing.

type LogEntry = GetOperationStatusResultReportDataModel;

export type OperationKind = 'credit' | 'restart';

/** What to look for in the log and how to tell the operator about it. */
export type LoggedOperation = {
  kind: OperationKind;
  /** A credit's amount in cents. */
  amountCents?: number;
  /** Whether the entry is of this operation (its code, and a credit's amount). */
  matches: (e: LogEntry) => boolean;
  told: (time: string) => string;
  /** An entry of an earlier send that has not completed; `sent` is when it was sent. */
  inProgress: (sent: string, amountCents?: number) => string;
  /** No entry of an earlier send, or no log: the question whether to send once more. */
  unconfirmed: (sent: string, amountCents?: number) => string;
};

export const UNREAD_LOG = 'Check the operation status report before trying again.';
/** How far the terminal's clock may run behind the phone's. */
export const CLOCK_DRIFT_MS = 2 * 60 * 1000;
/** The longest a send waits for the log it is later compared with. */
export const BASELINE_WAIT_MS = 3000;

// Codes as written in any case (older firmware writes them in capitals).
const FAULT = 'setdeviceerror';
const CREDIT = 'settransactioninjectcredit';
const COLLECTION = 'settransactioncollection';
const codeOf = (e: LogEntry) => e.commandcode.toLowerCase();

const cents = (amount: string): number | undefined => {
  const n = parseGroupedDecimal(amount);
  return Number.isFinite(n) ? Math.round(n * 100) : undefined;
};
const rm = (amountCents?: number) => `RM ${formatAmount((amountCents ?? 0) / 100)}`;

/** A credit of the amount text sent ("5.0", "10.90"). */
export function creditOperation(amount: string): LoggedOperation {
  const amountCents = cents(amount);
  return {
    kind: 'credit',
    amountCents,
    matches: (e) => codeOf(e) === CREDIT && cents(e.remotepayamount) === amountCents,
    told: (time) => `The credit was injected at ${time}.`,
    inProgress: (sent, c) => `An earlier credit of ${rm(c)} (sent at ${sent}) is in the terminal's log but has not completed. ${UNREAD_LOG}`,
    unconfirmed: (sent, c) => `An earlier credit of ${rm(c)} (sent at ${sent}) was not confirmed. Send this one too?`,
  };
}

/** A restart has no code of its own in the protocol: any entry that is not a fault, a credit or a collection. */
export const restartOperation: LoggedOperation = {
  kind: 'restart',
  matches: (e) => ![FAULT, CREDIT, COLLECTION].includes(codeOf(e)),
  told: (time) => `The restart was sent at ${time}.`,
  inProgress: (sent) => `An earlier restart (sent at ${sent}) is in the terminal's log but has not completed. ${UNREAD_LOG}`,
  unconfirmed: (sent) => `An earlier restart (sent at ${sent}) was not confirmed. Send this one too?`,
};

/** A moment on the log's clock: the terminal writes its local wall time, read as if UTC. */
const onLogClock = (ms: number) => ms - new Date(ms).getTimezoneOffset() * 60_000;
const startOf = (e: LogEntry) => readServerTime(e.statusstarttime)?.wall ?? null;
/** What tells an entry apart: kind, start time and amount. */
const keyOf = (e: LogEntry) => `${codeOf(e)}|${startOf(e)}|${cents(e.remotepayamount) ?? ''}`;

/** The operation's entries that started no earlier than the send (less the drift allowed). */
function sinceSent(entries: readonly LogEntry[], operation: LoggedOperation, sentAt: number): LogEntry[] {
  const from = onLogClock(sentAt) - CLOCK_DRIFT_MS;
  return entries.filter((e) => {
    const start = startOf(e);
    return start !== null && start >= from && operation.matches(e);
  });
}

/** The keys of the entries a send at `sentAt` could be taken for, before it went out. */
export function baselineOf(entries: readonly LogEntry[], operation: LoggedOperation, sentAt: number): string[] {
  return sinceSent(entries, operation, sentAt).map(keyOf);
}

export type Found = { entry: LogEntry; completed: boolean };

/**
 * The entry of the operation sent at `sentAt`: one that started since then and was not in the log
 * before (counted, so a second identical entry is new); a completed one first, the newest of each.
 * With no earlier reading, the start time alone decides.
 */
export function findSent(entries: readonly LogEntry[], operation: LoggedOperation, sentAt: number, baseline: readonly string[] | null): Found | null {
  const seen = new Map<string, number>();
  for (const k of baseline ?? []) seen.set(k, (seen.get(k) ?? 0) + 1);
  let done: LogEntry | null = null;
  let open: LogEntry | null = null;
  const newer = (a: LogEntry | null, b: LogEntry) => a === null || (startOf(b) ?? 0) > (startOf(a) ?? 0);
  for (const e of sinceSent(entries, operation, sentAt)) {
    const left = seen.get(keyOf(e)) ?? 0;
    if (left > 0) {
      seen.set(keyOf(e), left - 1);
      continue;
    }
    if (e.statusendtime === NEVER) {
      if (newer(open, e)) open = e;
    } else if (newer(done, e)) done = e;
  }
  if (done) return { entry: done, completed: true };
  return open ? { entry: open, completed: false } : null;
}

const entriesOf = (log: GetOperationStatusResultModel) => (isResultTrue(log) ? log.data.report.reportdata : null);
const sentTime = (ms: number) => format(new Date(ms), 'HH:mm:ss');

/** The question the page puts to the operator; true sends. */
export type Confirm = (text: string) => Promise<boolean>;

export type CheckedOperation<F, R> = {
  deviceCode: string;
  send: (form: F) => Promise<R>;
  operation: (form: F) => LoggedOperation;
  /** The page's result for a log read that ended the session ("1"). */
  ended: (log: ResultLike) => R;
  confirm: Confirm;
  log?: BaseOperationStatusRepository;
};

/**
 * A remote operation checked against the terminal's log:
 * - with an earlier send of the kind still pending, the log is read first: a completed entry of it
 *   settles it and nothing is sent, an entry in progress stops the press, and otherwise the
 *   operator is asked whether to send once more;
 * - right before each send the log is read (waited for at most `BASELINE_WAIT_MS`), and the send is
 *   kept pending until its answer comes;
 * - after a "0" the log is read again and the send's own entry looked for in it.
 */
export class LogCheckedBloc<F, R extends ResultLike> extends ActionBloc<F, R> {
  constructor(fam: Family<F, R>, placeholder: () => R, c: CheckedOperation<F, R>) {
    super(fam, placeholder, c.send);
    const repository = c.log ?? new OperationStatusRepository();
    const read = () => repository.getOperationStatus({ reportDate: new Date(), deviceCode: c.deviceCode });
    const told = (found: Found, operation: LoggedOperation, sentAt: number, amountCents?: number): Notice => {
      const time = clockTime(found.entry.statusstarttime) ?? '';
      return found.completed ? { text: operation.told(time), done: true } : { text: operation.inProgress(sentTime(sentAt), amountCents), done: false };
    };

    this.on(SubmittingEvent, async (e: SubmittingEvent<F, R>) => {
      const shown = e.current;
      const operation = c.operation(e.params);
      const { deviceCode } = c;
      const earlier = PendingOperations.get(deviceCode, operation.kind);
      if (earlier) {
        this.emit(new CheckingState(shown));
        const log = await read();
        if (isSessionEnded(log)) return this.emit(new fam.SubmittedState(c.ended(log)));
        const entries = entriesOf(log);
        const found = entries && findSent(entries, operation, earlier.sentAt, earlier.baseline);
        if (found) {
          if (found.completed) PendingOperations.settle(deviceCode, operation.kind, earlier.sentAt);
          return this.emit(new fam.SubmittedState(shown, told(found, operation, earlier.sentAt, earlier.amountCents)));
        }
        if (this.isClosed) return;
        this.emit(new fam.LoadedState(shown));
        const go = await c.confirm(operation.unconfirmed(sentTime(earlier.sentAt), earlier.amountCents));
        if (!go || this.isClosed) return;
      }

      this.emit(new fam.SubmittingState(shown));
      const before = await withinWait(read());
      if (before && isSessionEnded(before)) return this.emit(new fam.SubmittedState(c.ended(before)));
      // Left before anything went out: nothing is sent behind the operator's back.
      if (this.isClosed) return;
      const sentAt = Date.now();
      const beforeEntries = before && entriesOf(before);
      const pending: PendingOperation = { sentAt, amountCents: operation.amountCents, baseline: beforeEntries ? baselineOf(beforeEntries, operation, sentAt) : null };
      PendingOperations.put(deviceCode, operation.kind, pending);
      const result = await c.send(e.params);
      if (result.data.errorno !== EXCHANGE_FAILED) {
        // Answered: this send is no longer in doubt. A refusal sent nothing, so an earlier doubt stands.
        if (earlier && !isResultTrue(result)) PendingOperations.put(deviceCode, operation.kind, earlier);
        else PendingOperations.settle(deviceCode, operation.kind, sentAt);
        return this.emit(new fam.SubmittedState(result));
      }
      const after = await read();
      if (isSessionEnded(after)) return this.emit(new fam.SubmittedState(c.ended(after)));
      const afterEntries = entriesOf(after);
      if (afterEntries === null) return this.emit(new fam.SubmittedState(result, { text: `${result.data.errormessage}\n${UNREAD_LOG}`, done: false }));
      const found = findSent(afterEntries, operation, sentAt, pending.baseline);
      if (found?.completed) PendingOperations.settle(deviceCode, operation.kind, sentAt);
      this.emit(new fam.SubmittedState(result, found ? told(found, operation, sentAt, operation.amountCents) : undefined));
    });
  }
}

/** The reading, or null once the wait is over (the send goes without it). */
function withinWait<T>(reading: Promise<T>): Promise<T | null> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const over = new Promise<null>((resolve) => {
    timer = setTimeout(() => resolve(null), BASELINE_WAIT_MS);
  });
  return Promise.race([reading, over]).finally(() => clearTimeout(timer));
}
