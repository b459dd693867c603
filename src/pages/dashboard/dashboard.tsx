import { StackActions, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Text, View } from 'react-native';
import { Portal } from 'react-native-paper';
import { startAlertChecks } from '../../blocs/alerts/alertchecks';
import { DashboardBloc } from '../../blocs/home/dashboardbloc';
import { DashboardLoadingEvent, DashboardSubmittingEvent } from '../../blocs/home/dashboardevent';
import { DashboardLoadedState, DashboardState } from '../../blocs/home/dashboardstate';
import { NO_TRIAGE } from '../../blocs/home/triagerules';
import { PushTapBloc, PushTapCheckingState, PushTapEvent, PushTapOpenState, type PushTapState } from '../../blocs/notifications/pushtapbloc';
import { AppEnv } from '../../core/appenv';
import { useBloc } from '../../core/bloc/usebloc';
import { navigationRef, openScreen, resetTo } from '../../core/navigation';
import { parseWhole } from '../../core/numbers';
import { ValueStore } from '../../core/valuestore';
import { takePushTaps } from '../../core/pushtaps';
import { endSession, isSessionEnded } from '../../core/session';
import { AdPopup } from '../../core/widgets/adpopup';
import { BarMenu, type BarMenuItem } from '../../core/widgets/barmenu';
import { CountBadge } from '../../core/widgets/countbadge';
import { showDialog } from '../../core/widgets/dialogs';
import { ExportButton, type Exported } from '../../core/widgets/exportbutton';
import { KVXError } from '../../core/widgets/kvxerror';
import { AppBar, AppBarIcon } from '../../core/widgets/pageframe';
import { Pager, type PagerHandle } from '../../core/widgets/pager';
import type { RuleKey } from '../../data/alerts/models/alertsettingsmodel';
import type { GetDashboardResultModel } from '../../data/home/models/dashboardmodel';
import { AddDevicePage } from './adddevicepage';
import { DashboardDailySales } from './dashboarddailysales';
import { DashboardDeviceCash } from './dashboarddevicecash';
import { DashboardHome } from './dashboardhome';
import { DashboardHourlySales } from './dashboardhourlysales';
import { DashboardMonthlySales } from './dashboardmonthlysales';
import { makeStyles, usePalette } from '@/core/ui/palette';

export const AD_IMAGE_PATH = '/Admin/AdImageDownload/';
const CASH_PAGE = 0;
/**
 * Must stay in step with the switch in renderPage, where 1 is the home page.
 */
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
  // When the list is empty the flag stays set, so a later result that brings an advertisement can
  // still show it.
  if (!AppEnv.appShowAds || first === undefined) return;
  // Cleared before the dialog opens, not when it closes, so a reload that answers meanwhile does
  // not open a second one.
  AppEnv.appShowAds = false;
  const uri = `https://${AppEnv.appServerHost}${AD_IMAGE_PATH}${first.appadid}`;
  void showDialog({ content: (close) => <AdPopup uri={uri} close={close} /> });
}

