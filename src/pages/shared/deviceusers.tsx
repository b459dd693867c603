/*
 * Shows who a device is shared with, and lets the operator remove a user or open the page that
 * adds one. The route's device code goes into the form that the bloc loads by, and the resulting
 * state decides what FeatureBody shows. Pulling the list down and the callback given to the add
 * page both go through the same reload, so the rows come from the bloc's result and are not edited
 * here.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Pressable, RefreshControl, ScrollView, Text, View } from 'react-native';
import { DeviceUsersBloc } from '../../blocs/shared/deviceusersbloc';
import { DeviceUsersSubmittingState } from '../../blocs/shared/deviceusersstate';
import { openScreen } from '../../core/navigation';
import type { DeviceArgs, RootStackParamList } from '../../core/routes';
import { FeatureBody, useViewScreen } from '../../core/screens';
import { ActionMenu } from '../../core/widgets/actionmenu';
import { AppBar, Page, SubTitleBand, TitleBand } from '../../core/widgets/pageframe';
import { useReadableColumn } from '../../core/widgets/widescreen';
import type { DeviceUserForm, GetDeviceUsersResultModel, GetDeviceUsersResultUserModel } from '../../data/shared/models/deviceusersmodel';
import { makeStyles, usePalette } from '@/core/ui/palette';

type Props = NativeStackScreenProps<RootStackParamList, 'DeviceUsers'>;

export function DeviceUsers({ route, navigation }: Props) {
  const readable = useReadableColumn();
  const { AppColors, AppTextStyles } = usePalette();
  const styles = useStyles();
  // Only these two fields are taken from the route's parameters; the same object is later handed
  // to the add page, so both pages speak of the same device.
  const args: DeviceArgs = { deviceCode: route.params.deviceCode, deviceName: route.params.deviceName };
  // The bloc and the form are given as functions for the hook to call. The form needs the device
  // code alone; the name is for display.
  const { state, reload, remove } = useViewScreen(() => new DeviceUsersBloc(), (): DeviceUserForm => ({ deviceCode: args.deviceCode }), {
    deletion: { title: 'SHARED USERS', failed: 'Unable to remove the shared user.' },
  });
  const busy = state instanceof DeviceUsersSubmittingState;
  // Drops whatever arguments a caller passes, so that reload runs with none whether the scroll
  // view or the add page calls it.
  const reloadList = () => reload();

  // A row is keyed and removed by deviceuserid, while the operator sees the user name and code.
  // The spoken label carries the code, so the otherwise identical delete buttons can be told
  // apart.
  const _buildRow = (u: GetDeviceUsersResultUserModel) => (
    <View key={u.deviceuserid} style={styles.row} testID={`deviceusers-row-${u.deviceuserid}`}>
      <View style={styles.rowText}>
        <Text style={AppTextStyles.textLB}>{u.username}</Text>
        <View style={styles.pair}>
          <Text style={AppTextStyles.textM}>{u.usercode}</Text>
          <Text style={AppTextStyles.textM}>{`Created: ${u.created}`}</Text>
        </View>
      </View>
      <Pressable
        onPress={() => remove(u.deviceuserid)}
        accessibilityRole="button"
        accessibilityLabel={`Remove ${u.usercode}`}
        style={styles.delete}
        testID={`deviceusers-delete-${u.deviceuserid}`}
      >
        <MaterialIcons name="delete" size={24} color={AppColors.appIconWhite} />
      </Pressable>
    </View>
  );

  // Called by FeatureBody with the loaded result. An empty list gives a notice in place of rows,
  // and the action menu stays outside the scroll view so it does not move with the list. The
  // refresh control's own spinner is held at false: pulling only starts the reload.
  const _buildPage = ({ data: { users } }: GetDeviceUsersResultModel) => (
    <View style={styles.grow}>
      <ScrollView contentContainerStyle={[styles.scroll, readable]} refreshControl={<RefreshControl refreshing={false} onRefresh={reloadList} />} testID="deviceusers-scroll">
        <TitleBand title="SHARED USERS" description="Recent shared contact. Share your kVX with other velmorane QR account." />
        <SubTitleBand text={args.deviceName} background={AppColors.appRptTitleBg} />
        {users.length === 0 ? (
          <View style={styles.empty} testID="deviceusers-empty">
            <Text style={AppTextStyles.textL}>No record found. Please add new velmorane QR user.</Text>
          </View>
        ) : (
          users.map(_buildRow)
        )}
      </ScrollView>
      <ActionMenu
        entries={[{ label: 'Share kVX', icon: 'share', color: AppColors.appIconRed, onPress: () => openScreen(navigation, 'DeviceUserAdd', args, reloadList), testID: 'deviceusers-share' }]}
        tooltip="Operation"
        disabled={busy}
        testID="deviceusers-operations"
      />
    </View>
  );

  return (
    <Page background={AppColors.appScaffoldBg} bar={<AppBar />}>
      <FeatureBody state={state}>{_buildPage}</FeatureBody>
    </Page>
  );
}

/**
 * The row stretches its children, so the red delete area is as tall as the text beside it, however
 * many lines that takes. The scroll content and the empty notice both grow, which lets the notice
 * fill the height left under the title bands.
 */
const useStyles = makeStyles(({ AppColors }) => ({
  grow: { flex: 1 },
  scroll: { flexGrow: 1 },
  row: { flexDirection: 'row', alignItems: 'stretch', backgroundColor: AppColors.appOutletBg, marginTop: 1, paddingLeft: 20 },
  rowText: { flex: 1, paddingVertical: 10, paddingRight: 12 },
  pair: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 2 },
  delete: { width: 56, alignItems: 'center', justifyContent: 'center', backgroundColor: AppColors.appIconRed, borderTopLeftRadius: 10, borderBottomLeftRadius: 10 },
  empty: { flexGrow: 1, backgroundColor: AppColors.appOutletBg, marginTop: 1, paddingHorizontal: 20, paddingVertical: 15 },
}));
