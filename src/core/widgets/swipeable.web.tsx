import { lazy, Suspense, type ComponentProps } from 'react';
import type Swipeable from 'react-native-gesture-handler/ReanimatedSwipeable';
import type { SwipeableKit } from './swipeabletypes';

// The animation library is the largest part of the web script and only swiped lists use it: it
// comes in its own file with the first of them. The row shows, unswipeable, until then.
const LazySwipeable = lazy(() => import('react-native-gesture-handler/ReanimatedSwipeable'));

function ReanimatedSwipeable(props: ComponentProps<typeof Swipeable>) {
  return (
    <Suspense fallback={props.children}>
      <LazySwipeable {...props} />
    </Suspense>
  );
}

export const swipeables = { ReanimatedSwipeable } satisfies SwipeableKit;
