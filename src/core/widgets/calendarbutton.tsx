import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable } from 'react-native';
import { makeStyles, usePalette } from '@/core/ui/palette';

/** The earliest day any date picker of the app offers. */
export const EARLIEST_PICKABLE = new Date(2020, 0, 1);

/** The round calendar button that opens a date picker. */
export function CalendarButton({ onPress, testID, label = 'Pick a date' }: { onPress: () => void; testID?: string; label?: string }) {
  const { AppColors } = usePalette();
  const styles = useStyles();
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={label} style={styles.button} testID={testID}>
      <MaterialIcons name="calendar-today" size={22} color={AppColors.appIconWhite} />
    </Pressable>
  );
}

const useStyles = makeStyles(({ AppColors }) => ({
  button: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.appIconCircleAvatarBg,
  },
}));
