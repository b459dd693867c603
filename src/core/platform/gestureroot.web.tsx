import GestureHandlerRootView from 'react-native-gesture-handler/src/components/GestureHandlerRootView';

import type { GestureRoot } from './gestureroottypes';

// The web: the root view alone (a view that tells the rows inside that it is there), so that the
// first script does not carry the whole gesture system, which only swiped rows behind the login use.
export const gestureRoot = { View: GestureHandlerRootView } satisfies GestureRoot;
