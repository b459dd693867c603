// The server's errorno "1" ends the session on every screen that talks to it: the LOGOUT dialog,
// then login as the only screen. One row per route; a route added without a row does not compile,
// and the list below is checked against the navigation's own.
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { AppEnv } from '@/core/appenv';
import type { MemorySettingsStore } from '@/core/platform/settingsstore';
import type { RootStackParamList, RouteName } from '@/core/routes';
import { screens } from '@/pages/screens';
import { renderScreen, SLOW } from '@/testing/renderscreen';

/**
 * Shared by the rows whose screens open for one device; rows needing other params pick from it or
 * extend it.
 */
const TERMINAL = { deviceCode: 'KVX0110231', deviceName: 'Taman Jaya Laundry' };
const PASSWORD = 'demo1234';

/**
 * N ties params to the route's own entry in RootStackParamList, so a row with another screen's
 * params does not compile.
 */
type Row<N extends RouteName> = {
  params?: RootStackParamList[N];
  /** The command that answers "1". */
  command: string;
  /** What the operator does to send it; nothing where the screen sends it on opening. */
  act?: () => Promise<void>;
};

const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * Waits for the element to appear, since screens may still be loading; getByTestId in the helpers
 * above would throw at once.
 */
const ready = (testID: string) => screen.findByTestId(testID, {}, SLOW);

/** A remote operation: the password where the page asks for one, then send. */
const operate = (id: string) => async () => {
  await ready(`${id}-submit`);
  // queryByTestId gives null instead of throwing, so a page without a password field goes straight
  // to submit.
  if (screen.queryByTestId(`${id}-password`)) await type(`${id}-password`, PASSWORD);
  await press(`${id}-submit`);
};

/** `null`: the screen has no session to end (it comes before sign-in). */
const ROWS: { [N in RouteName]: Row<N> | null } = {
  Splash: null,
  Login: null,
  Register: null,
  TermsAndConditions: null,
  ForgotPassword: null,
  ResetPassword: {
    params: { userName: 'Demo Operator' },
    command: 'SetResetPassword',
    act: async () => {
      await ready('reset-submit');
      await type('reset-provisional', PASSWORD);
      await type('reset-new', 'fresh-pass-9');
      await press('reset-submit');
    },
  },
  Dashboard: { command: 'GetDashboard' },
  About: { command: 'GetUser' },
  // Sends no command: its rules are kept on the device.
  Alerts: null,
  Notifications: { command: 'GetNotifications' },
  KVXAdd: {
    command: 'SetDeviceUser',
    // This row and DeviceUserAdd send the same command, SetDeviceUser, from different screens, so
    // each needs its own form filled.
    act: async () => {
      await ready('add-submit');
      await type('add-serial', 'KVX0110901');
      await type('add-name', 'Lot 9');
      await press('add-submit');
    },
  },
  KVXCard: { params: TERMINAL, command: 'GetKVXCard' },
  PingDevice: { params: TERMINAL, command: 'SetPingDevice', act: operate('pingdevice') },
  RestartDevice: { params: TERMINAL, command: 'SetRestartDevice', act: operate('restartdevice') },
  InjectCredit: {
    params: { ...TERMINAL, singleUnit: 'false' },
    command: 'SetInjectCredit',
    act: async () => {
      await ready('injectcredit-submit');
      // The slider has no text to change, so its native change event is fired directly with value
      // 1. operate then waits for submit again, which is already there, and enters the password if
      // asked.
      await fireEvent(screen.getByTestId('injectcredit-whole'), 'RNCSliderValueChange', { nativeEvent: { value: 1 } });
      await type('injectcredit-remarks', 'x');
      await operate('injectcredit')();
    },
  },
  DeviceUsers: { params: TERMINAL, command: 'GetDeviceUsers' },
  DeviceUserAdd: {
    params: TERMINAL,
    command: 'SetDeviceUser',
    act: async () => {
      await ready('deviceuseradd-submit');
      await type('deviceuseradd-usercode', 'busy');
      await press('deviceuseradd-submit');
    },
  },
  KVXSettings: { params: { deviceCode: TERMINAL.deviceCode }, command: 'GetDevice' },
  KVXRename: {
    params: { deviceCode: TERMINAL.deviceCode, deviceName: TERMINAL.deviceName },
    command: 'SetDeviceName',
    // Nothing is typed, so the press has to send SetDeviceName with what the params supplied.
    act: async () => {
      await ready('rename-submit');
      await press('rename-submit');
    },
  },
  RptHourlySales: { params: TERMINAL, command: 'GetHourlySales' },
  RptDailySales: { params: TERMINAL, command: 'GetDailySales' },
  RptMonthlySales: { params: TERMINAL, command: 'GetMonthlySales' },
  RptOperationStatus: { params: TERMINAL, command: 'GetOperationStatus' },
  RptDeviceCollection: { params: TERMINAL, command: 'GetDeviceCollection' },
  RptDeviceTransactions: { params: TERMINAL, command: 'GetDeviceTransactions' },
};

/**
 * Drops the null rows and puts the route into the others: Splash gives [], Dashboard gives [{
 * route: 'Dashboard', command: 'GetDashboard' }].
 */
const sessionRows = (Object.entries(ROWS) as [RouteName, Row<RouteName> | null][]).flatMap(([route, row]) => (row ? [{ route, ...row }] : []));

it('has a row for every screen of the navigation', () => {
  // Both lists are sorted, so only membership counts, not the order of declaration. Null rows
  // count as well, because their keys are present.
  expect(Object.keys(ROWS).sort()).toEqual(Object.keys(screens).sort());
});

it.each(sessionRows)('$route: errorno "1" on $command ends the session', async ({ route, params, command, act }) => {
  const fault = { [command]: { errorno: '1', errormessage: 'Session ended.' } };
  const { cloud, routes } = await renderScreen(route, { params, prepare: act ? undefined : (c) => c.control.setFaults(fault) });
  if (act) {
    cloud.control.setFaults(fault);
    await act();
  }
  const dialog = within(await screen.findByTestId('dialog', {}, SLOW));
  expect(dialog.getByText('LOGOUT')).toBeTruthy();
  expect(dialog.getByText('You are logged into KVX on another device.')).toBeTruthy();
  // Already forgotten while the dialog shows: an app closed now keeps nothing of the session.
  const store = AppEnv.appSettingsBox as MemorySettingsStore;
  expect(store.keys().filter((k) => store.getString(k) !== '' && !['RefreshTokenExpiredTime', 'NotificationRegID', 'SessionAccount'].includes(k))).toEqual([]);
  await fireEvent.press(screen.getByTestId('dialog-button-Logout'));
  await waitFor(() => expect(routes()).toEqual(['Login']), SLOW);
  expect(cloud.control.log({ command })).toHaveLength(1);
  expect(AppEnv.appRefreshToken).toBe('');
  expect(AppEnv.appPrivateKey).toBe('');
});
