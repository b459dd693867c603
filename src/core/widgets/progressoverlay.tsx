import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Portal } from 'react-native-paper';
import { makeStyles } from '../ui/palette';
import { KVXLoading } from './kvxloading';

/**
 * A grey barrier that blocks all input while an exchange is under way: over the whole screen,
 * title bar included, so no menu or back arrow can act on a page that is reloading.
 */
export function ProgressOverlay({ busy, content, children }: { busy: boolean; content?: ReactNode; children: ReactNode }) {
  const styles = useStyles();
  return (
    <View style={styles.fill}>
      {/* Out of reach for screen readers too while the barrier is up. */}
      <View style={styles.fill} aria-hidden={busy} importantForAccessibility={busy ? 'no-hide-descendants' : 'auto'}>
        {children}
      </View>
      {busy && (
        <Portal>
          <View style={styles.barrier} testID="progress-overlay" accessibilityViewIsModal aria-busy>
            {content ?? <KVXLoading />}
          </View>
        </Portal>
      )}
    </View>
  );
}

const useStyles = makeStyles(({ AppColors }) => ({
  fill: { flex: 1 },
  barrier: { ...StyleSheet.absoluteFill, backgroundColor: AppColors.appBusyBarrier, zIndex: 10 },
}));
