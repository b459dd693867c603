import { View } from 'react-native';

import type { GestureRoot } from './gestureroottypes';

// The web: a plain view. Its swiped rows move on React Native's own responder, so nothing there
// uses the gesture system, which stays out of the web's scripts.
export const gestureRoot = { View } satisfies GestureRoot;
