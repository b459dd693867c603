/*
 * Shows a device's settings as a list of strips, with the name as the one strip that can be
 * pressed. The route's device code is the whole request: useViewScreen loads the device for it,
 * FeatureBody hands the answer to _buildPage, and settingsGroups turns it into groups of label and
 * value. Pressing the name opens the rename screen with refresh as callback, the same reload that
 * pulling down uses.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Fragment } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { DeviceSettingsBloc } from '../../blocs/devicesettings/devicesettingsbloc';
import { settingsGroups, type SettingsRow } from '../../blocs/devicesettings/devicesettingsrules';
import { openScreen } from '../../core/navigation';
import type { RootStackParamList } from '../../core/routes';
import { FeatureBody, useViewScreen } from '../../core/screens';
import { AppBar, Page } from '../../core/widgets/pageframe';
import { useReadableColumn } from '../../core/widgets/widescreen';
import type { GetDeviceResultModel } from '../../data/devicesettings/models/devicemodel';
import { makeStyles, usePalette } from '@/core/ui/palette';

type Props = NativeStackScreenProps<RootStackParamList, 'KVXSettings'>;

/**
 * Read-only strip. The label ends up in the testID and is also the React key in _buildPage, so
 * labels must differ within a group.
 */
function Row({ label, value }: SettingsRow) {
  const { AppTextStyles } = usePalette();
  const styles = useStyles();
  return (
    <View style={styles.strip} testID={`settings-row-${label}`}>
      <Text style={AppTextStyles.textL}>{label}</Text>
      <Text style={[AppTextStyles.textL, styles.value]}>{value}</Text>
    </View>
  );
}

export function KVXSettings({ route, navigation }: Props) {
  const readable = useReadableColumn();
  const { AppColors, AppTextStyles } = usePalette();
  const styles = useStyles();
  const { deviceCode } = route.params;
  const { state, reload } = useViewScreen(() => new DeviceSettingsBloc(), () => deviceCode);
  // Drops any argument a caller passes, because reload would take it as a new device code.
  const refresh = () => reload();

  // Sends the name currently shown along with the code, so the rename screen can start from it
  // without loading the device again.
  const rename = (deviceName: string) => openScreen(navigation, 'KVXRename', { deviceCode, deviceName }, refresh);

  // Called by FeatureBody with the loaded answer. The gap is drawn before every group but the
  // first, so three groups get two gaps and an empty list none. Groups have no name of their own,
  // hence the index as key.
  const _buildPage = ({ data: { device } }: GetDeviceResultModel) => (
    <ScrollView style={styles.list} contentContainerStyle={readable} refreshControl={<RefreshControl refreshing={false} onRefresh={refresh} />} testID="settings-list">
      <View style={styles.header}>
        <Text style={AppTextStyles.textXLB}>kVX Termial Settings</Text>
      </View>
      <Pressable
        onPress={() => rename(device.devicename)}
        accessibilityRole="button"
        accessibilityHint="Rename"
        style={({ pressed }) => [styles.strip, pressed && styles.pressed]}
        testID="settings-name"
      >
        <Text style={AppTextStyles.textL}>Name</Text>
        <View style={styles.nameValue}>
          <Text style={[AppTextStyles.textL, styles.value]} testID="settings-name-value">
            {device.devicename}
          </Text>
          <MaterialIcons name="arrow-forward-ios" size={16} color={AppColors.appIconGrey} />
        </View>
      </Pressable>
      {settingsGroups(deviceCode, device).map((group, i) => (
        <Fragment key={i}>
          {i > 0 && <View style={styles.gap} />}
          {group.map((row) => (
            <Row key={row.label} {...row} />
          ))}
        </Fragment>
      ))}
    </ScrollView>
  );

  return (
    <Page background={AppColors.appScaffoldBg} bar={<AppBar logoHeight={25} />}>
      <FeatureBody state={state}>{_buildPage}</FeatureBody>
    </Page>
  );
}

/**
 * The strip's border has the page's background colour, so it reads as a thin break between strips.
 * React Native does not shrink items by default; flexShrink on value, and on nameValue around it,
 * makes a long text wrap inside the strip instead of running out of it.
 */
const useStyles = makeStyles(({ AppColors }) => ({
  list: { flex: 1 },
  header: { paddingHorizontal: 20, paddingVertical: 15 },
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: AppColors.appOutletBg,
    paddingHorizontal: 20,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: AppColors.appScaffoldBg,
  },
  pressed: { opacity: 0.7 },
  nameValue: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, marginLeft: 12 },
  value: { flexShrink: 1, textAlign: 'right', marginLeft: 12, marginRight: 4 },
  gap: { height: 20 },
}));
