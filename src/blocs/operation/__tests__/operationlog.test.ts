/*
 * Checks how a sent credit or restart is recognised in a terminal's operation log, and how an
 * unsettled send is remembered until its outcome is known. Table rows run a log, a reading taken
 * before the send and an operation through the matcher; then the pending store is exercised across
 * re-attachment, expiry and clearing. The last group drives the credit bloc under fake timers,
 * where the log readings, the send and the pending store meet. The pending store is shared static
 * state, so the groups using it attach a fresh store and detach it after each test.
 */
import { SubmittedState } from '../../../core/bloc/families';
import { PENDING_LIFETIME_MS, PendingOperations } from '../../../core/pendingoperations';
import { injectCreditPlaceholder, SetInjectCredit } from '../../../data/operation/models/injectcreditmodel';
import { GetOperationStatus, type GetOperationStatusResultModel } from '../../../data/operationreports/models/rptoperationstatusmodel';
import { BaseOperationStatusRepository } from '../../../data/operationreports/repositories/rptoperationstatusrepo';
import { InjectCreditBloc } from '../injectcreditbloc';
import { MemorySettingsStore } from '../../../core/platform/settingsstore';
import { baselineOf, creditOperation, findSent, restartOperation, type LoggedOperation } from '../operationlog';

/**
 * As an end time this marks an entry as not completed: the rows using it expect a match with
 * completed false.
 */
const NEVER = '1900-01-01 00:00:00';
/**
 * Unless an end is given, the seconds of the start become 59, so 10:15:07 ends at 10:15:59 and the
 * entry counts as completed.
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

// The log writes the terminal's wall time; the phone's clock here is read in the same zone.
const at = (wall: string) => {
  const [d, t] = wall.split(' ');
  const [y, mo, da] = d.split('-').map(Number);
  const [h, mi, s] = t.split(':').map(Number);
  // Date months count from zero, hence mo - 1. Building from parts reads them in the local zone,
  // so the result does not depend on where the tests run.
  return new Date(y, mo - 1, da, h, mi, s).getTime();
};
/**
 * The reference moment of the rows below. An entry 90 s earlier (10:13:30) is still accepted and
 * one 121 s earlier (10:12:59) is not, so the allowed drift lies between the two.
 */
const SENT = at('2026-12-26 10:15:00');
/**
 * An omitted end arrives as undefined, which lets the default of entry apply: such a credit is a
 * completed one.
 */
const credit = (start: string, amount = '5.00', end?: string) => entry('SetTransactionInjectCredit', start, amount, end);

