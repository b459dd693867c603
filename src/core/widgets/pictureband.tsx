import type { ReactNode } from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';

type Props = {
  source: ImageSourcePropType;
  style?: StyleProp<ViewStyle>;
  imageStyle?: StyleProp<ImageStyle>;
  testID?: string;
  children?: ReactNode;
};

/**
 * A band with a picture covering it behind its content: a view with the picture laid under it, as
 * React Native now asks in place of its own background-image view. The picture takes the band's
 * width and height from its style, so on the web it never keeps its own size.
 */
export function PictureBand({ source, style, imageStyle, testID, children }: Props) {
  const { width, height } = StyleSheet.flatten(style) ?? {};
  return (
    <View style={style} testID={testID} accessibilityIgnoresInvertColors>
      <Image source={source} resizeMode="cover" style={[StyleSheet.absoluteFill, { width, height }, imageStyle]} />
      {children}
    </View>
  );
}
