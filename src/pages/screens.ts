import type { ComponentType } from 'react';
import { lazyScreen, type LazyScreen } from '../core/lazyscreen';
import type { RootStackParamList, RouteName } from '../core/routes';
import { Login } from './login/login';
import { pageGroups } from './pagegroups';
import { Splash } from './splash/splash';

// Splash and login come with the app; every other page's code comes with its route, so that the web's
// first load carries only what the login screen needs. On the web the pages come in two scripts, the
// ones before signing in and the ones behind it: the export puts whatever two later scripts share into
// one loaded at the start, which a script per page would fill with most of the app.

/** One page of a group, at once where the group is at hand. */
function from<G>(group: G | Promise<G>, page: (g: G) => ComponentType<any>): ComponentType<any> | Promise<ComponentType<any>> {
  return group instanceof Promise ? group.then(page) : page(group);
}

const lazy: Record<Exclude<RouteName, 'Splash' | 'Login'>, LazyScreen> = {
  About: lazyScreen(() => from(pageGroups.signedIn(), (m) => m.About)),
  Alerts: lazyScreen(() => from(pageGroups.signedIn(), (m) => m.Alerts)),
  ResetPassword: lazyScreen(() => from(pageGroups.front(), (m) => m.ResetPassword)),
  Dashboard: lazyScreen(() => from(pageGroups.signedIn(), (m) => m.Dashboard)),
  KVXCard: lazyScreen(() => from(pageGroups.signedIn(), (m) => m.KVXCard)),
  KVXAdd: lazyScreen(() => from(pageGroups.signedIn(), (m) => m.KVXAdd)),
  KVXRename: lazyScreen(() => from(pageGroups.signedIn(), (m) => m.KVXRename)),
  KVXSettings: lazyScreen(() => from(pageGroups.signedIn(), (m) => m.KVXSettings)),
  ForgotPassword: lazyScreen(() => from(pageGroups.front(), (m) => m.ForgotPassword)),
  Register: lazyScreen(() => from(pageGroups.front(), (m) => m.Register)),
  TermsAndConditions: lazyScreen(() => from(pageGroups.front(), (m) => m.TermsAndConditions)),
  InjectCredit: lazyScreen(() => from(pageGroups.signedIn(), (m) => m.InjectCredit)),
  PingDevice: lazyScreen(() => from(pageGroups.signedIn(), (m) => m.PingDevice)),
  RestartDevice: lazyScreen(() => from(pageGroups.signedIn(), (m) => m.RestartDevice)),
  Notifications: lazyScreen(() => from(pageGroups.signedIn(), (m) => m.Notifications)),
  RptDeviceCollection: lazyScreen(() => from(pageGroups.signedIn(), (m) => m.RptDeviceCollection)),
  RptDeviceTransactions: lazyScreen(() => from(pageGroups.signedIn(), (m) => m.RptDeviceTransactions)),
  RptOperationStatus: lazyScreen(() => from(pageGroups.signedIn(), (m) => m.RptOperationStatus)),
  RptDailySales: lazyScreen(() => from(pageGroups.signedIn(), (m) => m.RptDailySales)),
  RptHourlySales: lazyScreen(() => from(pageGroups.signedIn(), (m) => m.RptHourlySales)),
  RptMonthlySales: lazyScreen(() => from(pageGroups.signedIn(), (m) => m.RptMonthlySales)),
  DeviceUserAdd: lazyScreen(() => from(pageGroups.signedIn(), (m) => m.DeviceUserAdd)),
  DeviceUsers: lazyScreen(() => from(pageGroups.signedIn(), (m) => m.DeviceUsers)),
};

/** The page of every route. */
export const screens: Record<keyof RootStackParamList, ComponentType<any>> = {
  Splash,
  Login,
  ...(Object.fromEntries(Object.entries(lazy).map(([name, screen]) => [name, screen.Screen])) as Record<keyof typeof lazy, ComponentType<any>>),
};

/**
 * What a route most likely leads to, fetched while it waits for the operator: the dashboard's code
 * behind the login. It starts a moment after the route shows, so that it does not hold up the
 * route's own first drawing.
 */
const NEXT: Partial<Record<RouteName, (() => Promise<void>)[]>> = { Login: [lazy.Dashboard.preload] };
export const PREFETCH_AFTER_MS = 1000;

export function prefetchFrom(route: RouteName): void {
  const next = NEXT[route];
  if (!next) return;
  setTimeout(() => {
    for (const fetch of next) void fetch().catch(() => undefined);
  }, PREFETCH_AFTER_MS);
}
