/*
 * Tests how an operation whose exchange ended in "0" is looked up in the terminal's log. The first
 * groups call newEntry and reconciledNotice directly with hand-made lists from before and after.
 * The last group runs logChecked against ScriptedLog, whose answers are used up in order, so the
 * number and the order of log reads are part of what is tested.
 */
import { CONNECT_MESSAGE } from '../../../core/exchange';
import { GetOperationStatus, type GetOperationStatusResultModel } from '../../../data/operationreports/models/rptoperationstatusmodel';
import { BaseOperationStatusRepository } from '../../../data/operationreports/repositories/rptoperationstatusrepo';
import { SetInjectCredit } from '../../../data/operation/models/injectcreditmodel';
import { creditOperation, logChecked, newEntry, reconciledNotice, restartOperation, UNREAD_LOG } from '../operationlog';

const NEVER = '1900-01-01 00:00:00';
/**
 * The end time defaults to second 59 of the starting minute, which makes an entry count as
 * completed; a test passes NEVER as the end to get one that was not carried out.
 */
const entry = (commandcode: string, start: string, remotepayamount = '0.00', end = start.replace(/:\d\d$/, ':59')) => ({
  devicecode: 'KVX0110231',
  devicename: 'Laundry',
  commandcode,
  description: 'x',
  statusstarttime: start,
  statusendtime: end,
  cashcounter: '0.00',
  coincounter: '0.00',
  cointubecounter: '0.00',
  remotepayamount,
});
type Entry = ReturnType<typeof entry>;

const OLD_CREDIT = entry('SetTransactionInjectCredit', '2026-12-26 09:00:00', '5.00');
const FAULT = entry('SetDeviceError', '2026-12-26 08:00:00');

describe('a new entry of the operation', () => {
  // In the second row both entries are identical: the one in before uses up the first of them and
  // the other counts as new, which a plain "seen before" check would miss. Amounts are compared in
  // cents, so "5.0" sent and "5.00" logged are both 500.
  it.each<[string, Entry[], Entry[], ReturnType<typeof creditOperation>, string | null]>([
    ['a credit of that amount', [OLD_CREDIT, FAULT], [entry('SetTransactionInjectCredit', '2026-12-26 10:15:07', '5.00'), OLD_CREDIT, FAULT], creditOperation('5.0'), '2026-12-26 10:15:07'],
    ['the same credit again (counted, not only compared)', [OLD_CREDIT], [OLD_CREDIT, { ...OLD_CREDIT }], creditOperation('5.0'), '2026-12-26 09:00:00'],
    ['older firmware writing the code in capitals', [], [entry('SETTRANSACTIONINJECTCREDIT', '2026-12-26 10:00:00', '10.90')], creditOperation('10.90'), '2026-12-26 10:00:00'],
    ['the newest of two', [], [entry('SetTransactionInjectCredit', '2026-12-26 10:00:00', '1.00'), entry('SetTransactionInjectCredit', '2026-12-26 11:00:00', '1.00')], creditOperation('1.0'), '2026-12-26 11:00:00'],
    ['a restart', [FAULT], [entry('SetDeviceRestart', '2026-12-26 10:00:01'), FAULT], restartOperation, '2026-12-26 10:00:01'],
  ])('found: %s', (_, before, after, operation, start) => {
    expect(newEntry(before, after, operation)?.statusstarttime ?? null).toBe(start);
  });

  // Each row leaves one reason to refuse. In the fourth, the amount "0.0" equals the "0.00" of the
  // ping and restart entries, so only the command code rules them out; in the last, a restart has
  // no amount to compare and again the code decides.
  it.each<[string, Entry[], Entry[], ReturnType<typeof creditOperation>]>([
    ['only entries that were there before', [OLD_CREDIT, FAULT], [OLD_CREDIT, FAULT], creditOperation('5.0')],
    ['a credit of another amount', [], [entry('SetTransactionInjectCredit', '2026-12-26 10:00:00', '5.50')], creditOperation('5.0')],
    ['a credit the terminal never completed', [], [entry('SetTransactionInjectCredit', '2026-12-26 10:00:00', '5.00', NEVER)], creditOperation('5.0')],
    ['another operation', [], [entry('SetDevicePing', '2026-12-26 10:00:00'), entry('SetDeviceRestart', '2026-12-26 10:00:00')], creditOperation('0.0')],
    ['a credit, looking for a restart', [], [entry('SetTransactionInjectCredit', '2026-12-26 10:00:00', '5.00')], restartOperation],
  ])('none: %s', (_, before, after, operation) => {
    expect(newEntry(before, after, operation)).toBeNull();
  });
});

/**
 * Error number "0" is what makes followUp read the log again, and the message is the first line of
 * the notice when the log is unread.
 */
const failed = SetInjectCredit.failure('0', CONNECT_MESSAGE, {});

