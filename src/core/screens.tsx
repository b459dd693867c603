import { Component, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { ActionBloc, CheckingState, deletionSucceeded, FeatureBloc, InitialState, LoadedState, LoadingState, ResultState, SubmittedState, SubmittingState, ViewBloc, type Figures, type ResultLike, type ScreenState } from './bloc/families';
import { useBloc } from './bloc/usebloc';
import { endSession, isSessionEnded } from './session';
import { showMessage } from './widgets/dialogs';
import { KVXError } from './widgets/kvxerror';
import { KVXLoading } from './widgets/kvxloading';
import { ProgressOverlay } from './widgets/progressoverlay';
import { isResultTrue } from './protocol';

type GuardProps = { children: ReactNode; /** The data drawn: new data gets a new try. */ result: unknown };

/** Data that does not draw shows the error box instead of taking the app down, until the next data. */
export class DrawGuard extends Component<GuardProps, { failed: boolean; result: unknown }> {
  state = { failed: false, result: this.props.result };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  static getDerivedStateFromProps(props: GuardProps, state: { failed: boolean; result: unknown }) {
    return props.result === state.result ? null : { failed: false, result: props.result };
  }
  render() {
    return this.state.failed ? <KVXError /> : this.props.children;
  }
}

export type DeletionTexts = {
  /** Title of the dialog that tells a deletion was refused. */
  title: string;
  /** Its first line; the server's message follows. */
  failed: string;
};

const DELETION_TEXTS: DeletionTexts = { title: 'Delete', failed: 'Unable to delete. Please try again.' };

/**
 * A loaded state's dialogs: "1" in the list or in the deletion before it ends the session; a refused
 * deletion says so, since the list alone can look as if it went through.
 */
function afterLoad(s: LoadedState<ResultLike>, texts: DeletionTexts): void {
  const deletion = s.deletion;
  if ((deletion && isSessionEnded(deletion)) || isSessionEnded(s.result)) {
    void endSession();
  } else if (deletion && !deletionSucceeded(deletion)) {
    const text = [texts.failed, deletion.data.errormessage].filter((t) => t !== '').join('\n');
    void showMessage(texts.title, text);
  }
}

export type ViewOptions<P, R> = {
  /** The dialog of a refused deletion. */
  deletion?: DeletionTexts;
  /** The parameters of the next reload as a loaded result sets them (the day the server reported, say). */
  follow?: (result: R, asked: P) => P;
};

/**
 * View family: first load on opening, refresh keeps the old result under the overlay, "1" ends the
 * session. The hook keeps the request parameters: `params` are the last ones asked for, `reload()`
 * asks again with them and `reload(next)` with new ones. `remove` deletes one entry where the
 * screen's state machine deletes (`DeletingViewBloc`).
 */
export function useViewScreen<P, R extends ResultLike, D = string>(create: () => ViewBloc<P, R, D>, initial: () => P, options: ViewOptions<P, R> = {}) {
  const [params, setParams] = useState(initial);
  const last = useRef(params);
  const ask = useCallback((next: P) => {
    last.current = next;
    setParams(() => next);
  }, []);
  const [state, bloc] = useBloc(create, (s) => {
    if (!(s instanceof LoadedState)) return;
    afterLoad(s as LoadedState<ResultLike>, options.deletion ?? DELETION_TEXTS);
    if (options.follow) ask(options.follow(s.result as R, last.current));
  });
  useEffect(() => {
    bloc.add(new bloc.family.LoadingEvent(last.current));
  }, [bloc]);
  const reload = useCallback(
    (next?: P) => {
      if (next !== undefined) ask(next);
      const current = bloc.current;
      if (current !== undefined && !bloc.isClosed) bloc.add(new bloc.family.SubmittingEvent(last.current, current));
    },
    [bloc, ask],
  );
  const remove = useCallback(
    (target: D) => {
      const current = bloc.current;
      if (current !== undefined && !bloc.isClosed) bloc.add(new bloc.family.DeletingEvent(last.current, current, target));
    },
    [bloc],
  );
  return { state: state as ScreenState<R>, bloc, params, reload, remove };
}

/** When the figures drawn arrived, and whether a load is under way behind them (`FiguresMark`). */
export type FiguresShown = Figures & { loading: boolean };

type BodyProps<R> = {
  /** The result type comes from here: the drawing function must take what the screen's state machine carries. */
  state: ScreenState<R>;
  /** Overlay content; the loading view when not given. */
  overlay?: ReactNode;
  /** The action screens draw their placeholder under the overlay while loading. */
  pageWhileLoading?: boolean;
  children: (result: NoInfer<R>, figures?: FiguresShown) => ReactNode;
};

/** Calls a page's drawing function inside the guard, so a failure there is caught too. */
function Draw<R>({ render, result, figures }: { render: (result: R, figures?: FiguresShown) => ReactNode; result: R; figures?: FiguresShown }) {
  return <>{render(result, figures)}</>;
}

/** What is drawn for each state of either family. */
export function FeatureBody<R>({ state, overlay, pageWhileLoading, children }: BodyProps<R>) {
  let result: R | undefined;
  let busy = false;
  let figures: FiguresShown | undefined;
  if (state instanceof InitialState) return <KVXLoading />;
  if (state instanceof LoadingState && state.figures && state.result !== undefined) {
    // Kept figures are drawn at once, with no overlay over them; the mark shows the load.
    result = state.result as R;
    figures = { ...state.figures, loading: true };
  } else if (state instanceof LoadingState) {
    if (!pageWhileLoading || state.result === undefined) return <KVXLoading />;
    result = state.result as R;
    busy = true;
  } else if (state instanceof SubmittingState) {
    result = state.result as R;
    busy = true;
  } else if (state instanceof LoadedState || state instanceof SubmittedState) {
    result = state.result as R;
  } else {
    return <KVXError />;
  }
  if (state instanceof ResultState && state.figures) figures = { ...state.figures, loading: false };
  return (
    <ProgressOverlay busy={busy} content={state instanceof CheckingState ? undefined : overlay}>
      <DrawGuard result={result}>
        <Draw render={children} result={result as R} figures={figures} />
      </DrawGuard>
    </ProgressOverlay>
  );
}

/** A cloud's answer on screen: a fresh one, or kept figures (`keptAt`, when they arrived). */
export type HeldAnswer = { keptAt?: number };

/** The answer a view page holds, if any: none while it loads with nothing kept, or after a failed load. */
export function heldAnswer(state: ScreenState<unknown>): HeldAnswer | null {
  if (state instanceof LoadingState) return state.figures && state.result !== undefined ? { keptAt: state.figures.at } : null;
  if (!(state instanceof ResultState)) return null;
  if (state.figures?.offline) return { keptAt: state.figures.at };
  return isResultTrue(state.result as ResultLike) ? {} : null;
}

export type ActionOutcome = {
  /** The feature's title, used for the error dialog. */
  title: string;
  successTitle: string;
  successText: string;
  /**
   * What follows the success dialog; most screens close. `answered` is false where the outcome was
   * told from elsewhere (an operation the log settled) rather than by the cloud's answer to this press.
   */
  onSuccess: (answered: boolean) => void;
  /** Hears every submitted result before its dialog shows. */
  onSubmitted?: (result: ResultLike) => void;
};

/** A form screen: the state machine loads on opening; `submit` sends the form with the result on screen. */
export function useFormScreen<F, R>(create: () => FeatureBloc<F, R>, listener?: (state: object) => void) {
  const [state, bloc] = useBloc(create, listener);
  useEffect(() => {
    bloc.add(new bloc.family.LoadingEvent(undefined as F));
  }, [bloc]);
  const submit = useCallback(
    (form: F) => {
      const current = bloc.current;
      // A second tap before the overlay is drawn must not send the command again.
      if (current !== undefined && !(bloc.state instanceof SubmittingState)) bloc.add(new bloc.family.SubmittingEvent(form, current));
    },
    [bloc],
  );
  return { state: state as ScreenState<R>, bloc, submit };
}

/** Action family: the form shows at once; each submitted result ends in one of the three dialogs. */
export function useActionScreen<F, R extends ResultLike>(create: () => ActionBloc<F, R>, outcome: ActionOutcome) {
  return useFormScreen(create, (s) => {
    if (!(s instanceof SubmittedState)) return;
    const result = s.result as R;
    const notice = s.notice;
    outcome.onSubmitted?.(result);
    if (notice) {
      void showMessage(outcome.title, notice.text).then(notice.done ? () => outcome.onSuccess(false) : undefined);
    } else if (isResultTrue(result)) {
      void showMessage(outcome.successTitle, outcome.successText).then(() => outcome.onSuccess(true));
    } else if (isSessionEnded(result)) {
      void endSession();
    } else {
      void showMessage(outcome.title, result.data.errormessage);
    }
  });
}

export type { FeatureBloc, ScreenState };
