import ReanimatedSwipeable from 'react-native-gesture-handler/ReanimatedSwipeable';
import type { SwipeableKit } from './swipeabletypes';

export const swipeables = { ReanimatedSwipeable } satisfies SwipeableKit;
