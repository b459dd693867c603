import { render, screen, waitFor } from '@testing-library/react-native';
import { VelmoraneQRApp } from '../app';
import type { RootStackParamList, RouteName } from '../core/routes';
import { navigationRef } from '../core/navigation';
import { appLock } from '../core/applock';
import { biometricsDriver } from '../core/platform/biometrics';
import { _resetPushTaps } from '../core/pushtaps';
import { _resetSessionEnd } from '../core/session';
import { dropDialogs } from '../core/widgets/dialogs';
import { signIn, startCloud } from './cloudharness';

type Options<N extends RouteName> = {
  /** Cloud settings; the defaults are the documented ones (demo / demo1234). */
  settings?: Parameters<typeof startCloud>[0];
  /** Signs in first (real keys and tokens); `false` opens the screen without a session. */
  signedInAs?: { user: string; password: string } | false;
  params?: RootStackParamList[N];
  /** Runs before the app starts: faults and server configuration for its first exchanges. */
  prepare?: (cloud: Awaited<ReturnType<typeof startCloud>>) => void;
};

export const DEMO = { user: 'demo', password: 'demo1234' };

/**
 * Opens the whole app on one screen against an in-process simulated cloud, so a screen test
 * drives real exchanges; faults are set through `cloud.control.setFaults`.
 */
export async function renderScreen<N extends RouteName>(route: N, options: Options<N> = {}) {
  // Each test's app starts as a new run would: no dialogs of an earlier app left over.
  dropDialogs();
  _resetSessionEnd();
  _resetPushTaps();
  appLock._reset();
  biometricsDriver.enrol(null);
  const cloud = await startCloud({ testControl: true, ...options.settings });
  const account = options.signedInAs === undefined ? DEMO : options.signedInAs;
  if (account) await signIn(account.user, account.password);
  options.prepare?.(cloud);
  const screen = await render(<VelmoraneQRApp initialRoute={route} initialParams={options.params as object | undefined} />);
  return { cloud, screen, currentRoute: () => navigationRef.getCurrentRoute()?.name, routes: () => navigationRef.getRootState()?.routes.map((r) => r.name) };
}

/** How long a screen test waits for what a few exchanges with the in-process cloud bring. */
export const SLOW = { timeout: 10000 };

/** The progress overlay gone: the screen's exchanges are over. */
export const settled = () => waitFor(() => expect(screen.queryByTestId('progress-overlay')).toBeNull(), SLOW);
