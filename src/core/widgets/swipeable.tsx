import ReanimatedSwipeable from 'react-native-gesture-handler/ReanimatedSwipeable';
import type { SwipeableKit } from './swipeabletypes';

// Phones (and jest).
export const swipeables = { Swipeable: ReanimatedSwipeable } satisfies SwipeableKit;
