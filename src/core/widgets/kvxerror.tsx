/*
 * Draws an error as a bordered row, with a white icon on a coloured cell at the left and the
 * message beside it. Without a message it shows a general text.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Text, View } from 'react-native';
import { makeStyles, usePalette } from '@/core/ui/palette';

export const UNEXPECTED_ERROR = 'Oops, something went wrong. An unexpected error occurred. Please try again later.';

/**
 * The default applies only when `message` is undefined; an empty string draws the box with no
 * text.
 */
export function KVXError({ message = UNEXPECTED_ERROR }: { message?: string }) {
  const { AppColors, AppTextStyles } = usePalette();
  const styles = useStyles();
  return (
    <View style={styles.box} testID="kvx-error">
      <View style={styles.iconCell}>
        <MaterialIcons name="error-outline" size={25} color={AppColors.appIconWhite} />
      </View>
      <Text style={[AppTextStyles.textM, styles.message]} numberOfLines={3}>
        {message}
      </Text>
    </View>
  );
}

/**
 * The row grows with its text from 40 up to 70 high; anything beyond that is clipped, besides the
 * three-line limit on the text.
 */
const useStyles = makeStyles(({ AppColors }) => ({
  box: {
    minHeight: 40,
    maxHeight: 70,
    marginLeft: 10,
    marginTop: 10,
    marginRight: 10,
    borderWidth: 1,
    borderColor: AppColors.appErrorIconBg,
    flexDirection: 'row',
    overflow: 'hidden',
  },
  iconCell: { width: 60, backgroundColor: AppColors.appErrorIconBg, alignItems: 'center', justifyContent: 'center' },
  message: { flex: 1, textAlign: 'left', margin: 8 },
}));
