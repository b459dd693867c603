import type { ComponentType, ComponentProps } from 'react';
import type ReanimatedSwipeable from 'react-native-gesture-handler/ReanimatedSwipeable';

/** The swipeable row; on web it loads (with the animation library under it) when first drawn. */
export interface SwipeableKit {
  ReanimatedSwipeable: ComponentType<ComponentProps<typeof ReanimatedSwipeable>>;
}
