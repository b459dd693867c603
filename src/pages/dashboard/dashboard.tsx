import { MaterialIcons } from '@expo/vector-icons';
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View, type ImageLoadEventData, type NativeSyntheticEvent } from 'react-native';
import { Divider, Menu } from 'react-native-paper';
import { DashboardBloc } from '../../blocs/home/dashboardbloc';
import { DashboardLoadingEvent, DashboardSubmittingEvent } from '../../blocs/home/dashboardevent';
import { DashboardLoadedState, DashboardState } from '../../blocs/home/dashboardstate';
import { AppEnv } from '../../core/appenv';
import { useBloc } from '../../core/bloc/usebloc';
import { openScreen, resetTo } from '../../core/navigation';
import { parseWhole } from '../../core/numbers';
import { endSession, isSessionEnded } from '../../core/session';
import { AppColors } from '../../core/ui/appcolors';
import { AppTextStyles } from '../../core/ui/apptextstyles';
import { CountBadge } from '../../core/widgets/countbadge';
import { showDialog } from '../../core/widgets/dialogs';
import { KVXError } from '../../core/widgets/kvxerror';
import { AppBar, AppBarIcon } from '../../core/widgets/pageframe';
import { paperIcon } from '../../core/widgets/papericon';
import { Pager } from '../../core/widgets/pager';
import type { GetDashboardResultModel } from '../../data/home/models/dashboardmodel';
import { DashboardDailySales } from './dashboarddailysales';
import { DashboardDeviceCash } from './dashboarddevicecash';
import { DashboardHome } from './dashboardhome';
import { DashboardHourlySales } from './dashboardhourlysales';
import { DashboardMonthlySales } from './dashboardmonthlysales';

export const AD_IMAGE_PATH = '/Admin/AdImageDownload/';
const HOME_PAGE = 1;

/** The pages call back while they draw: the value is applied after the frame. */
function afterFrame<T>(apply: (value: T) => void): (value: T) => void {
  return (value) => {
    requestAnimationFrame(() => apply(value));
  };
}

/** The advertisement on first load in a run; only the first of the list is ever shown. */
function showAdOnce(result: GetDashboardResultModel): void {
  const first = result.data.appads[0];
  if (!AppEnv.appShowAds || first === undefined) return;
  AppEnv.appShowAds = false;
  const uri = `https://${AppEnv.appServerHost}${AD_IMAGE_PATH}${first.appadid}`;
  void showDialog({ content: (close) => <AdPopup uri={uri} close={close} /> });
}

export function Dashboard() {
  const nav = useNavigation();
  const [state, bloc] = useBloc(
    () => new DashboardBloc(),
    (s) => {
      if (!(s instanceof DashboardLoadedState)) return;
      // A dead session ends here as on every other screen, instead of posing as an account without devices.
      if (isSessionEnded(s.result)) void endSession();
      else showAdOnce(s.result);
    },
  );
  const [notificationCount, setNotificationCount] = useState(0);
  const [titleBarShown, setTitleBarShown] = useState(true);
  const handlerNotification = useMemo(() => afterFrame(setNotificationCount), []);
  const handlerAppBar = useMemo(() => afterFrame(setTitleBarShown), []);

  useEffect(() => {
    bloc.add(new DashboardLoadingEvent());
  }, [bloc]);

  const reload = useCallback(() => bloc.add(new DashboardSubmittingEvent()), [bloc]);
  const open = useCallback(
    (route: 'Notifications' | 'KVXAdd' | 'About', reloadOnReturn: boolean) => {
      openScreen(nav, route, undefined, reloadOnReturn ? reload : undefined);
    },
    [nav, reload],
  );

  const renderPage = useCallback(
    (index: number) => {
      switch (index) {
        case 0:
          return <DashboardDeviceCash />;
        case 1:
          return <DashboardHome handlerNotification={handlerNotification} />;
        case 2:
          return <DashboardHourlySales handlerAppBar={handlerAppBar} />;
        case 3:
          return <DashboardDailySales handlerAppBar={handlerAppBar} />;
        default:
          return <DashboardMonthlySales handlerAppBar={handlerAppBar} />;
      }
    },
    [handlerNotification, handlerAppBar],
  );

  if (!(state instanceof DashboardState)) return <KVXError />;
  const hasDevices = parseWhole(state.result.data.devicecount) > 0;

  if (!hasDevices) {
    // Coming back from "About" here does not reload.
    const onAddPageMenu = (value: MenuValue) => {
      if (value === 'about') open('About', false);
    };
    return (
      <View style={styles.page}>
        {titleBarShown && <AppBar actions={<AppMenu onSelect={onAddPageMenu} withAddOutlet={false} />} />}
        <AddDevicePage onAdd={() => open('KVXAdd', true)} />
      </View>
    );
  }

  const onMenu = (value: MenuValue) => {
    if (value === 'outletadd') open('KVXAdd', true);
    else if (value === 'about') open('About', true);
  };
  return (
    <View style={styles.page}>
      {titleBarShown && (
        <AppBar
          actions={
            <>
              <Bell count={notificationCount} onPress={() => open('Notifications', true)} />
              <AppMenu onSelect={onMenu} withAddOutlet />
            </>
          }
        />
      )}
      <Pager count={5} initialPage={HOME_PAGE} renderPage={renderPage} testID="dashboard-pager" />
    </View>
  );
}

