import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { BackHandler, Pressable, StyleSheet, Text, View } from 'react-native';
import type { IconName } from './pageframe';
import { onEscape } from '../platform/escapekey';
import { makeStyles, usePalette } from '@/core/ui/palette';

/**
 * The label is also the React key and the screen reader name, so labels must be unique within one
 * menu. The colour paints both the label chip and the round button.
 */
export type ActionMenuEntry = { label: string; icon: IconName; color: string; onPress: () => void; testID?: string };

/**
 * The list is copied before it is reversed, so the caller's array keeps its order: [A, B, C] is
 * drawn C, B, A from the top, with A next to the main button.
 */
type Props = {
  /** From the main button upward. */
  entries: ActionMenuEntry[];
  tooltip: string;
  color?: string;
  /** Stays shut while the page is busy: on Android the raised button could draw above the page's barrier. */
  disabled?: boolean;
  /**
   * Goes on the main button; the backdrop gets it with "-backdrop" added, or none when this is
   * absent.
   */
  testID?: string;
};

/**
 * Floating action menu: a round button that opens a column of labelled round buttons over a
 * dimmed page; the back button (Escape in a browser) closes it first. Each entry is one control (its label and its
 * round button together), so a screen reader meets one named button per entry.
 */
export function ActionMenu({ entries, tooltip, color, disabled = false, testID }: Props) {
  const { AppColors, AppTextStyles } = usePalette();
  const styles = useStyles();
  const [wanted, setOpen] = useState(false);
  const open = wanted && !disabled;
  useEffect(() => {
    if (!open) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      setOpen(false);
      return true;
    });
    // Escape in the browser, as the back button on phones.
    const release = onEscape(() => setOpen(false));
    return () => {
      sub.remove();
      release();
    };
  }, [open]);
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {open && (
        <Pressable
          style={[StyleSheet.absoluteFill, styles.backdrop]}
          onPress={() => setOpen(false)}
          accessibilityRole="button"
          accessibilityLabel="Close"
          testID={testID ? `${testID}-backdrop` : undefined}
        />
      )}
      <View style={styles.column} pointerEvents="box-none">
        {open &&
          [...entries].reverse().map((e) => (
            <Pressable
              key={e.label}
              onPress={() => {
                setOpen(false);
                e.onPress();
              }}
              accessibilityRole="button"
              accessibilityLabel={e.label}
              style={styles.entry}
              testID={e.testID}
            >
              <View style={[styles.chip, { backgroundColor: e.color }]}>
                <Text style={AppTextStyles.splashTextL}>{e.label}</Text>
              </View>
              <View style={[styles.small, styles.raised, { backgroundColor: e.color }]}>
                <MaterialIcons name={e.icon} size={24} color={AppColors.appIconWhite} aria-hidden />
              </View>
            </Pressable>
          ))}
        <Pressable
          onPress={() => !disabled && setOpen(!open)}
          accessibilityRole="button"
          accessibilityLabel={tooltip}
          accessibilityState={{ expanded: open, disabled }}
          style={[styles.main, styles.raised, { backgroundColor: color ?? AppColors.appButtonBg }]}
          testID={testID}
        >
          <MaterialIcons name={open ? 'close' : 'menu'} size={24} color={AppColors.appIconWhite} aria-hidden />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The small buttons' right margin lines up the centres: 4 + 48 / 2 = 28, the same as 56 / 2 for
 * the main button.
 */
const useStyles = makeStyles(({ AppColors }) => ({
  backdrop: { backgroundColor: AppColors.appBackdrop },
  column: { position: 'absolute', right: 16, bottom: 16, alignItems: 'flex-end' },
  entry: { flexDirection: 'row', alignItems: 'center', marginBottom: 16, marginRight: 4 },
  chip: { borderRadius: 5, paddingHorizontal: 12, paddingVertical: 6, marginRight: 16 },
  small: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  main: { width: 56, height: 56, borderRadius: 28, alignItems: 'center', justifyContent: 'center' },
  raised: {
    elevation: 6,
    shadowColor: AppColors.appShadow,
    shadowOpacity: 0.3,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 3 },
  },
}));
