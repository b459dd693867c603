import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AppColors } from '../../core/ui/appcolors';
import { AppTextStyles } from '../../core/ui/apptextstyles';

/** What an operator without a terminal sees: a welcome and the way to add one. */
export function AddDevicePage({ onAdd }: { onAdd: () => void }) {
  return (
    <View style={styles.addPage} testID="add-device-page">
      <View style={styles.welcome}>
        <Text style={AppTextStyles.textHeader}>Welcome</Text>
        <View style={{ height: 6 }} />
        <Text style={AppTextStyles.textL}>Everything you need to get up and running.</Text>
        <View style={{ height: 12 }} />
        <Text style={AppTextStyles.textL}>
          <Text style={AppTextStyles.highlightM}>VELMORANE QR PAY</Text>
          {' help you enjoy the convenience and peace of mind of a fully connected payment solutions.'}
        </Text>
      </View>
      <View style={styles.noDevice}>
        <MaterialIcons name="qr-code-scanner" size={120} color={AppColors.appIconGrey} />
        <Text style={AppTextStyles.textL}>No KVX Detected.</Text>
      </View>
      <View style={styles.addSheet}>
        <Pressable onPress={onAdd} accessibilityRole="button" style={styles.addEntry} testID="add-kvx-device">
          <MaterialIcons name="apps" size={28} color="#F36D21" />
          <Text style={[AppTextStyles.textLB, styles.addLabel]}>Add kVX Device</Text>
          <MaterialIcons name="chevron-right" size={24} color={AppColors.appIconGrey} />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  addPage: { flex: 1, backgroundColor: '#FFFFFF' },
  welcome: { paddingHorizontal: 24, paddingTop: 24 },
  noDevice: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  addSheet: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingHorizontal: 16,
    paddingVertical: 20,
    shadowColor: '#9E9E9E',
    shadowOpacity: 0.4,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: -2 },
    elevation: 8,
  },
  addEntry: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  addLabel: { flex: 1, marginLeft: 16 },
});
