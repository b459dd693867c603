import { format } from 'date-fns/format';
import { ActivityIndicator, Text, View } from 'react-native';
import type { Figures } from '../bloc/families';
import type { FiguresShown } from '../screens';
import { makeStyles, usePalette } from '../ui/palette';

const sameLocalDay = (a: Date, b: Date) => a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

const timeOf = (figures: Figures, now: Date) => {
  const at = new Date(figures.at);
  return format(at, sameLocalDay(at, now) ? 'HH:mm' : 'dd-MMM-yyyy HH:mm');
};

/**
 * "Updated HH:mm" (the phone's clock), the date in front when not today; without a connection, the
 * kept figures' time. It says "No connection", never "Offline": that is a terminal's state.
 */
export function figuresText(figures: Figures, now: Date = new Date()): string {
  const time = timeOf(figures, now);
  return figures.offline ? `No connection · figures from ${time}` : `Updated ${time}`;
}

/** The no-connection mark as read aloud: two sentences, not a middle dot. */
export function figuresSpoken(figures: Figures, now: Date = new Date()): string | undefined {
  return figures.offline ? `No connection. Figures from ${timeOf(figures, now)}.` : undefined;
}

/** The line under a page's top band: when its figures arrived, and a small spinner while a load runs behind them. */
export function FiguresMark({ figures }: { figures?: FiguresShown }) {
  const { AppColors, AppTextStyles } = usePalette();
  const styles = useStyles();
  if (!figures) return null;
  return (
    <View style={styles.line} testID="figures-mark" accessibilityLiveRegion="polite">
      {/* No connection reads in red on a white chip of its own: it must stand out on any page's ground. */}
      <Text style={figures.offline ? [AppTextStyles.textRedM, styles.offline] : [AppTextStyles.textM, styles.updated]} accessibilityLabel={figuresSpoken(figures)} testID="figures-mark-text">
        {figuresText(figures)}
      </Text>
      {figures.loading && <ActivityIndicator size={12} color={AppColors.appButtonBg} accessibilityLabel="Loading" testID="figures-loading" />}
    </View>
  );
}

const useStyles = makeStyles(({ AppColors }) => ({
  line: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 16, paddingVertical: 4, minHeight: 22 },
  updated: { color: AppColors.appTextMark },
  offline: { color: AppColors.appTextMarkRed, backgroundColor: AppColors.appOutletBg, borderRadius: 10, paddingHorizontal: 8, paddingVertical: 1, overflow: 'hidden' },
}));
