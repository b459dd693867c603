import { GestureHandlerRootView } from 'react-native-gesture-handler';

import type { GestureRoot } from './gestureroottypes';

// Phones: the package's own entry, which also sets the gesture system up.
export const gestureRoot = { View: GestureHandlerRootView } satisfies GestureRoot;
