import { KeptFigures, type KeptKind } from '../keptfigures';
import type { Model } from '../model';
import { Bloc } from './bloc';
import { EXCHANGE_FAILED, hasNoError, isResultTrue, isSessionEnded } from '../protocol';

// The two families of feature screens. Each feature gets its own named classes from a family
// factory, so states keep the feature's names while the behaviour is written once.

export type ResultLike = { result: string; data: { errorno: string; errormessage: string } };

export class FeatureEvent {}
export class FeatureState {}

declare const carries: unique symbol;
/** A feature screen's state as its page reads it: marked (in types only) with the result its states carry. */
export type ScreenState<R> = FeatureState & { readonly [carries]?: R };

export class LoadingEvent<P> extends FeatureEvent {
  constructor(readonly params: P) {
    super();
  }
}
export class SubmittingEvent<P, R> extends FeatureEvent {
  constructor(
    readonly params: P,
    readonly current: R,
  ) {
    super();
  }
}
export class DeletingEvent<P, R, D> extends FeatureEvent {
  constructor(
    readonly params: P,
    readonly current: R,
    readonly target: D,
  ) {
    super();
  }
}

/** When the figures on screen arrived (epoch ms), and whether kept ones stand in for a failed load. */
export type Figures = { at: number; offline: boolean };

export class InitialState extends FeatureState {}
export class LoadingState<R> extends FeatureState {
  constructor(
    readonly result?: R,
    /** Set when the result is a kept answer drawn while the first load runs. */
    readonly figures?: Figures,
  ) {
    super();
  }
}
export class ResultState<R> extends FeatureState {
  constructor(
    readonly result: R,
    readonly figures?: Figures,
  ) {
    super();
  }
}
export class LoadedState<R> extends ResultState<R> {
  constructor(
    result: R,
    /** What the deletion that led to this list answered, when one did. */
    readonly deletion?: ResultLike,
    figures?: Figures,
  ) {
    super(result, figures);
  }
}
export class SubmittingState<R> extends ResultState<R> {}
/** A submission that first looks something up before anything is sent: the overlay reads "Loading...". */
export class CheckingState<R> extends SubmittingState<R> {}
/** What a state machine found out beyond the answer, told in place of the answer's own dialog. */
export type Notice = {
  text: string;
  /** The operation went through after all: the page follows up as after a success. */
  done: boolean;
};

export class SubmittedState<R> extends ResultState<R> {
  constructor(
    result: R,
    readonly notice?: Notice,
  ) {
    super(result);
  }
}

function named<C extends abstract new (...args: any[]) => object>(base: C, name: string): C {
  // A subclass whose name is the feature's own (shows in errors and dev tools).
  const cls = class extends (base as any) {};
  // Set explicitly: compiled classes do not always take the name of the key they are stored under.
  Object.defineProperty(cls, 'name', { value: name });
  return cls as unknown as C;
}

/** `D` is what a deletion names (an entry's id), for the screens that delete from their list. */
export interface Family<P, R, D = string> {
  readonly name: string;
  readonly LoadingEvent: new (params: P) => LoadingEvent<P>;
  readonly SubmittingEvent: new (params: P, current: R) => SubmittingEvent<P, R>;
  readonly DeletingEvent: new (params: P, current: R, target: D) => DeletingEvent<P, R, D>;
  readonly InitialState: new () => InitialState;
  readonly LoadingState: new (result?: R, figures?: Figures) => LoadingState<R>;
  readonly LoadedState: new (result: R, deletion?: ResultLike, figures?: Figures) => LoadedState<R>;
  /** The list after a deletion; a loaded state of the same feature, so it is drawn and heard as one. */
  readonly DeletedState: new (result: R, deletion: ResultLike) => LoadedState<R>;
  readonly SubmittingState: new (result: R, figures?: Figures) => SubmittingState<R>;
  readonly SubmittedState: new (result: R, notice?: Notice) => SubmittedState<R>;
}

