import { useState } from 'react';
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
  align?: 'left' | 'right' | 'center';
  boxStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A money figure that fits its box (see fitFigure); never an ellipsis. */
export function FitText({ text, style, room = 'stretch', align, boxStyle, testID }: Props) {
  const [width, setWidth] = useState(0);
  const size = style.fontSize ?? 14;
  const bold = Number(style.fontWeight ?? 400) >= 600 || style.fontWeight === 'bold';
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  const fontScale = PixelRatio.getFontScale();
  const fit = fitFigure(text, size, bold, width, fontScale);
  const own = room === 'own' && { width: Math.ceil(textWidth(text, size, bold) * fontScale * FIGURE_SLACK) + 1 };
  return (
    <View style={[room === 'fill' ? styles.fill : room === 'own' ? styles.own : styles.stretch, own, boxStyle]} onLayout={onLayout}>
      <Text style={[style, fit.fontSize !== size && { fontSize: fit.fontSize }, align && { textAlign: align }]} testID={testID}>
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
