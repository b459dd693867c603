/** Every screen of the navigation stack with its arguments. */
export type DeviceArgs = { deviceCode: string; deviceName: string };

/**
 * A route mapped to undefined takes no arguments; every field of the others is required text.
 */
export type RootStackParamList = {
  Splash: undefined;
  Login: undefined;
  Register: undefined;
  TermsAndConditions: undefined;
  ForgotPassword: undefined;
  ResetPassword: { userName: string };
  Dashboard: undefined;
  About: undefined;
  Alerts: undefined;
  Notifications: undefined;
  KVXAdd: undefined;
  KVXCard: DeviceArgs;
  PingDevice: DeviceArgs;
  RestartDevice: DeviceArgs;
  InjectCredit: DeviceArgs & { singleUnit: string };
  DeviceUsers: DeviceArgs;
  DeviceUserAdd: DeviceArgs;
  KVXSettings: { deviceCode: string };
  /**
   * Spelled out rather than taken from DeviceArgs, so a field added there does not reach this
   * route.
   */
  KVXRename: { deviceCode: string; deviceName: string };
  RptHourlySales: DeviceArgs;
  RptDailySales: DeviceArgs;
  RptMonthlySales: DeviceArgs;
  RptOperationStatus: DeviceArgs;
  RptDeviceCollection: DeviceArgs;
  RptDeviceTransactions: DeviceArgs;
};

/**
 * Derived from the keys above, so adding or renaming a route there changes this union too.
 */
export type RouteName = keyof RootStackParamList;
