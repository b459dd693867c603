import { useEffect } from 'react';
import { CompareEvent, type CompareBloc } from './bloc/comparebloc';
import { useBloc } from './bloc/usebloc';

/** What a page has drawn that a comparison can be made for: a fresh answer, not kept figures. */
export type Drawn<A> = { answer: A; basis: string } | null;

/**
 * The comparison of the answer on screen: asked in the effect after the answer is drawn, so never
 * before it; null until it comes, when it cannot be made, and beside an answer of another basis.
 */
export function useComparison<A, T>(create: () => CompareBloc<A, T>, drawn: Drawn<A>): T | null {
  const [state, bloc] = useBloc(create);
  const answer = drawn?.answer;
  const basis = drawn?.basis;
  useEffect(() => {
    if (answer !== undefined && basis !== undefined) bloc.add(new CompareEvent(answer, basis));
  }, [bloc, answer, basis]);
  return basis !== undefined && state.basis === basis ? state.value : null;
}
