import { AppEnv } from '../../core/appenv';
import type { LocalNotices } from '../../core/platform/localnoticestypes';
import { isResultTrue, isSessionEnded } from '../../core/protocol';
import type { BaseAlertSettingsRepository } from '../../data/alerts/repositories/alertsettingsrepo';
import type { BaseDashboardDeviceCashRepository } from '../../data/home/repositories/dashboarddevicecashrepo';
import type { BaseDashboardHomeRepository } from '../../data/home/repositories/dashboardhomerepo';
import { anyRuleOn, checkRules } from './alertrules';
import { alertNotices } from './alerttexts';

/** What one check needs: the kept rules, the two answers, a way to post, and what to do when the session has gone. */
export type CheckDeps = {
  settings: BaseAlertSettingsRepository;
  home: BaseDashboardHomeRepository;
  cash: BaseDashboardDeviceCashRepository;
  notices: Pick<LocalNotices, 'post'>;
  /** No session, or no rule on: the checks stop (the task is unregistered). */
  stop: () => Promise<void>;
  /** The cloud ended the session (errorno "1", a refused renewal): it ends here as in the app. */
  sessionEnded: () => void;
  now: () => Date;
};

/** How a check ended: what it posted, or why it posted nothing. */
export type CheckResult = { outcome: 'posted' | 'quiet' | 'failed' | 'stopped' | 'ended'; posted: number };

/** One check of the rules against today's answers; failures post nothing and keep what was seen. */
export async function runAlertCheck(deps: CheckDeps): Promise<CheckResult> {
  const rules = deps.settings.rules();
  if (AppEnv.appRefreshToken === '' || !anyRuleOn(rules)) {
    await deps.stop();
    return { outcome: 'stopped', posted: 0 };
  }
  const now = deps.now();
  // The exchange renews the access token on the way, as every command of the app does.
  const [home, cash] = await Promise.all([deps.home.getDashboardHome(now), rules.cash.on ? deps.cash.getDashboardDeviceCash() : Promise.resolve(null)]);
  if (isSessionEnded(home) || (cash !== null && isSessionEnded(cash))) {
    deps.sessionEnded();
    await deps.stop();
    return { outcome: 'ended', posted: 0 };
  }
  if (!isResultTrue(home) || (cash !== null && !isResultTrue(cash))) return { outcome: 'failed', posted: 0 };
  // A logout while the answers were on their way: the rules and what was seen went with it.
  if (AppEnv.appRefreshToken === '') return { outcome: 'stopped', posted: 0 };
  const { post, watch } = checkRules(rules, home.data.devices, cash?.data.report.reportdata ?? null, deps.settings.watch(), now);
  const notices = alertNotices(post, rules, cash?.data.report.currencysign ?? home.data.dashboard.currencysign);
  await deps.settings.saveWatch(watch);
  for (const n of notices) await deps.notices.post({ title: n.title, body: n.body, data: { ...n.data } });
  return { outcome: notices.length > 0 ? 'posted' : 'quiet', posted: notices.length };
}