describe('the entry of a send', () => {
  // Columns: title, log, reading before the send, operation, start time of the expected match, and
  // whether it is completed. A null reading means none was taken, while an empty list means one
  // that held nothing relevant. A null start expects no match, so those rows leave out the last
  // column. Amounts are given in different spellings on purpose: '5.0' must match '5.00', and
  // '1005.0' must match '1,005.00'.
  it.each<[string, Entry[], string[] | null, LoggedOperation, string | null, boolean?]>([
    ['a credit of that amount after the send', [credit('2026-12-26 10:15:07')], [], creditOperation('5.0'), '2026-12-26 10:15:07', true],
    ['within the drift allowed before the send', [credit('2026-12-26 10:13:30')], [], creditOperation('5.0'), '2026-12-26 10:13:30', true],
    ['earlier than the drift allowed', [credit('2026-12-26 10:12:59')], [], creditOperation('5.0'), null],
    ['the same amount, but in the log before the send', [credit('2026-12-26 10:14:00')], null, creditOperation('5.0'), '2026-12-26 10:14:00', true],
    ['the same amount, already in the reading taken before the send', [credit('2026-12-26 10:14:00')], ['reading'], creditOperation('5.0'), null],
    ['a second identical entry beside the one read before (counted, not only compared)', [credit('2026-12-26 10:14:00'), credit('2026-12-26 10:14:00')], ['reading'], creditOperation('5.0'), '2026-12-26 10:14:00', true],
    ['another amount', [credit('2026-12-26 10:15:07', '5.50')], [], creditOperation('5.0'), null],
    ['an amount with a thousands separator', [credit('2026-12-26 10:15:07', '1,005.00')], [], creditOperation('1005.0'), '2026-12-26 10:15:07', true],
    ['older firmware writing the code in capitals', [entry('SETTRANSACTIONINJECTCREDIT', '2026-12-26 10:16:00', '10.90')], [], creditOperation('10.90'), '2026-12-26 10:16:00', true],
    ['not completed: in progress', [credit('2026-12-26 10:15:07', '5.00', NEVER)], [], creditOperation('5.0'), '2026-12-26 10:15:07', false],
    ['a completed one before one in progress', [credit('2026-12-26 10:16:00', '5.00', NEVER), credit('2026-12-26 10:15:07')], [], creditOperation('5.0'), '2026-12-26 10:15:07', true],
    ['the newest of two completed', [credit('2026-12-26 10:15:07'), credit('2026-12-26 10:17:00')], [], creditOperation('5.0'), '2026-12-26 10:17:00', true],
    ['a start time that does not read', [credit('26-12-2026 10:15:07')], [], creditOperation('5.0'), null],
    ['a restart, by whatever code the terminal writes', [entry('SetDeviceRestart', '2026-12-26 10:15:01')], [], restartOperation, '2026-12-26 10:15:01', true],
    ['a restart under a code of another firmware', [entry('RebootKvx', '2026-12-26 10:15:01')], [], restartOperation, '2026-12-26 10:15:01', true],
    ['no fault, credit or collection for a restart', [entry('SetDeviceError', '2026-12-26 10:15:01'), credit('2026-12-26 10:15:02'), entry('SETTRANSACTIONCOLLECTION', '2026-12-26 10:15:03')], [], restartOperation, null],
  ])('%s', (...[, entries, baseline, operation, start, completed]) => {
    // "reading": the log as read before the send, the drift window taken from the send itself.
    const before = baseline?.[0] === 'reading' ? baselineOf(entries.slice(0, 1), operation, SENT) : baseline;
    // Equal entries are told apart by number: one in the reading and two in the log leaves one for
    // this send, whereas one and one leaves none.
    const found = findSent(entries, operation, SENT, before);
    // Comparing the start time identifies which entry was picked, and no match at all is folded
    // into null.
    expect(found?.entry.statusstarttime ?? null).toBe(start);
    if (start !== null) expect(found?.completed).toBe(completed);
  });

  it('the reading before the send keeps only what the send could be taken for', () => {
    // For the credit, the first entry alone qualifies: the second has another amount, the third is
    // 75 minutes before the send, and the fourth is a restart. For the restart, just the fourth
    // does.
    const log = [credit('2026-12-26 10:14:00'), credit('2026-12-26 10:14:00', '2.00'), credit('2026-12-26 09:00:00'), entry('SetDeviceRestart', '2026-12-26 10:14:30')];
    expect(baselineOf(log, creditOperation('5.0'), SENT)).toHaveLength(1);
    expect(baselineOf(log, restartOperation, SENT)).toHaveLength(1);
  });
});

describe('pending operations', () => {
  // Detaches the store, so pending entries do not leak into the next test.
  afterEach(() => PendingOperations.attach(null));

  it('outlive the run that sent them, one per terminal and kind, until settled', () => {
    const store = new MemorySettingsStore();
    PendingOperations.attach(store);
    PendingOperations.put('KVX1', 'credit', { sentAt: SENT, amountCents: 500, baseline: null });
    // Same terminal and kind as the line before, so this replaces the first send, amount and
    // baseline included. The restart below is kept beside it.
    PendingOperations.put('KVX1', 'credit', { sentAt: SENT + 1, amountCents: 300, baseline: ['k'] });
    PendingOperations.put('KVX1', 'restart', { sentAt: SENT, baseline: [] });
    // A new run reads them from the store.
    PendingOperations.attach(store);
    expect(PendingOperations.get('KVX1', 'credit', SENT)).toEqual({ sentAt: SENT + 1, amountCents: 300, baseline: ['k'] });
    expect(PendingOperations.get('KVX2', 'credit', SENT)).toBeUndefined();
    // Settling the one replaced leaves its successor.
    PendingOperations.settle('KVX1', 'credit', SENT);
    expect(PendingOperations.get('KVX1', 'credit', SENT)).toBeDefined();
    PendingOperations.settle('KVX1', 'credit', SENT + 1);
    PendingOperations.settle('KVX1', 'restart', SENT);
    // Once the last entry is settled the key itself is gone from the store, rather than left
    // holding an empty object.
    expect(store.keys()).toEqual([]);
  });

  it('are forgotten after a day, and at a clearing', () => {
    const store = new MemorySettingsStore();
    PendingOperations.attach(store);
    PendingOperations.put('KVX1', 'credit', { sentAt: SENT, amountCents: 500, baseline: null });
    // The limit is inclusive: at exactly the lifetime the entry is still returned, and one
    // millisecond later it is dropped, from the store as well.
    expect(PendingOperations.get('KVX1', 'credit', SENT + PENDING_LIFETIME_MS)).toBeDefined();
    expect(PendingOperations.get('KVX1', 'credit', SENT + PENDING_LIFETIME_MS + 1)).toBeUndefined();
    expect(store.keys()).toEqual([]);
    PendingOperations.put('KVX1', 'restart', { sentAt: SENT, baseline: null });
    PendingOperations.clear();
    // Attaching again forces a read from the store, which shows that the clearing reached it and
    // not just the copy in memory.
    PendingOperations.attach(store);
    expect(PendingOperations.get('KVX1', 'restart', SENT)).toBeUndefined();
  });

  // Everything pending sits as one JSON object under a single key, its entries named
  // kind:terminal. Unusable text must read as nothing pending instead of throwing.
  it.each([['not JSON', '{'], ['not an object', '[1]'], ['a damaged entry', JSON.stringify({ 'credit:KVX1': { sentAt: 'soon' } })]])('read from a store holding %s: none', (_, text) => {
    PendingOperations.attach(new MemorySettingsStore({ PendingOperations: text }));
    expect(PendingOperations.get('KVX1', 'credit', SENT)).toBeUndefined();
  });
});

