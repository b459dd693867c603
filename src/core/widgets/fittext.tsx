import { useRef, useState } from 'react';
import { PixelRatio, StyleSheet, Text, View, type LayoutChangeEvent, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { fitFigure, FIGURE_SLACK, textWidth } from './figurefit';

/**
 * How the figure's box takes its width, never from the drawn text (which would chase itself):
 * 'stretch' the width of the column it stands in; 'fill' its share of its row (flex 1); 'own' in a
 * row, the width of the text at full size but at most the row's, the row's other texts giving way.
 */
export type FigureRoom = 'stretch' | 'fill' | 'own';

type Props = {
  text: string;
  /** A text style of the app: its size and weight are the figure's largest. */
  style: TextStyle;
  room?: FigureRoom;
  /** The box's width where the caller's layout fixes it: the figure is fitted at once, with nothing measured. */
  width?: number;
  align?: 'left' | 'right' | 'center';
  boxStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A money figure that fits its box (see fitFigure); never an ellipsis. */
export function FitText({ text, style, room = 'stretch', width, align, boxStyle, testID }: Props) {
  // The last measured width of the box, kept out of state: a measure that leaves the size as drawn
  // (full size, where most figures stand) draws nothing again.
  const measured = useRef(0);
  const [, redraw] = useState(0);
  const size = style.fontSize ?? 14;
  const bold = Number(style.fontWeight ?? 400) >= 600 || style.fontWeight === 'bold';
  const fontScale = PixelRatio.getFontScale();
  const fittedIn = (room: number) => fitFigure(text, size, bold, room, fontScale).fontSize;
  const onLayout = (e: LayoutChangeEvent) => {
    const drawn = fittedIn(measured.current);
    measured.current = e.nativeEvent.layout.width;
    if (fittedIn(measured.current) !== drawn) redraw((n) => n + 1);
  };
  // eslint-disable-next-line react-hooks/refs -- read on every draw (a new text fits the room last measured); a measure that changes the size draws again
  const fitted = fittedIn(width ?? measured.current);
  const own = room === 'own' && { width: Math.ceil(textWidth(text, size, bold) * fontScale * FIGURE_SLACK) + 1 };
  return (
    <View
      style={[room === 'fill' ? styles.fill : room === 'own' ? styles.own : styles.stretch, own, width !== undefined && { width }, boxStyle]}
      onLayout={width === undefined ? onLayout : undefined}
    >
      <Text style={[style, fitted !== size && { fontSize: fitted }, align && { textAlign: align }]} testID={testID}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  stretch: { alignSelf: 'stretch' },
  fill: { flex: 1, minWidth: 0 },
  own: { flexGrow: 0, flexShrink: 0, maxWidth: '100%' },
});
