import { Text, View } from 'react-native';
import { makeStyles, usePalette } from '@/core/ui/palette';

/** A count as a badge reads it: none for 0, the number below 100, "99+" from 100. */
export function badgeText(count: number): string | null {
  if (count === 0) return null;
  return count >= 100 ? '99+' : String(count);
}

// The app bar's icon buttons: a 24 glyph inside 12 of padding.
const ICON_PAD = 12;
const ICON_SIZE = 24;
const HEIGHT = 18;
/** How far the badge reaches into the glyph's box: only its empty top-right corner, as platform badges sit. */
const CORNER = 6;

/** A small round badge at the top-right corner of an icon button's glyph; draws nothing for a count of 0. */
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
    // Grows to the right, away from the glyph, however wide its text.
    top: ICON_PAD + CORNER - HEIGHT,
    left: ICON_PAD + ICON_SIZE - CORNER,
    minWidth: HEIGHT,
    height: HEIGHT,
    borderRadius: HEIGHT / 2,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.appKVXAvatarBg,
  },
}));
