import { AppEnv } from '../../core/appenv';
import { alertCheckMs } from '../../core/config/startup';
import { backgroundTasks } from '../../core/platform/backgroundtask';
import { localNotices } from '../../core/platform/localnotices';
import { SessionKept } from '../../core/sessionkept';
import { AlertSettingsRepository, type BaseAlertSettingsRepository } from '../../data/alerts/repositories/alertsettingsrepo';
import { DashboardDeviceCashRepository } from '../../data/home/repositories/dashboarddevicecashrepo';
import { DashboardHomeRepository } from '../../data/home/repositories/dashboardhomerepo';
import { renewAccessToken } from '../../data/login/repositories/loginrepo';
import { anyRuleOn } from './alertrules';
import { runAlertCheck, type CheckDeps } from './alertcheck';

// When the alert rules are checked: by the phone's background task while a rule is on and a
// session exists, or, where there is none (the web), by the app itself while it is open.

export const ALERT_TASK = 'velmorane-alert-check';
/** The shortest interval the phones grant a background task. */
export const ALERT_TASK_MINUTES = 15;

const stopTask = () => backgroundTasks.unregister(ALERT_TASK).catch(() => undefined);

export function alertCheckDeps(): CheckDeps {
  return {
    settings: new AlertSettingsRepository(),
    home: new DashboardHomeRepository(),
    cash: new DashboardDeviceCashRepository(),
    notices: localNotices,
    stop: stopTask,
    sessionEnded: () => AppEnv.logout(),
    now: () => new Date(),
  };
}

/** The task registered while a rule is on and a session exists, unregistered otherwise. */
export async function syncAlertChecks(settings: BaseAlertSettingsRepository = new AlertSettingsRepository()): Promise<void> {
  try {
    if (AppEnv.appRefreshToken !== '' && anyRuleOn(settings.rules())) await backgroundTasks.register(ALERT_TASK, ALERT_TASK_MINUTES);
    else await backgroundTasks.unregister(ALERT_TASK);
  } catch {
    // The platform refused (background work restricted): the rules stay as set, checked when it allows.
  }
}

let checking: Promise<unknown> | null = null;

/** One check, never two at once; a failure is a check that posted nothing. */
function checkOnce(): Promise<unknown> {
  checking ??= runAlertCheck(alertCheckDeps())
    .catch(() => undefined)
    .finally(() => {
      checking = null;
    });
  return checking;
}

/**
 * A run of the phone's task: the platform may have started the app for it alone, so the session
 * is read from the store first, with the renewal the app uses.
 */
async function backgroundRun(): Promise<void> {
  // Within a running app they are set already (and the advertisement may have been shown).
  if (AppEnv.appServerHost === '') AppEnv.applyStartupConstants();
  AppEnv.renewWith(renewAccessToken);
  await AppEnv.openOnce();
  await checkOnce();
}

/** Declares the phone's task; at the entry point, before anything is drawn. */
export function defineAlertTask(): void {
  backgroundTasks.define(ALERT_TASK, backgroundRun);
}

let started = false;

/**
 * Once a run, as the app starts: the task follows the kept rules (the phone may have dropped it, or
 * the app been installed afresh), the end of a session stops the checks, and the web checks on a timer.
 */
export function startAlertChecks(): void {
  if (started) return;
  started = true;
  SessionKept.onCleared(() => void stopTask());
  if (backgroundTasks.runsInBackground) void AppEnv.openOnce().then(() => syncAlertChecks(), () => undefined);
  else setInterval(() => void checkOnce(), alertCheckMs);
}
