import { useEffect, useState } from 'react';
import { BackHandler } from 'react-native';
import { FAB } from 'react-native-paper';
import { AppColors } from '../ui/appcolors';
import { AppTextStyles } from '../ui/apptextstyles';
import type { IconName } from './pageframe';
import { paperIcon } from './papericon';

export type ActionMenuEntry = { label: string; icon: IconName; color: string; onPress: () => void; testID?: string };

type Props = {
  /** From the main button upward. */
  entries: ActionMenuEntry[];
  tooltip: string;
  color?: string;
  /** Stays shut while the page is busy: on Android the raised button could draw above the page's barrier. */
  disabled?: boolean;
  testID?: string;
};

const ROUND = { borderRadius: 28 };

/**
 * Floating action menu: a round button that opens a column of labelled round buttons over a
 * dimmed page; the back button closes it first.
 */
export function ActionMenu({ entries, tooltip, color = AppColors.appButtonBg, disabled = false, testID }: Props) {
  const [wanted, setOpen] = useState(false);
  const open = wanted && !disabled;
  useEffect(() => {
    if (!open) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      setOpen(false);
      return true;
    });
    return () => sub.remove();
  }, [open]);
  return (
    <FAB.Group
      open={open}
      visible
      onStateChange={(s) => setOpen(s.open && !disabled)}
      icon={paperIcon(open ? 'close' : 'menu')}
      accessibilityLabel={tooltip}
      color={AppColors.appIconWhite}
      fabStyle={[ROUND, { backgroundColor: color }]}
      backdropColor="rgba(0,0,0,0.5)"
      testID={testID}
      // The group lists its actions top-down; entries run upward from the main button.
      actions={[...entries].reverse().map((e) => ({
        label: e.label,
        icon: paperIcon(e.icon),
        color: AppColors.appIconWhite,
        size: 'medium' as const,
        style: [ROUND, { backgroundColor: e.color }],
        containerStyle: { backgroundColor: e.color },
        labelStyle: AppTextStyles.splashTextL,
        onPress: e.onPress,
        testID: e.testID,
      }))}
    />
  );
}
