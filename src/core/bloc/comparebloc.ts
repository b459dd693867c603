import { Bloc } from './bloc';

// A figure's comparison with an earlier one: asked once the page's own answer is drawn, after it,
// and shown only beside the answer it was made for.

export class CompareEvent<A> {
  constructor(
    /** The page's answer as drawn. */
    readonly answer: A,
    /** What the answer is of (its day, its terminal): a comparison is shown only beside the same. */
    readonly basis: string,
  ) {}
}

export class CompareState<T> {
  constructor(
    readonly basis: string,
    /** Null when no comparison can be made. */
    readonly value: T | null,
  ) {}
}

export class CompareBloc<A, T> extends Bloc<CompareEvent<A>, CompareState<T>> {
  private _asked = 0;

  constructor(compareWith: (answer: A) => Promise<T | null>) {
    super(new CompareState<T>('', null));
    this.on(CompareEvent, async (e: CompareEvent<A>) => {
      const asked = ++this._asked;
      const value = await compareWith(e.answer).catch(() => null);
      // Only the comparison of the answer drawn last.
      if (asked === this._asked) this.emit(new CompareState(e.basis, value));
    });
  }
}
