import ReanimatedSwipeable from 'react-native-gesture-handler/ReanimatedSwipeable';
import type { SwipeableKit } from './swipeabletypes';

export const swipeables = { Swipeable: ReanimatedSwipeable } satisfies SwipeableKit;
