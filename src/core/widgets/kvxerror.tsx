import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';
import { AppTextStyles } from '../ui/apptextstyles';

export const UNEXPECTED_ERROR = 'Oops, something went wrong. An unexpected error occurred. Please try again later.';

export function KVXError({ message = UNEXPECTED_ERROR }: { message?: string }) {
  return (
    <View style={styles.box} testID="kvx-error">
      <View style={styles.iconCell}>
        <MaterialIcons name="error-outline" size={25} color="#FFFFFF" />
      </View>
      <Text style={[AppTextStyles.textM, styles.message]} numberOfLines={3}>
        {message}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    minHeight: 40,
    maxHeight: 70,
    marginLeft: 10,
    marginTop: 10,
    marginRight: 10,
    borderWidth: 1,
    borderColor: 'grey',
    flexDirection: 'row',
    overflow: 'hidden',
  },
  iconCell: { width: 60, backgroundColor: 'grey', alignItems: 'center', justifyContent: 'center' },
  message: { flex: 1, textAlign: 'left', margin: 8 },
});
