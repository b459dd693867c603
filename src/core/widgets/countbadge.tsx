import { Text, View } from 'react-native';
import { makeStyles, usePalette } from '@/core/ui/palette';

/** A count as a badge reads it: none for 0, the number below 100, "99+" from 100. */
export function badgeText(count: number): string | null {
  if (count === 0) return null;
  return count >= 100 ? '99+' : String(count);
}

/** A small round badge over the corner of an icon; draws nothing for a count of 0. */
export function CountBadge({ count, testID }: { count: number; testID?: string }) {
  const label = badgeText(count);
  const { AppTextStyles } = usePalette();
  const styles = useStyles();
  if (label === null) return null;
  return (
    <View style={styles.badge} pointerEvents="none" testID={testID}>
      <Text style={AppTextStyles.splashTextM}>{label}</Text>
    </View>
  );
}

const useStyles = makeStyles(({ AppColors }) => ({
  badge: {
    position: 'absolute',
    top: 4,
    right: 2,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.appKVXAvatarBg,
  },
}));