function Bell({ count, onPress }: { count: number; onPress: () => void }) {
  return (
    <View>
      <AppBarIcon icon="notifications" label="Notifications" onPress={onPress} testID="bell" />
      <CountBadge count={count} testID="bell-badge" />
    </View>
  );
}

type MenuValue = 'outletadd' | 'about' | 'logout';

/** The title-bar menu, with a divider before "Logout", which asks first and is handled here for both pages. */
function AppMenu({ onSelect, withAddOutlet }: { onSelect: (value: MenuValue) => void; withAddOutlet: boolean }) {
  const [visible, setVisible] = useState(false);
  const choose = (value: MenuValue) => {
    setVisible(false);
    if (value === 'logout') void confirmLogout();
    else onSelect(value);
  };
  return (
    <Menu
      visible={visible}
      onDismiss={() => setVisible(false)}
      anchor={<AppBarIcon icon="more-vert" label="Menu" onPress={() => setVisible(true)} testID="app-menu" />}
      anchorPosition="bottom"
      contentStyle={styles.menu}
    >
      {withAddOutlet && <Menu.Item leadingIcon={paperIcon('house')} title="Add Outlet" titleStyle={AppTextStyles.textL} onPress={() => choose('outletadd')} testID="menu-outletadd" />}
      <Menu.Item leadingIcon={paperIcon('person')} title="About" titleStyle={AppTextStyles.textL} onPress={() => choose('about')} testID="menu-about" />
      <Divider />
      <Menu.Item leadingIcon={paperIcon('arrow-back')} title="Logout" titleStyle={AppTextStyles.textL} onPress={() => choose('logout')} testID="menu-logout" />
    </Menu>
  );
}

async function confirmLogout(): Promise<void> {
  const button = await showDialog({ title: 'LOGOUT', text: 'Are you sure that you want to logout?', buttons: ['Cancel', 'Logout'] });
  if (button !== 'Logout') return;
  AppEnv.logout();
  resetTo('Login');
}

function AddDevicePage({ onAdd }: { onAdd: () => void }) {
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

const AD_ASPECT = 600 / 750;

/** The image once it has arrived, a spinner until then; an image that cannot be fetched closes the pop-up. */
function AdPopup({ uri, close }: { uri: string; close: () => void }) {
  const [aspect, setAspect] = useState<number | null>(null);
  const onLoad = (e: NativeSyntheticEvent<ImageLoadEventData>) => {
    const { width, height } = e.nativeEvent?.source ?? { width: 0, height: 0 };
    setAspect(width > 0 && height > 0 ? width / height : AD_ASPECT);
  };
  return (
    <View style={styles.ad} testID="ad-popup">
      <Image
        source={{ uri }}
        onLoad={onLoad}
        onError={close}
        resizeMode="contain"
        accessibilityLabel="Advertisement"
        style={[styles.adImage, { aspectRatio: aspect ?? AD_ASPECT }, aspect === null && styles.hidden]}
        testID="ad-image"
      />
      {aspect === null && (
        <View style={styles.adLoading} testID="ad-loading">
          <ActivityIndicator color={AppColors.appSplashBg} size="large" />
        </View>
      )}
      <Pressable onPress={close} accessibilityRole="button" accessibilityLabel="Close" hitSlop={8} style={styles.adClose} testID="ad-close">
        <MaterialIcons name="close" size={18} color={AppColors.appIconCircleAvatarBg} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.appScaffoldBg },
  menu: { backgroundColor: '#FFFFFF' },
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
  ad: { alignSelf: 'center', width: '100%', maxWidth: 420 },
  adImage: { width: '100%', borderRadius: 4 },
  hidden: { opacity: 0 },
  adLoading: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF', borderRadius: 4 },
  adClose: {
    position: 'absolute',
    top: 8,
    right: 8,
    width: 28,
    height: 28,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
  },
});
