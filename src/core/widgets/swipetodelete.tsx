import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { swipeables } from './swipeable';

type Props = {
  /** Called once the entry has been swiped all the way, to either side. */
  onDelete: () => void;
  label: string;
  labelStyle: StyleProp<TextStyle>;
  background: string;
  /** Corners and margins of the entry, so what shows behind it has the same shape. */
  frameStyle?: StyleProp<ViewStyle>;
  enabled?: boolean;
  testID?: string;
  children: ReactNode;
};

/**
 * An entry swiped left or right shows the label behind it and is deleted when let go past half
 * its width. Touch, mouse and pen drags all move it (the gesture system reads pointer events on web).
 */
export function SwipeToDelete({ onDelete, label, labelStyle, background, frameStyle, enabled = true, testID, children }: Props) {
  const behind = (side: 'left' | 'right') => (
    <View style={[styles.behind, { backgroundColor: background }, side === 'left' ? styles.start : styles.end]} testID={testID && `${testID}-behind-${side}`}>
      <Text style={labelStyle}>{label}</Text>
    </View>
  );
  // Not by swipe alone: screen readers get a "delete" action, keyboards the Delete key.
  const keys = { onKeyDown: (e: { key?: string }) => enabled && (e.key === 'Delete' || e.key === 'Backspace') && onDelete() };
  return (
    <View
      style={[styles.frame, frameStyle]}
      testID={testID}
      accessible
      focusable={enabled}
      accessibilityHint={`Swipe left or right, or press Delete, to ${label.toLowerCase()}.`}
      accessibilityActions={enabled ? [{ name: 'delete', label }] : []}
      onAccessibilityAction={(e) => enabled && e.nativeEvent.actionName === 'delete' && onDelete()}
      {...(keys as object)}
    >
      <swipeables.Swipeable
        enabled={enabled}
        friction={1}
        overshootLeft={false}
        overshootRight={false}
        renderLeftActions={() => behind('left')}
        renderRightActions={() => behind('right')}
        onSwipeableOpen={onDelete}
      >
        {children}
      </swipeables.Swipeable>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  // As wide as the entry, so a swipe has to carry it all the way across.
  behind: { width: '100%', justifyContent: 'center', paddingHorizontal: 20 },
  start: { alignItems: 'flex-start' },
  end: { alignItems: 'flex-end' },
});
