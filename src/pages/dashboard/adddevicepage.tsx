/*
 * Draws the page shown in place of the pager when the account has no device: a welcome text, a
 * notice that no device was found and a sheet at the bottom with one entry. It keeps no state and
 * loads nothing; pressing the entry calls onAdd, and the parent decides what opens and whether to
 * reload afterwards.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, Text, View } from 'react-native';
import { makeStyles, usePalette } from '@/core/ui/palette';

/** What an operator without a terminal sees: a welcome and the way to add one. */
export function AddDevicePage({ onAdd }: { onAdd: () => void }) {
  const { AppColors, AppTextStyles } = usePalette();
  const styles = useStyles();
  // The highlighted name is nested inside the sentence's own text element so that both wrap as one
  // paragraph; the space that begins the following string keeps the words apart.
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
          <MaterialIcons name="apps" size={28} color={AppColors.appIconFg} />
          <Text style={[AppTextStyles.textLB, styles.addLabel]}>Add kVX Device</Text>
          <MaterialIcons name="chevron-right" size={24} color={AppColors.appIconGrey} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The middle block takes the free height through flex 1 and so pushes the sheet to the bottom
 * edge. The sheet's shadow is cast upwards by the negative offset; on Android elevation draws it
 * instead.
 */
const useStyles = makeStyles(({ AppColors }) => ({
  addPage: { flex: 1, backgroundColor: AppColors.appOutletBg },
  welcome: { paddingHorizontal: 24, paddingTop: 24 },
  noDevice: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  addSheet: {
    backgroundColor: AppColors.appSurfaceBg,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingHorizontal: 16,
    paddingVertical: 20,
    shadowColor: AppColors.appShadowSoft,
    shadowOpacity: 0.4,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: -2 },
    elevation: 8,
  },
  addEntry: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  addLabel: { flex: 1, marginLeft: 16 },
}));