describe('the reading before a send', () => {
  // Hands out the prepared answers in order, one per read. They are functions, so each promise
  // starts when its read happens; a read beyond the list throws.
  class HeldLog extends BaseOperationStatusRepository {
    reads = 0;
    constructor(private readonly answers: (() => Promise<GetOperationStatusResultModel>)[]) {
      super();
    }
    getOperationStatus(): Promise<GetOperationStatusResultModel> {
      return this.answers[this.reads++]();
    }
  }
  const log = (reportdata: Entry[]) => async () => GetOperationStatus.make('true', '-1', '', { report: { reportdate: '2026-12-26', reporttitle: '', currencysign: 'RM', reportdata } });
  // A promise that stays pending, standing for a log reading that gets no answer.
  const never = () => new Promise<GetOperationStatusResultModel>(() => undefined);
  const lost = SetInjectCredit.failure('0', 'Unable to connect', {});
  const form = { deviceCode: 'KVX1', remarks: 'r', amount: '5.0', password: 'p' };

  beforeEach(() => {
    // These stay real so that work queued through them still runs while the timers and the date
    // are held.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    jest.setSystemTime(SENT);
    PendingOperations.attach(new MemorySettingsStore());
  });
  afterEach(() => {
    jest.useRealTimers();
    PendingOperations.attach(null);
  });

  it('is waited for 3 s at most; the reading after the "0" then decides by start time alone', async () => {
    // The answer is a failure with code "0", which leaves open whether the credit was carried out,
    // so the log has to decide.
    const sent = jest.fn(async () => lost);
    // Started 30 s before the send: with no reading before it, it is taken for this one.
    const repo = new HeldLog([never, log([credit('2026-12-26 10:14:30')])]);
    const bloc = new InjectCreditBloc('KVX1', async () => true, { setInjectCredit: sent }, repo);
    bloc.add(new bloc.family.SubmittingEvent(form, injectCreditPlaceholder()));
    // Just short of the limit nothing may be sent; the next 100 ms complete the 3000 and release
    // the send.
    await jest.advanceTimersByTimeAsync(2900);
    expect(sent).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(100);
    expect(sent).toHaveBeenCalledTimes(1);
    // Advancing by nothing lets the waiting promise steps finish, here the second reading and the
    // final state.
    await jest.advanceTimersByTimeAsync(0);
    expect(bloc.state).toBeInstanceOf(SubmittedState);
    // The time shown is the start written in the log, 10:14:30, not the moment of sending,
    // 10:15:00.
    expect((bloc.state as SubmittedState<unknown>).notice).toEqual({ text: 'The credit was injected at 10:14:30.', done: true });
    expect(PendingOperations.get('KVX1', 'credit', SENT)).toBeUndefined();
  });

  it('a send refused outright leaves an earlier doubt standing; one carried out settles it', async () => {
    const refused = SetInjectCredit.failure('5', 'Invalid password.', {});
    const answers = [refused, SetInjectCredit.make('true', '-1', '', {})];
    const sent = jest.fn(async () => answers.shift()!);
    const repo = new HeldLog([log([]), log([]), log([]), log([])]);
    // An earlier credit still in doubt, sent one minute before the current clock, so its sentAt
    // can be told from that of the new sends.
    PendingOperations.put('KVX1', 'credit', { sentAt: SENT - 60_000, amountCents: 500, baseline: [] });
    const bloc = new InjectCreditBloc('KVX1', async () => true, { setInjectCredit: sent }, repo);
    // The first pass is the refused send: the old entry must remain with its own sentAt. The
    // second succeeds, and then nothing may be pending.
    for (const expected of [SENT - 60_000, undefined]) {
      bloc.add(new bloc.family.SubmittingEvent(form, injectCreditPlaceholder()));
      await jest.advanceTimersByTimeAsync(0);
      expect(bloc.state).toBeInstanceOf(SubmittedState);
      expect(PendingOperations.get('KVX1', 'credit', SENT)?.sentAt).toBe(expected);
    }
    expect(sent).toHaveBeenCalledTimes(2);
  });
});
