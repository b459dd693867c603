import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

type Props = {
  text: string;
  style: StyleProp<TextStyle>;
  /** What the text sits on: the fade ends in it. */
  background: string;
  boxStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

const transparent = (colour: string) => (/^#[0-9A-Fa-f]{6}$/.test(colour) ? `${colour}00` : 'transparent');

/** One line that fades out at its end where it is too long, instead of wrapping or an ellipsis. */
export function FadeText({ text, style, background, boxStyle, testID }: Props) {
  return (
    <View style={[styles.box, boxStyle]}>
      <Text style={[style, styles.line]} testID={testID}>
        {text}
      </Text>
      <LinearGradient colors={[transparent(background), background]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={styles.fade} pointerEvents="none" />
    </View>
  );
}

const styles = StyleSheet.create({
  // A row: the text keeps its own width on one line and the box clips it (a one-line text would
  // end in an ellipsis on the web whatever its mode).
  box: { overflow: 'hidden', flexDirection: 'row' },
  line: { flexShrink: 0 },
  fade: { position: 'absolute', right: 0, top: 0, bottom: 0, width: 24 },
});
