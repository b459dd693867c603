/*
 * Drives the blocs through their events and checks the states they emit, from plain value equality
 * up to deletion with a refetch. Tests of emitted sequences subscribe first, add events, let a
 * zero timer pass, then compare the collected states by class name, content or object identity.
 * The late-answer tests hold each load open and settle it by hand, so answers can arrive in the
 * wrong order. They also share the static `KeptFigures`, which is attached afresh around each of
 * them.
 */
import { Bloc, sameValue } from '../bloc';
import { KeptFigures } from '../../keptfigures';
import { model, text } from '../../model';
import { MemorySettingsStore } from '../../platform/settingsstore';
import { ActionBloc, DeletingViewBloc, family, LoadedState, ViewBloc } from '../families';

/**
 * `Count` and `Other` have the same shape, so comparing them can only come out false because of
 * their class.
 */
class Count {
  constructor(readonly n: number) {}
}
class Other {
  constructor(readonly n: number) {}
}

describe('value equality of events and states', () => {
  // One object shared by both sides of a row; a copy with the same content must count as
  // different.
  const carried = { any: 'model' };
  it.each([
    [new Count(1), new Count(1), true],
    [new Count(1), new Count(2), false],
    [new Count(1), new Other(1), false],
    [{ m: carried }, { m: carried }, true],
    // Carried models compare by identity, not by content.
    [{ m: carried }, { m: { any: 'model' } }, false],
  ])('%o vs %o', (a, b, same) => {
    expect(sameValue(a, b)).toBe(same);
  });
});

describe('state machine', () => {
  class Go {
    constructor(readonly to: number) {}
  }
  class Machine extends Bloc<Go, Count> {
    /**
     * The handler waits here before it emits. It is already resolved by default; a test that needs
     * a handler stopped halfway puts its own promise in before adding the event.
     */
    gate: Promise<void> = Promise.resolve();
    constructor() {
      super(new Count(0));
      this.on(Go, async (e) => {
        await this.gate;
        this.emit(new Count(e.to));
      });
    }
  }
  // A timer fires only after the queued promise callbacks have run, so handlers waiting on settled
  // promises are done by then.
  const flush = () => new Promise((r) => setTimeout(r, 0));

  it('drops a state equal to the current one', async () => {
    const m = new Machine();
    const seen: number[] = [];
    m.subscribe((s) => seen.push(s.n));
    // From 0: 1 is emitted, the second 1 dropped, 2 emitted, the second 2 dropped. The last 1 is
    // emitted again, since only the current state is compared, not earlier ones.
    for (const to of [1, 1, 2, 2, 1]) m.add(new Go(to));
    await flush();
    expect(seen).toEqual([1, 2, 1]);
  });

  it('drops what completes after it is disposed, and takes no new events', async () => {
    const m = new Machine();
    let open!: () => void;
    m.gate = new Promise((r) => (open = r));
    const seen: number[] = [];
    m.subscribe((s) => seen.push(s.n));
    m.add(new Go(5));
    // The handler for `Go(5)` has not emitted yet. Opening the gate afterwards lets it reach
    // `emit`, and that state must go nowhere.
    m.dispose();
    open();
    await flush();
    m.add(new Go(6));
    await flush();
    expect(seen).toEqual([]);
    expect(m.state.n).toBe(0);
  });
});

