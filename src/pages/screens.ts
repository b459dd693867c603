import type { ComponentType } from 'react';
import type { RootStackParamList } from '../core/routes';
import { About } from './account/about';
import { ResetPassword } from './account/resetpassword';
import { Dashboard } from './dashboard/dashboard';
import { KVXCard } from './dashboard/kvxcard';
import { KVXAdd } from './devicesettings/kvxadd';
import { KVXRename } from './devicesettings/kvxrename';
import { KVXSettings } from './devicesettings/kvxsettings';
import { ForgotPassword } from './login/forgotpassword';
import { Login } from './login/login';
import { Register } from './login/register';
import { TermsAndConditions } from './login/termsandconditions';
import { InjectCredit } from './operation/injectcredit';
import { PingDevice } from './operation/pingdevice';
import { RestartDevice } from './operation/restartdevice';
import { Notifications } from './notifications/notifications';
import { RptDeviceCollection } from './operationreports/rptdevicecollection';
import { RptDeviceTransactions } from './operationreports/rptdevicetransactions';
import { RptOperationStatus } from './operationreports/rptoperationstatus';
import { RptDailySales } from './salesreports/rptdailysales';
import { RptHourlySales } from './salesreports/rpthourlysales';
import { RptMonthlySales } from './salesreports/rptmonthlysales';
import { DeviceUserAdd } from './shared/deviceuseradd';
import { DeviceUsers } from './shared/deviceusers';
import { Splash } from './splash/splash';

/** The page of every route. */
export const screens: Record<keyof RootStackParamList, ComponentType<any>> = {
  Splash,
  Login,
  Register,
  TermsAndConditions,
  ForgotPassword,
  ResetPassword,
  Dashboard,
  KVXCard,
  About,
  Notifications,
  KVXAdd,
  PingDevice,
  RestartDevice,
  InjectCredit,
  DeviceUsers,
  DeviceUserAdd,
  KVXSettings,
  KVXRename,
  RptHourlySales,
  RptDailySales,
  RptMonthlySales,
  RptOperationStatus,
  RptDeviceCollection,
  RptDeviceTransactions,
};
