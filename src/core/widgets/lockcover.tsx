/*
 * Keeps the screens out of sight and out of a screen reader's reach while the app is locked. The
 * state lives in appLock; one hook reads it for both the wrapper round the screens and the cover
 * over them. The wrapper leaves its children mounted, and the cover hands presses back to appLock,
 * whose next view decides what is drawn.
 */
import { useSyncExternalStore, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { appLock } from '../applock';
import { makeStyles, usePalette } from '../ui/palette';
import { MakerLogo } from './logos';

function CoverButton({ label, onPress, testID }: { label: string; onPress: () => void; testID: string }) {
  const { AppTextStyles } = usePalette();
  const styles = useStyles();
  return (
    <Pressable onPress={onPress} accessibilityRole="button" testID={testID} style={({ pressed }) => [styles.button, pressed && styles.pressed]}>
      <Text style={[AppTextStyles.textLB, styles.label]}>{label}</Text>
    </Pressable>
  );
}

/**
 * `subscribe` and `view` are handed over bare, so both have to work without `this`. The third
 * argument is the snapshot for server rendering, where React throws without one.
 */
const useLockView = () => useSyncExternalStore(appLock.subscribe, appLock.view, appLock.view);

/** The screens under the cover: out of a screen reader's reach while the app is locked. */
export function UnderLockCover({ children }: { children: ReactNode }) {
  const styles = useStyles();
  // Every view but 'open' counts as locked, so a state added later hides the screens by default.
  const locked = useLockView() !== 'open';
  return (
    <View style={styles.under} importantForAccessibility={locked ? 'no-hide-descendants' : 'auto'} aria-hidden={locked || undefined}>
      {children}
    </View>
  );
}

/** The splash colour over every screen while the app is locked; after a check that did not pass, the two ways on. */
export function LockCover() {
  const { AppTextStyles } = usePalette();
  const styles = useStyles();
  const view = useLockView();
  if (view === 'open') return null;
  return (
    <View style={[StyleSheet.absoluteFill, styles.cover]} accessibilityViewIsModal testID="lock-cover">
      <MakerLogo white width={200} />
      <View style={styles.gap} />
      <Text style={AppTextStyles.splashTitle}>velmorane QR</Text>
      {view === 'refused' && (
        <View style={styles.buttons}>
          <CoverButton label="Unlock" onPress={appLock.retry} testID="lock-unlock" />
          <CoverButton label="Sign in with password" onPress={appLock.signInWithPassword} testID="lock-password" />
        </View>
      )}
    </View>
  );
}

/**
 * The buttons take the cover's width less its padding, within 240 to 360: on a window 390 wide,
 * 390 - 2 * 24 = 342.
 */
const useStyles = makeStyles(({ AppColors }) => ({
  under: { flex: 1 },
  cover: { backgroundColor: AppColors.appSplashBg, alignItems: 'center', justifyContent: 'center', padding: 24 },
  gap: { height: 30 },
  buttons: { marginTop: 48, alignSelf: 'stretch', alignItems: 'center', gap: 16 },
  button: { minWidth: 240, maxWidth: 360, alignSelf: 'stretch', paddingVertical: 14, paddingHorizontal: 24, borderRadius: 30, backgroundColor: AppColors.appSurfaceBg, alignItems: 'center' },
  pressed: { opacity: 0.85 },
  label: { color: AppColors.appTextPrimary },
}));