describe('what the operator is told after a "0"', () => {
  it('the entry\u2019s time, and the page follows up as after a success', () => {
    // The time told is the entry's start, 19:07:47, not its end at 19:07:59.
    expect(reconciledNotice(failed, [], [entry('SetTransactionInjectCredit', '2026-12-26 19:07:47', '2.50')], creditOperation('2.50'))).toEqual({
      text: 'The credit was injected at 19:07:47.',
      done: true,
    });
    expect(reconciledNotice(failed, [], [entry('SetDeviceRestart', '2026-12-26 07:05:09')], restartOperation)).toEqual({ text: 'The restart was sent at 07:05:09.', done: true });
  });

  it('nothing of its own when the log has no such entry: the connect-failure dialog as it is', () => {
    expect(reconciledNotice(failed, [OLD_CREDIT], [OLD_CREDIT], creditOperation('5.0'))).toBeUndefined();
  });

  // null stands for a log that could not be read, while [] is one that was read and had no
  // entries. One null is enough: without both lists nothing can be said about the credit, so done
  // stays false.
  it.each([
    ['before', null, []],
    ['after', [], null],
  ])('a second line when the log could not be read (%s)', (_, before, after) => {
    expect(reconciledNotice(failed, before, after, creditOperation('5.0'))).toEqual({ text: `${CONNECT_MESSAGE}\n${UNREAD_LOG}`, done: false });
  });
});

/**
 * Gives one scripted answer for each read and repeats the last one when they run out. The answers
 * are functions, so each result is made at the time of its read.
 */
class ScriptedLog extends BaseOperationStatusRepository {
  reads = 0;
  constructor(private readonly answers: (() => Promise<GetOperationStatusResultModel>)[]) {
    super();
  }
  getOperationStatus(): Promise<GetOperationStatusResultModel> {
    return this.answers[Math.min(this.reads++, this.answers.length - 1)]();
  }
}

const log = (reportdata: Entry[]) => async () => GetOperationStatus.make('true', '-1', '', { report: { reportdate: '2026-12-26', reporttitle: '', currencysign: 'RM', reportdata } });
/**
 * The report has an empty list, but the result is a failure, so entriesOf gives null and not an
 * empty log.
 */
const unreadable = async () => GetOperationStatus.failure('0', CONNECT_MESSAGE, { report: { reportdate: '2026-12-26', reporttitle: '', currencysign: 'RM', reportdata: [] } });
const form = { deviceCode: 'KVX0110231', remarks: 'r', amount: '5.0', password: 'p' };
const ok = SetInjectCredit.make('true', '-1', '', {});

describe('a credit checked against the log', () => {
  // The first read hangs on a promise that the test resolves by hand. The executor runs at once,
  // so answer is set before it is used.
  it('reads the log when made, and sends only once that read is over', async () => {
    let answer!: () => void;
    const first = new Promise<void>((r) => (answer = r));
    const repo = new ScriptedLog([() => first.then(log([])), log([])]);
    const send = jest.fn(async () => ok);
    const checked = logChecked('KVX0110231', send, (f: typeof form) => creditOperation(f.amount), repo);
    // The read starts inside logChecked itself, before any submit.
    expect(repo.reads).toBe(1);
    const sent = checked.submit(form);
    // Gives pending callbacks a turn; a submit that did not wait for the log would have called
    // send by now.
    await Promise.resolve();
    expect(send).not.toHaveBeenCalled();
    answer();
    await sent;
    expect(send).toHaveBeenCalledTimes(1);
    // An answer that is not "0" reads nothing more.
    expect(await checked.followUp(form, ok)).toBeUndefined();
    expect(repo.reads).toBe(1);
  });

  // Reads in order: the old credit when made, then the landed and the old one, then that last
  // answer repeated. The first follow-up finds the landed credit; the second compares two equal
  // lists and finds nothing.
  it('after a "0", finds the credit; the next "0" is compared with that reading', async () => {
    const landed = entry('SetTransactionInjectCredit', '2026-12-26 10:15:07', '5.00');
    const repo = new ScriptedLog([log([OLD_CREDIT]), log([landed, OLD_CREDIT])]);
    const checked = logChecked('KVX0110231', async () => failed, (f: typeof form) => creditOperation(f.amount), repo);
    await checked.submit(form);
    expect(await checked.followUp(form, failed)).toEqual({ text: 'The credit was injected at 10:15:07.', done: true });
    expect(await checked.followUp(form, failed)).toBeUndefined();
  });

  it('a log unread when the page opened is read again for the next press', async () => {
    const landed = entry('SetTransactionInjectCredit', '2026-12-26 10:15:07', '5.00');
    // Reads in order: unreadable when made, unreadable in the first follow-up, an empty log in the
    // background right after it, and the landed credit in the second follow-up. Without the
    // background read the second follow-up would still have no earlier list to compare with.
    const repo = new ScriptedLog([unreadable, unreadable, log([]), log([landed])]);
    const checked = logChecked('KVX0110231', async () => failed, (f: typeof form) => creditOperation(f.amount), repo);
    expect((await checked.followUp(form, failed))?.text).toBe(`${CONNECT_MESSAGE}\n${UNREAD_LOG}`);
    expect(await checked.followUp(form, failed)).toEqual({ text: 'The credit was injected at 10:15:07.', done: true });
  });
});
