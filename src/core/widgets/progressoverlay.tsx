import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { KVXLoading } from './kvxloading';

/** A grey barrier over the page that blocks all input while an exchange is under way. */
export function ProgressOverlay({ busy, content, children }: { busy: boolean; content?: ReactNode; children: ReactNode }) {
  return (
    <View style={styles.fill}>
      {children}
      {busy && (
        <View style={styles.barrier} testID="progress-overlay" accessibilityViewIsModal>
          {content ?? <KVXLoading />}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  barrier: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(128,128,128,0.5)', zIndex: 10 },
});
