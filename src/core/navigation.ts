import { CommonActions, createNavigationContainerRef, StackActions, type NavigationProp } from '@react-navigation/native';
import type { RootStackParamList, RouteName } from './routes';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** Makes the screen the only one on the stack. */
export function resetTo(name: RouteName): void {
  if (navigationRef.isReady()) navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name }] }));
}

/** The new screen takes the current one's place, so back does not return to it. */
export function replaceWith(name: RouteName): void {
  if (navigationRef.isReady()) navigationRef.dispatch(StackActions.replace(name));
}

type Nav = Pick<NavigationProp<RootStackParamList>, 'addListener' | 'dispatch'>;

/**
 * Opens a screen on top; screens report back only by closing, so the opener's return hook runs
 * once when it is on screen again.
 */
export function openScreen<N extends RouteName>(
  nav: Nav,
  name: N,
  ...[params, onReturn]: RootStackParamList[N] extends undefined
    ? [params?: undefined, onReturn?: () => void]
    : [params: RootStackParamList[N], onReturn?: () => void]
): void {
  if (onReturn) {
    const unsubscribe = nav.addListener('focus', () => {
      unsubscribe();
      onReturn();
    });
  }
  nav.dispatch(StackActions.push(name, params as object | undefined));
}

export function closeScreen(nav: Pick<NavigationProp<RootStackParamList>, 'goBack' | 'canGoBack'>): void {
  if (nav.canGoBack()) nav.goBack();
}
