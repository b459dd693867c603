/*
 * Lays the scanner's controls over whatever camera picture is passed in as children. It keeps no
 * state: the flash's state and both presses belong to the caller, which gets them back through
 * callbacks. The layers are stacked by their order, with the picture lowest, then the aiming
 * frame, then the bar with the buttons.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { makeStyles, usePalette } from '../ui/palette';

type Props = {
  /**
   * Colours both the border of the aiming square and the line across its middle.
   */
  lineColor: string;
  cancelText: string;
  onCancel: () => void;
  /** Present only where the camera has a torch. */
  flash?: { on: boolean; toggle: () => void };
  /** The camera picture, drawn under the frame. */
  children: ReactNode;
};

/** The scanner's screen around the camera picture: the aiming frame with its line, flash and cancel. */
export function ScannerFrame({ lineColor, cancelText, onCancel, flash, children }: Props) {
  const { AppColors } = usePalette();
  const styles = useStyles();
  // The bottom inset is added to the bar's own padding of 16, so an inset of 34 gives 50 and the
  // buttons stay above the system's gesture area while the bar's background still reaches the
  // edge.
  const insets = useSafeAreaInsets();
  // The aiming layer covers the whole screen, so it must let touches through to the picture. In
  // the bar, an empty box stands in for a missing flash button and another always closes the row:
  // with 48 on both sides, `space-between` keeps the cancel button centred whether or not there is
  // a torch.
  return (
    <View style={styles.fill} testID="scanner">
      <View style={StyleSheet.absoluteFill}>{children}</View>
      <View style={styles.aim} pointerEvents="none">
        <View style={[styles.window, { borderColor: lineColor }]}>
          <View style={[styles.line, { backgroundColor: lineColor }]} />
        </View>
      </View>
      <View style={[styles.bar, { paddingBottom: insets.bottom + 16 }]}>
        {flash ? (
          <Pressable
            onPress={flash.toggle}
            accessibilityRole="switch"
            accessibilityState={{ checked: flash.on }}
            accessibilityLabel="Flash"
            style={styles.flash}
            testID="scanner-flash"
          >
            <MaterialIcons name={flash.on ? 'flash-on' : 'flash-off'} size={28} color={AppColors.appScannerFg} />
          </Pressable>
        ) : (
          <View style={styles.flash} />
        )}
        <Pressable onPress={onCancel} accessibilityRole="button" style={styles.cancel} testID="scanner-cancel">
          <Text style={styles.cancelText}>{cancelText}</Text>
        </Pressable>
        <View style={styles.flash} />
      </View>
    </View>
  );
}

const useStyles = makeStyles(({ AppColors }) => ({
  fill: { flex: 1, backgroundColor: AppColors.appScannerBg },
  aim: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  window: { width: 240, height: 240, borderWidth: 2, justifyContent: 'center' },
  line: { height: 2, marginHorizontal: 8 },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 24,
    paddingTop: 16,
    backgroundColor: AppColors.appScannerBar,
  },
  flash: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  cancel: { paddingHorizontal: 24, paddingVertical: 12 },
  cancelText: { color: AppColors.appScannerFg, fontSize: 18, fontWeight: 'bold' },
}));
