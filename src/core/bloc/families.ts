import { Bloc } from './bloc';

// The two families of feature screens. Each feature gets its own named classes from a family
// factory, so states keep the feature's names while the behaviour is written once.

export type ResultLike = { result: string; data: { errorno: string; errormessage: string } };

export class FeatureEvent {}
export class FeatureState {}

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

export class InitialState extends FeatureState {}
export class LoadingState<R> extends FeatureState {
  constructor(readonly result?: R) {
    super();
  }
}
export class ResultState<R> extends FeatureState {
  constructor(readonly result: R) {
    super();
  }
}
export class LoadedState<R> extends ResultState<R> {}
export class SubmittingState<R> extends ResultState<R> {}
export class SubmittedState<R> extends ResultState<R> {}

function named<C extends abstract new (...args: any[]) => object>(base: C, name: string): C {
  // A subclass whose name is the feature's own (shows in errors and dev tools).
  const cls = class extends (base as any) {};
  // Set explicitly: compiled classes do not always take the name of the key they are stored under.
  Object.defineProperty(cls, 'name', { value: name });
  return cls as unknown as C;
}

export interface Family<P, R> {
  readonly name: string;
  readonly LoadingEvent: new (params: P) => LoadingEvent<P>;
  readonly SubmittingEvent: new (params: P, current: R) => SubmittingEvent<P, R>;
  readonly InitialState: new () => InitialState;
  readonly LoadingState: new (result?: R) => LoadingState<R>;
  readonly LoadedState: new (result: R) => LoadedState<R>;
  readonly SubmittingState: new (result: R) => SubmittingState<R>;
  readonly SubmittedState: new (result: R) => SubmittedState<R>;
}

export function family<P, R>(name: string): Family<P, R> {
  return {
    name,
    LoadingEvent: named(LoadingEvent, `${name}LoadingEvent`) as Family<P, R>['LoadingEvent'],
    SubmittingEvent: named(SubmittingEvent, `${name}SubmittingEvent`) as Family<P, R>['SubmittingEvent'],
    InitialState: named(InitialState, `${name}InitialState`),
    LoadingState: named(LoadingState, `${name}LoadingState`) as Family<P, R>['LoadingState'],
    LoadedState: named(LoadedState, `${name}LoadedState`) as Family<P, R>['LoadedState'],
    SubmittingState: named(SubmittingState, `${name}SubmittingState`) as Family<P, R>['SubmittingState'],
    SubmittedState: named(SubmittedState, `${name}SubmittedState`) as Family<P, R>['SubmittedState'],
  };
}

export class FeatureBloc<P, R> extends Bloc<FeatureEvent, FeatureState> {
  constructor(readonly family: Family<P, R>) {
    super(new family.InitialState());
  }

  /** The result on screen, if any. */
  get current(): R | undefined {
    const s = this.state;
    return s instanceof ResultState ? (s.result as R) : s instanceof LoadingState ? (s.result as R | undefined) : undefined;
  }
}

/** Loads and shows data; refreshes on demand with the old result kept under the overlay. */
export class ViewBloc<P, R> extends FeatureBloc<P, R> {
  constructor(fam: Family<P, R>, load: (params: P) => Promise<R>) {
    super(fam);
    this.on(LoadingEvent, async (e: LoadingEvent<P>) => {
      this.emit(new fam.LoadingState());
      this.emit(new fam.LoadedState(await load(e.params)));
    });
    this.on(SubmittingEvent, async (e: SubmittingEvent<P, R>) => {
      this.emit(new fam.SubmittingState(e.current));
      this.emit(new fam.LoadedState(await load(e.params)));
    });
  }
}

export interface ActionOptions<R = any> {
  /** The password change shows a fresh placeholder while it submits. */
  placeholderWhileSubmitting?: boolean;
  /** The state a result ends in, for screens that tell success from refusal by state, not by dialog. */
  submitted?: (result: R) => FeatureState;
}

/** Shows a form at once (no exchange) and sends one command per press of its button. */
export class ActionBloc<F, R> extends FeatureBloc<F, R> {
  constructor(fam: Family<F, R>, placeholder: () => R, submit: (form: F) => Promise<R>, options: ActionOptions<R> = {}) {
    super(fam);
    this.on(LoadingEvent, () => {
      const p = placeholder();
      this.emit(new fam.LoadingState(p));
      this.emit(new fam.LoadedState(p));
    });
    this.on(SubmittingEvent, async (e: SubmittingEvent<F, R>) => {
      this.emit(new fam.SubmittingState(options.placeholderWhileSubmitting ? placeholder() : e.current));
      const result = await submit(e.params);
      this.emit(options.submitted ? options.submitted(result) : new fam.SubmittedState(result));
    });
  }
}
