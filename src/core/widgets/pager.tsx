import { useCallback, useImperativeHandle, useLayoutEffect, useRef, useState, type ReactNode, type Ref } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  type ScrollViewInstance,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewStyle,
} from 'react-native';
import { usePalette } from '../ui/palette';

/**
 * How long at most the page on screen is held in place after a resize when the operator does
 * nothing; a touch, a wheel or a key of theirs ends the hold at once.
 */
const HOLD_MS = 5000;
/** The band at the pager's bottom that its dots sit in. */
const DOT_ROOM = 24;

type PagerProps = {
  count: number;
  initialPage?: number;
  /** Drawn only for the page on screen; the others are empty until they come into view. */
  renderPage: (index: number) => ReactNode;
  onPageChanged?: (index: number) => void;
  /** For the screen that moves the pager itself (a tapped alert opens its page). */
  handle?: Ref<PagerHandle>;
  testID?: string;
};

export type PagerHandle = { goTo: (index: number) => void };

/**
 * Sideways pager, one page per view, with a dot row over its bottom edge. Pages off screen are
 * not mounted, so a page that comes back starts afresh. Dots can be pressed, for pointers that
 * cannot swipe.
 */
export function Pager({ count, initialPage = 0, renderPage, onPageChanged, handle, testID = 'pager' }: PagerProps) {
  const window = useWindowDimensions();
  const [size, setSize] = useState({ width: window.width, height: 0 });
  const [page, setPage] = useState(initialPage);
  const pageRef = useRef(initialPage);
  const scroller = useRef<ScrollViewInstance>(null);
  const laidOut = useRef(false);
  const resized = useRef(false);
  const hold = useRef<{ x: number; until: number } | null>(null);

  const show = useCallback(
    (index: number) => {
      if (index === pageRef.current) return;
      pageRef.current = index;
      setPage(index);
      onPageChanged?.(index);
    },
    [onPageChanged],
  );

  // Keeps the page on screen in place when the pager is first laid out or changes width; before the
  // browser lays out the narrower pages, or it clamps the offset and reports a later page.
  useLayoutEffect(() => {
    const x = pageRef.current * size.width;
    // A snap still running from the last swipe carries on to its old offset after a resize (turning
    // the phone just after a swipe), and the browser may snap the narrower or wider pages to the
    // nearest stop, another page: hold this one until the operator moves the pages.
    hold.current = resized.current ? { x, until: Date.now() + HOLD_MS } : null;
    scroller.current?.scrollTo({ x, y: 0, animated: false });
  }, [size.width]);

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    resized.current = laidOut.current;
    laidOut.current = true;
    if (width !== size.width || height !== size.height) setSize({ width, height });
  };

  /** True while a resize holds the page: the offset is put back instead of being followed. */
  const held = (x: number): boolean => {
    const h = hold.current;
    if (!h) return false;
    if (Math.abs(x - h.x) <= 1 || Date.now() >= h.until) {
      hold.current = null;
      return false;
    }
    scroller.current?.scrollTo({ x: h.x, y: 0, animated: false });
    return true;
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (held(e.nativeEvent.contentOffset.x)) return;
    const seen = e.nativeEvent.layoutMeasurement?.width ?? size.width;
    // While the view and its pages differ in width (a resize under way) the offset means nothing.
    if (size.width <= 0 || Math.abs(seen - size.width) > 1) return;
    const index = Math.round(e.nativeEvent.contentOffset.x / size.width);
    show(Math.min(count - 1, Math.max(0, index)));
  };

  // Whatever moves the pages from now on is the operator's own doing.
  const release = () => {
    hold.current = null;
  };

  const goTo = (index: number) => {
    // Straight there: passing through the pages between would mount each of them.
    hold.current = null;
    show(index);
    scroller.current?.scrollTo({ x: index * size.width, y: 0, animated: false });
  };
  useImperativeHandle(handle, () => ({ goTo }));

  const pageStyle = { width: size.width, height: size.height || undefined };
  return (
    <View style={styles.fill} onLayout={onLayout} onTouchStart={release} {...{ onKeyDownCapture: release }} testID={testID}>
      <ScrollView
        ref={scroller}
        {...{ onWheel: release }}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        contentOffset={{ x: initialPage * size.width, y: 0 }}
        style={styles.fill}
        testID={`${testID}-scroll`}
      >
        {Array.from({ length: count }, (_, i) => (
          <View key={i} style={[pageStyle, ONE_PAGE_A_SWIPE]} testID={`${testID}-page-${i}`}>
            {/* Pages end above the dots: no tile, heading or figure goes under them. */}
            <View style={styles.aboveDots}>{i === page ? renderPage(i) : null}</View>
          </View>
        ))}
      </ScrollView>
      <DotRow count={count} current={page} onPress={goTo} testID={`${testID}-dot`} />
    </View>
  );
}

/** Dots of size 8: the current one solid grey, the others translucent. */
export function DotRow({ count, current, onPress, testID = 'dot' }: { count: number; current: number; onPress?: (index: number) => void; testID?: string }) {
  const { AppColors } = usePalette();
  return (
    <View style={styles.dots} pointerEvents="box-none">
      {Array.from({ length: count }, (_, i) => (
        <Pressable
          key={i}
          onPress={onPress && (() => onPress(i))}
          hitSlop={6}
          accessibilityRole="button"
          accessibilityLabel={`Page ${i + 1} of ${count}`}
          accessibilityState={{ selected: i === current }}
          testID={`${testID}-${i}`}
          style={[styles.dot, { backgroundColor: i === current ? AppColors.appPagerDotOn : AppColors.appPagerDotOff }]}
        />
      ))}
    </View>
  );
}

// On the web a quick flick could carry the browser's snap past the next page; phones page one at a time.
const ONE_PAGE_A_SWIPE = Platform.OS === 'web' ? ({ scrollSnapAlign: 'start', scrollSnapStop: 'always' } as unknown as ViewStyle) : null;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  aboveDots: { flex: 1, marginBottom: DOT_ROOM },
  dots: { position: 'absolute', left: 0, right: 0, bottom: 8, flexDirection: 'row', justifyContent: 'center' },
  dot: { width: 8, height: 8, borderRadius: 4, marginHorizontal: 4 },
});
