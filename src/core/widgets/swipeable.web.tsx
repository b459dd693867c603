import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Animated, PanResponder, StyleSheet, View, type ViewStyle } from 'react-native';
import type { SwipeableKit, SwipeableProps } from './swipeabletypes';

// The web's row on React Native's own responder and animation: the gesture system's animated row
// would bring the animation library, the largest part of the web script, and its plain one is gone.
// The responder reads mouse and touch alike.
function Swipeable({ enabled = true, friction = 1, overshootLeft = true, overshootRight = true, renderLeftActions, renderRightActions, onSwipeableOpen, children }: SwipeableProps) {
  const [x] = useState(() => new Animated.Value(0));
  const width = useRef(0);
  const [side, setSide] = useState<'left' | 'right' | null>(null);
  // The props of the latest render, read by the responder made once.
  const latest = useRef({ enabled, friction, overshootLeft, overshootRight, hasLeft: !!renderLeftActions, hasRight: !!renderRightActions, onSwipeableOpen });
  useLayoutEffect(() => {
    latest.current = { enabled, friction, overshootLeft, overshootRight, hasLeft: !!renderLeftActions, hasRight: !!renderRightActions, onSwipeableOpen };
  });

  // Made once: a responder made again mid-drag would lose the gesture.
  const responder = useMemo(() => {
    const offset = (dx: number) => {
      const p = latest.current;
      let to = dx / p.friction;
      if (to > 0 && !p.hasLeft) to = 0;
      if (to < 0 && !p.hasRight) to = 0;
      if (to > width.current && !p.overshootLeft) to = width.current;
      if (to < -width.current && !p.overshootRight) to = -width.current;
      return to;
    };
    const settle = (toValue: number, done?: () => void) =>
      Animated.timing(x, { toValue, duration: 150, useNativeDriver: false }).start(({ finished }) => finished && done?.());
    // Its handlers read the refs only when the pointer moves, never while rendering.
    // eslint-disable-next-line react-hooks/refs
    return PanResponder.create({
      onMoveShouldSetPanResponder: (_, g) => latest.current.enabled && Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy),
      onPanResponderTerminationRequest: () => false,
      onPanResponderMove: (_, g) => {
        const to = offset(g.dx);
        x.setValue(to);
        setSide(to > 0 ? 'left' : to < 0 ? 'right' : null);
      },
      onPanResponderRelease: (_, g) => {
        const to = offset(g.dx);
        // Let go past half the row: it opens to that side, as the phones' row does.
        if (width.current > 0 && Math.abs(to) > width.current / 2) {
          const direction = to > 0 ? 'left' : 'right';
          settle(Math.sign(to) * width.current, () => latest.current.onSwipeableOpen?.(direction));
        } else {
          settle(0, () => setSide(null));
        }
      },
      onPanResponderTerminate: () => settle(0, () => setSide(null)),
    });
  }, [x]);

  return (
    <View style={styles.row} onLayout={(e) => (width.current = e.nativeEvent.layout.width)}>
      {side && <View style={[StyleSheet.absoluteFill, side === 'left' ? styles.start : styles.end]}>{side === 'left' ? renderLeftActions?.() : renderRightActions?.()}</View>}
      <Animated.View style={{ transform: [{ translateX: x }] }} {...responder.panHandlers}>
        {children}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  // A mouse drag moves the row; it should not select its text on the way (a key React Native
  // types for text alone, which the web takes on any view). A finger's sideways move is the row's,
  // not the browser's: left to it, the browser may take it for its own gesture and cancel the touch.
  row: { userSelect: 'none', touchAction: 'pan-y' } as ViewStyle,
  start: { flexDirection: 'row', justifyContent: 'flex-start' },
  end: { flexDirection: 'row', justifyContent: 'flex-end' },
});

export const swipeables = { Swipeable } satisfies SwipeableKit;
