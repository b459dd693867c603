/*
 * Centres a spinner over a caption in the space its parent gives.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { usePalette } from '@/core/ui/palette';

/**
 * The label serves twice: as the visible caption and as the spinner's name for screen readers,
 * which has no text of its own.
 */
export function LoadingView({ label }: { label: string }) {
  const { AppColors, AppTextStyles } = usePalette();
  return (
    <View style={styles.area} testID="kvx-loading">
      <ActivityIndicator color={AppColors.appSplashBg} size="large" accessibilityLabel={label} />
      <View style={{ height: 15 }} />
      <Text style={AppTextStyles.highlightMB}>{label}</Text>
    </View>
  );
}

export function KVXLoading() {
  return <LoadingView label="Loading..." />;
}

const styles = StyleSheet.create({
  area: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'transparent' },
});