export function Dashboard() {
  const styles = useStyles();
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
  // The search and chips live as long as the dashboard: kept across cards, reloads and swipes.
  const [triage] = useState(() => ({ home: new ValueStore(NO_TRIAGE), cash: new ValueStore(false), cashAbove: new ValueStore(false) }));
  const pager = useRef<PagerHandle>(null);
  // An alert's terminals: home with its chip alone, or device cash with the amount's chip.
  const showAlert = useCallback(
    (rule: RuleKey) => {
      if (rule === 'cash') {
        triage.cashAbove.set(true);
        pager.current?.goTo(CASH_PAGE);
      } else {
        triage.home.set({ query: '', chips: [rule === 'offline' ? 'offline' : 'nosales'] });
        pager.current?.goTo(HOME_PAGE);
      }
    },
    [triage],
  );
  // The report page on screen offers its file to the title bar; a function is kept as a value.
  const [exported, setExported] = useState<Exported | null>(null);
  const handlerExport = useCallback((offered: Exported | null) => setExported(offered), []);

  useEffect(() => {
    bloc.add(new DashboardLoadingEvent());
  }, [bloc]);
  // Where the app starts the checks itself (the web), with the first signed-in screen; once a run.
  useEffect(() => startAlertChecks(), []);

  // A reload draws the page on screen afresh, so it loads again too: home brings the bell's new count.
  const [generation, setGeneration] = useState(0);
  const reload = useCallback(() => {
    setGeneration((g) => g + 1);
    bloc.add(new DashboardSubmittingEvent());
  }, [bloc]);
  const open = useCallback(
    (route: 'Notifications' | 'KVXAdd' | 'About' | 'Alerts', reloadOnReturn: boolean) => {
      openScreen(nav, route, undefined, reloadOnReturn ? reload : undefined);
    },
    [nav, reload],
  );

  // A tapped push message opens where its fault is, on top of whatever is on screen, unless the
  // operator has opened another screen while the cloud was asked.
  const tappedOn = useRef<string | undefined>(undefined);
  const [pushTap, pushTaps] = useBloc(
    () => new PushTapBloc(),
    (s: PushTapState) => {
      if (!(s instanceof PushTapOpenState) || navigationRef.getCurrentRoute()?.key !== tappedOn.current) return;
      if (s.target.route === 'KVXCard') openScreen(nav, 'KVXCard', s.target.args, reload);
      else if (s.target.route === 'Notifications') open('Notifications', true);
      else {
        // The dashboard is the bottom of the stack: what is open over it closes.
        if (nav.canGoBack()) nav.dispatch(StackActions.popToTop());
        showAlert(s.target.rule);
      }
    },
  );
  useEffect(
    () =>
      takePushTaps((data) => {
        tappedOn.current = navigationRef.getCurrentRoute()?.key;
        pushTaps.add(new PushTapEvent(data));
      }),
    [pushTaps],
  );

  const renderPage = useCallback(
    (index: number) => {
      switch (index) {
        case 0:
          return <DashboardDeviceCash key={generation} mostCashFirst={triage.cash} cashAbove={triage.cashAbove} handlerExport={handlerExport} />;
        case 1:
          return <DashboardHome key={generation} handlerNotification={handlerNotification} triage={triage.home} onAlert={showAlert} />;
        case 2:
          return <DashboardHourlySales key={generation} handlerAppBar={handlerAppBar} handlerExport={handlerExport} />;
        case 3:
          return <DashboardDailySales key={generation} handlerAppBar={handlerAppBar} handlerExport={handlerExport} />;
        default:
          return <DashboardMonthlySales key={generation} handlerAppBar={handlerAppBar} handlerExport={handlerExport} />;
      }
    },
    [handlerNotification, handlerAppBar, handlerExport, generation, triage, showAlert],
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
        {pushTap instanceof PushTapCheckingState && <TapProgress />}
      </View>
    );
  }

  const onMenu = (value: MenuValue) => {
    if (value === 'outletadd') open('KVXAdd', true);
    else if (value === 'about') open('About', true);
    // Back from the rules, home's line follows them.
    else if (value === 'alerts') open('Alerts', true);
  };
  return (
    <View style={styles.page}>
      {titleBarShown && (
        <AppBar
          actions={
            <>
              {exported && <ExportButton {...exported} />}
              <Bell count={notificationCount} onPress={() => open('Notifications', true)} />
              <AppMenu onSelect={onMenu} withAddOutlet />
            </>
          }
        />
      )}
      <Pager count={5} initialPage={HOME_PAGE} renderPage={renderPage} handle={pager} testID="dashboard-pager" />
      {pushTap instanceof PushTapCheckingState && <TapProgress />}
    </View>
  );
}

/** While a tapped message's terminal is looked up: a small mark over whatever screen is on top, blocking nothing. */
function TapProgress() {
  const { AppColors, AppTextStyles } = usePalette();
  const styles = useStyles();
  return (
    <Portal>
      <View style={styles.tapProgress} pointerEvents="none" testID="push-tap-progress">
        <View style={styles.tapPill}>
          <ActivityIndicator size={16} color={AppColors.appButtonBg} accessibilityLabel="Loading" />
          <Text style={AppTextStyles.textM}>Loading...</Text>
        </View>
      </View>
    </Portal>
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

type MenuValue = 'outletadd' | 'about' | 'alerts' | 'logout';

const MENU_ITEMS: BarMenuItem<MenuValue>[] = [
  { value: 'outletadd', label: 'Add Outlet', icon: 'house', testID: 'menu-outletadd' },
  { value: 'about', label: 'About', icon: 'person', testID: 'menu-about' },
  { value: 'alerts', label: 'Alerts', icon: 'notifications-active', testID: 'menu-alerts' },
  { value: 'logout', label: 'Logout', icon: 'arrow-back', divided: true, testID: 'menu-logout' },
];

/** The title-bar menu; "Logout" asks first and is handled here for both pages. */
function AppMenu({ onSelect, withAddOutlet }: { onSelect: (value: MenuValue) => void; withAddOutlet: boolean }) {
  // Without terminals there is nothing to add alerts for.
  const items = withAddOutlet ? MENU_ITEMS : MENU_ITEMS.filter((item) => item.value !== 'outletadd' && item.value !== 'alerts');
  const choose = (value: MenuValue) => (value === 'logout' ? void confirmLogout() : onSelect(value));
  return <BarMenu items={items} onSelect={choose} testID="app-menu" />;
}

async function confirmLogout(): Promise<void> {
  const button = await showDialog({ title: 'LOGOUT', text: 'Are you sure that you want to logout?', buttons: ['Cancel', 'Logout'] });
  // The answer is the label of the pressed button, so renaming "Logout" in the list means changing
  // this comparison too. Another answer, such as "Cancel", leaves the session as it is.
  if (button !== 'Logout') return;
  AppEnv.logout();
  resetTo('Login');
}

const useStyles = makeStyles(({ AppColors }) => ({
  page: { flex: 1, backgroundColor: AppColors.appScaffoldBg },
  tapProgress: { position: 'absolute', left: 0, right: 0, bottom: 32, alignItems: 'center' },
  tapPill: { flexDirection: 'row', alignItems: 'center', gap: 8, backgroundColor: AppColors.appSurfaceBg, borderRadius: 16, paddingHorizontal: 14, paddingVertical: 8, elevation: 3, shadowColor: AppColors.appShadow, shadowOpacity: 0.2, shadowRadius: 4, shadowOffset: { width: 0, height: 1 } },
}));