describe('families', () => {
  type R = { result: string; data: { errorno: string; errormessage: string } };
  const r = (result: string): R => ({ result, data: { errorno: '-1', errormessage: '' } });
  const names = (states: object[]) => states.map((s) => s.constructor.name);

  it('gives each feature its own named states', () => {
    const fam = family<void, R>('KVXCard');
    expect(new fam.LoadedState(r('true')).constructor.name).toBe('KVXCardLoadedState');
    expect(new fam.LoadedState(r('true'))).not.toBeInstanceOf(family<void, R>('Other').LoadedState);
  });

  it('view: loading then loaded; a refresh keeps the old result under the overlay', async () => {
    // Equal in content but separate objects, so the `toBe` checks below can tell which load a
    // state came from.
    const first = r('true');
    const second = r('true');
    const results = [first, second];
    const bloc = new ViewBloc(family<number, R>('View'), async () => results.shift()!);
    const seen: object[] = [];
    bloc.subscribe((s) => seen.push(s));
    bloc.add(new bloc.family.LoadingEvent(1));
    await new Promise((res) => setTimeout(res, 0));
    bloc.add(new bloc.family.SubmittingEvent(2, first));
    await new Promise((res) => setTimeout(res, 0));
    expect(names(seen)).toEqual(['ViewLoadingState', 'ViewLoadedState', 'ViewSubmittingState', 'ViewLoadedState']);
    expect((seen[2] as { result: R }).result).toBe(first);
    expect((seen[3] as { result: R }).result).toBe(second);
  });

  it('action: the placeholder at once, each submit ends submitted', async () => {
    const placeholder = r('true');
    const answer = r('false');
    const bloc = new ActionBloc(family<string, R>('Act'), () => placeholder, async () => answer);
    const seen: object[] = [];
    bloc.subscribe((s) => seen.push(s));
    // Both events go in without a wait between them, so the placeholder must be loaded before the
    // submit shows its overlay.
    bloc.add(new bloc.family.LoadingEvent(''));
    bloc.add(new bloc.family.SubmittingEvent('form', placeholder));
    await new Promise((res) => setTimeout(res, 0));
    expect(names(seen)).toEqual(['ActLoadingState', 'ActLoadedState', 'ActSubmittingState', 'ActSubmittedState']);
    expect((seen[3] as { result: R }).result).toBe(answer);
  });
});

describe('a late answer', () => {
  type R = { result: string; data: { errorno: string; errormessage: string }; figure: string };
  const Answer = model('LateAnswer', { result: text, data: model('LateData', { errorno: text, errormessage: text }), figure: text });
  // The result follows from the error number: "-1" gives "true", anything else "false", so
  // `answer('', '0')` is a failed load without a figure.
  const answer = (figure: string, errorno = '-1'): R => ({ result: errorno === '-1' ? 'true' : 'false', data: { errorno, errormessage: '' }, figure });
  const flush = () => new Promise((res) => setTimeout(res, 0));

  /** A view whose loads are answered by the test, in any order. */
  function heldView() {
    // Loads are listed in the order they were asked for: `held[0]` is the first load and `held[1]`
    // the second, whichever is answered first.
    const held: { day: string; answer: (r: R) => void }[] = [];
    const load = (day: string) => new Promise<R>((resolve) => held.push({ day, answer: resolve }));
    const bloc = new ViewBloc(family<string, R>('Held'), load, { kind: 'home', id: (day) => day, model: Answer });
    return { bloc, held, shown: () => (bloc.state as { result?: R; figures?: { offline: boolean } }) };
  }

  beforeEach(() => {
    KeptFigures.attach(new MemorySettingsStore());
    KeptFigures.signedIn('demo');
  });
  afterEach(() => KeptFigures.attach(null));

  it('a day picked while the first load is out stays: the first load\u2019s "0" brings back no kept figures', async () => {
    KeptFigures.put('home', 'today', Answer, answer('kept today'), 1_000);
    const { bloc, held, shown } = heldView();
    bloc.add(new bloc.family.LoadingEvent('today'));
    // Checked before any wait or answer: the kept figures must show as soon as the load starts.
    expect(shown().result?.figure).toBe('kept today');
    bloc.add(new bloc.family.SubmittingEvent('yesterday', shown().result!));
    held[1].answer(answer('yesterday'));
    await flush();
    // The older load fails last. Falling back to "kept today" here would replace the day picked
    // since and mark it offline.
    held[0].answer(answer('', '0'));
    await flush();
    expect(shown()).toBeInstanceOf(LoadedState);
    expect(shown().result?.figure).toBe('yesterday');
    expect(shown().figures?.offline).toBe(false);
  });

  it('the first load answering after the reload that followed an operation neither shows nor keeps its older figures', async () => {
    const { bloc, held, shown } = heldView();
    bloc.add(new bloc.family.LoadingEvent('card'));
    bloc.add(new bloc.family.SubmittingEvent('card', answer('placeholder')));
    held[1].answer(answer('after the credit'));
    await flush();
    held[0].answer(answer('before the credit'));
    await flush();
    expect(shown().result?.figure).toBe('after the credit');
    KeptFigures.flush();
    // Both loads use the id "card", so the late answer could overwrite the newer kept entry even
    // if the screen stayed right.
    expect(KeptFigures.get('home', 'card', Answer)?.result.figure).toBe('after the credit');
  });
});

