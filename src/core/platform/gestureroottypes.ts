import type { ComponentType, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** The view at the root of the app that the gesture system needs around every swiped row. */
export interface GestureRoot {
  View: ComponentType<{ style?: StyleProp<ViewStyle>; children?: ReactNode }>;
}
