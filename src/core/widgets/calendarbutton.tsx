import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet } from 'react-native';
import { AppColors } from '../ui/appcolors';

/** The earliest day any date picker of the app offers. */
export const EARLIEST_PICKABLE = new Date(2020, 0, 1);

/** The round calendar button that opens a date picker. */
export function CalendarButton({ onPress, testID, label = 'Pick a date' }: { onPress: () => void; testID?: string; label?: string }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={label} style={styles.button} testID={testID}>
      <MaterialIcons name="calendar-today" size={22} color={AppColors.appIconWhite} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.appIconCircleAvatarBg,
  },
});