describe('deleting view', () => {
  const names = (states: object[]) => states.map((s) => s.constructor.name);
  type L = { result: string; data: { errorno: string; errormessage: string; ids: string[] } };
  const list = (ids: string[], result = 'true', errorno = '-1'): L => ({ result, data: { errorno, errormessage: '', ids } });
  const answer = (result: string, errorno: string) => ({ result, data: { errorno, errormessage: result === 'true' ? '' : 'refused' } });
  const shown = list(['a', 'b']);
  const fresh = list(['b']);
  // The two failures differ only in error number: after "0" the bloc falls back to the list it
  // had, while "1" is passed on as the result.
  const failedFetch = list([], 'false', '0');
  const endedFetch = list([], 'false', '1');

  async function run(deleted: ReturnType<typeof answer>, refetch: L, hideAtOnce = false) {
    const fetches: string[] = [];
    // The load notes its parameter before answering, so a test can see whether a refetch happened
    // and with what.
    const bloc = new DeletingViewBloc(family<string, L>('Del'), async (p) => (fetches.push(p), refetch), {
      remove: async () => deleted,
      // Builds a new list instead of changing the given one, because `shown` is shared by all the
      // rows and must keep both ids.
      without: (r, id) => ({ ...r, data: { ...r.data, ids: r.data.ids.filter((x) => x !== id) } }),
      hideAtOnce,
    });
    const seen: object[] = [];
    bloc.subscribe((s) => seen.push(s));
    bloc.add(new bloc.family.DeletingEvent('form', shown, 'a'));
    await new Promise((res) => setTimeout(res, 0));
    const last = seen[seen.length - 1] as LoadedState<L>;
    // `under` is the list in the first state, the one on screen while the deletion is still
    // running.
    return { seen, last, fetches, under: (seen[0] as { result: L }).result };
  }

  it.each([
    ['deleted: the fresh list', answer('true', '-1'), fresh, ['b']],
    ['deleted, fetch failed: the list as it was without the entry', answer('true', '-1'), failedFetch, ['b']],
    ['refused: the list as the server has it', answer('false', '5'), shown, ['a', 'b']],
    ['refused, fetch failed: the list as it was', answer('false', '0'), failedFetch, ['a', 'b']],
    ['"true" with an error number is no deletion', answer('true', '7'), failedFetch, ['a', 'b']],
  ])('%s', async (_, deleted, refetch, ids) => {
    const { seen, last, fetches } = await run(deleted, refetch);
    expect(names(seen)).toEqual(['DelSubmittingState', 'DelDeletedState']);
    // The deleted state is also a `LoadedState`, so whatever shows a loaded list can show it too.
    expect(last).toBeInstanceOf(LoadedState);
    expect(last.result.data.ids).toEqual(ids);
    expect(last.deletion).toBe(deleted);
    // One refetch with the event's own parameter, even when the deletion was refused.
    expect(fetches).toEqual(['form']);
  });

  it('an ended session on the delete fetches nothing; on the fetch it is carried to the screen', async () => {
    const ended = await run(answer('false', '1'), fresh);
    expect(ended.fetches).toEqual([]);
    expect(ended.last.deletion?.data.errorno).toBe('1');
    const fetchEnded = await run(answer('true', '-1'), endedFetch);
    expect(fetchEnded.last.result).toBe(endedFetch);
  });

  it('keeps the entry under the overlay, or hides it at once when asked', async () => {
    expect((await run(answer('true', '-1'), fresh)).under).toBe(shown);
    // The deletion is refused here, yet "a" is already gone under the overlay: hiding does not
    // wait for the answer.
    expect((await run(answer('false', '5'), shown, true)).under.data.ids).toEqual(['b']);
  });
});
