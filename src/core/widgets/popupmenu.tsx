import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View, type HostInstance } from 'react-native';
import { Portal, Surface } from 'react-native-paper';
import { enter, remember, restore } from '../platform/dialogfocus';
import { onEscape } from '../platform/escapekey';
import { makeStyles } from '../ui/palette';

type Place = { top: number; left?: number; right?: number; width?: number };

type Props = {
  /** The control that opens the menu, given the function that opens it. */
  anchor: (open: () => void) => ReactNode;
  /** 'end': the menu's right edge under the anchor's (title bars); 'fill': as wide as the anchor (drop-downs). */
  align: 'end' | 'fill';
  /** The entries, given the function that closes the menu. */
  children: (close: () => void) => ReactNode;
  testID?: string;
};

/**
 * A pop-up menu under its anchor. It opens on the tap that asks for it, at once: the position is
 * refined when the anchor has been measured, but nothing waits for a measurement (one taken while
 * the page is still being laid out may never come back).
 */
export function PopupMenu({ anchor, align, children, testID }: Props) {
  const styles = useStyles();
  const anchorRef = useRef<HostInstance>(null);
  const window = useWindowDimensions();
  const [place, setPlace] = useState<Place | null>(null);

  const [returnTo, setReturnTo] = useState<unknown>(null);
  const open = () => {
    setReturnTo(remember());
    if (testID) enter(`${testID}-list`);
    setPlace((p) => p ?? { top: 56, right: 4 });
    anchorRef.current?.measureInWindow((x, y, width, height) => {
      if (!width || !height) return;
      setPlace((p) =>
        p === null ? null : align === 'end' ? { top: y + height, right: Math.max(4, window.width - (x + width)) } : { top: y + height, left: x, width },
      );
    });
  };
  const close = () => {
    setPlace(null);
    restore(returnTo);
  };
  const isOpen = place !== null;

  // Escape closes it in the browser, as the back button does on phones (the screen's handler).
  useEffect(() => {
    if (!isOpen) return;
    return onEscape(() => {
      setPlace(null);
      restore(returnTo);
    });
  }, [isOpen, returnTo]);

  return (
    <>
      <View ref={anchorRef} collapsable={false} style={align === 'fill' ? styles.fill : undefined}>
        {/* `open` reads the ref on a press, never while drawing. */}
        {/* eslint-disable-next-line react-hooks/refs */}
        {anchor(open)}
      </View>
      {place && (
        <Portal>
          <Pressable style={StyleSheet.absoluteFill} onPress={close} accessibilityRole="button" accessibilityLabel="Close menu" testID={testID ? `${testID}-backdrop` : undefined} />
          <Surface
            elevation={2}
            style={[styles.menu, { top: place.top, left: place.left, right: place.right, minWidth: place.width ?? 112, maxHeight: window.height - place.top - 8 }]}
            accessibilityRole="menu"
            testID={testID ? `${testID}-list` : undefined}
          >
            <ScrollView bounces={false}>{children(close)}</ScrollView>
          </Surface>
        </Portal>
      )}
    </>
  );
}

const useStyles = makeStyles(({ AppColors }) => ({
  fill: { alignSelf: 'stretch' },
  menu: { position: 'absolute', backgroundColor: AppColors.appSurfaceBg, borderRadius: 4, paddingVertical: 8, overflow: 'hidden' },
}));