export function family<P, R, D = string>(name: string): Family<P, R, D> {
  type F = Family<P, R, D>;
  const Loaded = named(LoadedState, `${name}LoadedState`) as F['LoadedState'];
  return {
    name,
    LoadingEvent: named(LoadingEvent, `${name}LoadingEvent`) as F['LoadingEvent'],
    SubmittingEvent: named(SubmittingEvent, `${name}SubmittingEvent`) as F['SubmittingEvent'],
    DeletingEvent: named(DeletingEvent, `${name}DeletingEvent`) as F['DeletingEvent'],
    InitialState: named(InitialState, `${name}InitialState`),
    LoadingState: named(LoadingState, `${name}LoadingState`) as F['LoadingState'],
    LoadedState: Loaded,
    DeletedState: named(Loaded, `${name}DeletedState`) as F['DeletedState'],
    SubmittingState: named(SubmittingState, `${name}SubmittingState`) as F['SubmittingState'],
    SubmittedState: named(SubmittedState, `${name}SubmittedState`) as F['SubmittedState'],
  };
}

export class FeatureBloc<P, R, D = string> extends Bloc<FeatureEvent, FeatureState> {
  constructor(readonly family: Family<P, R, D>) {
    super(new family.InitialState());
  }

  /** The result on screen, if any. */
  get current(): R | undefined {
    const s = this.state;
    return s instanceof ResultState ? (s.result as R) : s instanceof LoadingState ? (s.result as R | undefined) : undefined;
  }
}

/** A view whose good answers are kept (`KeptFigures`), to draw at once and to stand in offline. */
export interface Keeping<P, R> {
  kind: KeptKind;
  /** The answer's place among its kind: the date asked, with the terminal for a card. */
  id: (params: P) => string;
  model: Model<R>;
}

/**
 * Loads and shows data; refreshes on demand with the old result kept under the overlay. With
 * `keep`, a kept answer is drawn while the first load runs, every good answer is kept, and a load
 * that fails for want of a connection ("0") leaves the kept answer on screen, marked offline.
 * Only the latest load's answer is drawn (or kept): an earlier one that comes later is dropped.
 */
export class ViewBloc<P, R, D = string> extends FeatureBloc<P, R, D> {
  private _loads = 0;

  constructor(fam: Family<P, R, D>, load: (params: P) => Promise<R>, keep?: Keeping<P, R>) {
    super(fam);
    const fetch = async (params: P, latest: () => boolean): Promise<[R, Figures | undefined]> => {
      if (!keep) return [await load(params), undefined];
      // Taken before the wait: the place is the one asked (today's, for a page that names no date).
      const id = keep.id(params);
      const generation = KeptFigures.generation;
      const result = await load(params);
      const { data } = result as ResultLike;
      if (isResultTrue(result as ResultLike)) {
        const at = Date.now();
        if (!this.isClosed && latest()) KeptFigures.put(keep.kind, id, keep.model, result, at, generation);
        return [result, { at, offline: false }];
      }
      const kept = data.errorno === EXCHANGE_FAILED ? KeptFigures.get(keep.kind, id, keep.model) : undefined;
      return kept ? [kept.result, { at: kept.at, offline: true }] : [result, undefined];
    };
    const loadLatest = async (params: P) => {
      const latest = this.beginLoad();
      const [result, figures] = await fetch(params, latest);
      if (latest()) this.emit(new fam.LoadedState(result, undefined, figures));
    };
    this.on(LoadingEvent, async (e: LoadingEvent<P>) => {
      const kept = keep && KeptFigures.get(keep.kind, keep.id(e.params), keep.model);
      this.emit(kept ? new fam.LoadingState(kept.result, { at: kept.at, offline: false }) : new fam.LoadingState());
      await loadLatest(e.params);
    });
    this.on(SubmittingEvent, async (e: SubmittingEvent<P, R>) => {
      const shown = this.state;
      this.emit(new fam.SubmittingState(e.current, shown instanceof ResultState && shown.result === e.current ? shown.figures : undefined));
      await loadLatest(e.params);
    });
  }

