import LegacySwipeable from 'react-native-gesture-handler/Swipeable';
import type { SwipeableKit, SwipeableProps } from './swipeabletypes';

// The same row on the gesture system's own animation (React Native's, run in script on web, as the
// animation library's would be there): that library is the largest part of the web script, and the
// gesture system never uses it on web.
function Swipeable(props: SwipeableProps) {
  return <LegacySwipeable {...props} />;
}

export const swipeables = { Swipeable } satisfies SwipeableKit;
