/*
 * Lays a banner of alert notices over the open page and lets each be tapped or all be dismissed.
 * Notices arrive through a subscription to localNotices, are gathered into batches, and the latest
 * batch is what is shown. A tap takes its notice out of the banner and passes the notice's data to
 * tapInApp.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { localNotices } from '../../core/platform/localnotices';
import type { LocalNotice } from '../../core/platform/localnoticestypes';
import { tapInApp } from '../../core/pushtaps';
import { makeStyles, usePalette } from '@/core/ui/palette';

/**
 * The alerts the app shows on its own screen where the system shows none (the web): the last
 * check's, over whatever is open, each opening what its notification would.
 */
export function AlertBanner() {
  const { AppColors, AppTextStyles } = usePalette();
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  const [shown, setShown] = useState<readonly LocalNotice[]>([]);
  useEffect(() => {
    // One check posts its notices together: a later check's replace them.
    let batch: LocalNotice[] | null = null;
    // The returned value serves as the effect's cleanup, ending the subscription when the banner
    // unmounts.
    return localNotices.onShownInApp((notice) => {
      // A batch lasts until the running code gives way. If A and B are posted in one go, A starts
      // [A] and B makes it [A, B]; the microtask then clears the batch, and a later C starts [C],
      // which replaces both. An await between two posts would split them into two batches, and the
      // first would vanish from view.
      if (batch === null) {
        batch = [];
        queueMicrotask(() => {
          batch = null;
        });
      }
      batch.push(notice);
      // A copy, since React skips the render when it is given the same array again.
      setShown([...batch]);
    });
  }, []);
  if (shown.length === 0) return null;
  const open = (notice: LocalNotice) => {
    // Compared by identity, so two notices with the same text are still removed one at a time.
    setShown((all) => all.filter((n) => n !== notice));
    tapInApp(notice.data);
  };
  return (
    <View style={[styles.banner, { top: insets.top + 8 }]} testID="alert-banner" accessibilityLiveRegion="polite" role="alert">
      {shown.map((n, i) => (
        <Pressable key={i} onPress={() => open(n)} accessibilityRole="button" style={styles.row} testID={`alert-banner-${n.data.alert}`}>
          <MaterialIcons name="notifications-active" size={20} color={AppColors.appIconFg} />
          <View style={styles.texts}>
            <Text style={AppTextStyles.textLB}>{n.title}</Text>
            <Text style={AppTextStyles.textM}>{n.body}</Text>
          </View>
        </Pressable>
      ))}
      <Pressable onPress={() => setShown([])} accessibilityRole="button" accessibilityLabel="Dismiss alerts" hitSlop={8} style={styles.close} testID="alert-banner-close">
        <MaterialIcons name="close" size={20} color={AppColors.appIconGrey} />
      </Pressable>
    </View>
  );
}

/**
 * The banner's right padding of 36 keeps text clear of the close button, which takes up 30: an
 * icon of 20 set 10 from the edge.
 */
const useStyles = makeStyles(({ AppColors }) => ({
  banner: {
    position: 'absolute',
    left: 8,
    right: 8,
    backgroundColor: AppColors.appSurfaceBg,
    borderRadius: 10,
    // Its edge shows on a page of the same colour too (the dark look).
    borderWidth: 1,
    borderColor: AppColors.appDividerBg,
    paddingVertical: 4,
    paddingRight: 36,
    shadowColor: AppColors.appShadow,
    shadowOpacity: 0.3,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 8,
  },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 10, paddingHorizontal: 12, paddingVertical: 8 },
  texts: { flex: 1 },
  close: { position: 'absolute', top: 10, right: 10 },
}));