  /** Starts a load that supersedes every earlier one; tells whether it is still the latest. */
  protected beginLoad(): () => boolean {
    const load = ++this._loads;
    return () => load === this._loads;
  }
}

/** A deletion took place only when the server says so in both marks. */
export const deletionSucceeded = (r: ResultLike) => isResultTrue(r) && hasNoError(r);

export interface Deletion<P, R, D> {
  /** Sends the delete command; like every repository operation it always completes with a result. */
  remove: (target: D, params: P) => Promise<ResultLike>;
  /** The list without the deleted entry. */
  without: (result: R, target: D) => R;
  /** Lists that hide the entry at once (a swiped-away card) rather than keep it under the overlay. */
  hideAtOnce?: boolean;
}

/**
 * A view whose list entries can be deleted. A deletion is the delete command and then the list
 * fetched again, under one overlay, ending in the family's deleted state that carries both answers:
 * - "1" from the delete ends the session (no fetch is worth sending);
 * - otherwise the list is the server's, fetched again; when that fetch fails with anything but
 *   "1", the list as it was (without the entry if it was deleted), never a made-up empty one;
 * - the screen tells a refused deletion from the carried answer (`useViewScreen`).
 */
export class DeletingViewBloc<P, R extends ResultLike, D = string> extends ViewBloc<P, R, D> {
  constructor(fam: Family<P, R, D>, load: (params: P) => Promise<R>, deletion: Deletion<P, R, D>) {
    super(fam, load);
    this.on(DeletingEvent, async (e: DeletingEvent<P, R, D>) => {
      // The list fetched after the deletion supersedes any load still out; the deletion's own
      // outcome is told even so.
      this.beginLoad();
      const shown = e.current;
      this.emit(new fam.SubmittingState(deletion.hideAtOnce ? deletion.without(shown, e.target) : shown));
      const outcome = await deletion.remove(e.target, e.params);
      if (isSessionEnded(outcome)) {
        this.emit(new fam.DeletedState(shown, outcome));
        return;
      }
      const asItWas = deletionSucceeded(outcome) ? deletion.without(shown, e.target) : shown;
      const list = await load(e.params);
      const fetched = isResultTrue(list) || isSessionEnded(list);
      this.emit(new fam.DeletedState(fetched ? list : asItWas, outcome));
    });
  }
}

export interface ActionOptions<R = any, F = any> {
  /** The password change shows a fresh placeholder while it submits. */
  placeholderWhileSubmitting?: boolean;
  /** The state a result ends in, for screens that tell success from refusal by state, not by dialog. */
  submitted?: (result: R) => FeatureState;
  /** A second look after the answer, still under the overlay; a notice it gives is told in place of the answer's dialog. */
  followUp?: (form: F, result: R) => Promise<Notice | undefined>;
}

/** Shows a form at once (no exchange) and sends one command per press of its button. */
export class ActionBloc<F, R> extends FeatureBloc<F, R> {
  constructor(fam: Family<F, R>, placeholder: () => R, submit: (form: F) => Promise<R>, options: ActionOptions<R, F> = {}) {
    super(fam);
    this.on(LoadingEvent, () => {
      const p = placeholder();
      this.emit(new fam.LoadingState(p));
      this.emit(new fam.LoadedState(p));
    });
    this.on(SubmittingEvent, async (e: SubmittingEvent<F, R>) => {
      this.emit(new fam.SubmittingState(options.placeholderWhileSubmitting ? placeholder() : e.current));
      const result = await submit(e.params);
      const notice = await options.followUp?.(e.params, result);
      this.emit(options.submitted ? options.submitted(result) : new fam.SubmittedState(result, notice));
    });
  }
}
