import { useCallback, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { Bloc } from './bloc';

/**
 * Makes the screen's state machine once, redraws on each state and disposes of it with the screen.
 * The listener sees every emitted state (not the initial one), outside of drawing.
 */
export function useBloc<B extends Bloc<any, any>>(
  create: () => B,
  listener?: (state: B['state'], bloc: B) => void,
): [B['state'], B] {
  const [bloc] = useState(create);
  const subscribe = useCallback((changed: () => void) => bloc.subscribe(changed), [bloc]);
  const state = useSyncExternalStore(subscribe, () => bloc.state);
  const listenerRef = useRef(listener);
  useLayoutEffect(() => {
    listenerRef.current = listener;
  });
  useEffect(() => {
    const unsubscribe = bloc.subscribe((next) => listenerRef.current?.(next, bloc));
    return () => {
      unsubscribe();
      bloc.dispose();
    };
  }, [bloc]);
  return [state, bloc];
}
