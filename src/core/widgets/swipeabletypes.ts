import type { ComponentType, ReactNode } from 'react';

/** What the app asks of a swiped row. */
export interface SwipeableProps {
  enabled?: boolean;
  friction?: number;
  overshootLeft?: boolean;
  overshootRight?: boolean;
  renderLeftActions?: () => ReactNode;
  renderRightActions?: () => ReactNode;
  onSwipeableOpen?: (direction: 'left' | 'right') => void;
  children?: ReactNode;
}

/** The swiped row; on web without the animation library, which would weigh down the first script. */
export interface SwipeableKit {
  Swipeable: ComponentType<SwipeableProps>;
}
