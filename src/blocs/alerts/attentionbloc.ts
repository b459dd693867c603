import { Bloc } from '../../core/bloc/bloc';
import { sameLocalDay, parseServerDate } from '../../core/dates';
import { isResultTrue, isSessionEnded } from '../../core/protocol';
import type { RuleKey } from '../../data/alerts/models/alertsettingsmodel';
import { AlertSettingsRepository, type BaseAlertSettingsRepository } from '../../data/alerts/repositories/alertsettingsrepo';
import type { GetDashboardHomeResultModel } from '../../data/home/models/dashboardhomemodel';
import { DashboardDeviceCashRepository, type BaseDashboardDeviceCashRepository } from '../../data/home/repositories/dashboarddevicecashrepo';
import { anyRuleOn, holding } from './alertrules';
import { attentionParts } from './alerttexts';

// Home's "Needs attention": the rules that hold now over today's answer (and, for the cash rule,
// the machines' cash), from what the checks have seen of each terminal.

export class AttentionEvent {
  constructor(readonly home: GetDashboardHomeResultModel) {}
}

export type AttentionPart = { rule: RuleKey; label: string };

export class AttentionState {
  constructor(
    readonly parts: readonly AttentionPart[],
    /** The cash answer ended the session. */
    readonly ended = false,
  ) {}
}

const NOTHING = new AttentionState([]);

export class AttentionBloc extends Bloc<AttentionEvent, AttentionState> {
  private _asked = 0;

  constructor(
    settings: BaseAlertSettingsRepository = new AlertSettingsRepository(),
    cashRepository: BaseDashboardDeviceCashRepository = new DashboardDeviceCashRepository(),
    now: () => Date = () => new Date(),
  ) {
    super(NOTHING);
    this.on(AttentionEvent, async ({ home }) => {
      const asked = ++this._asked;
      const rules = settings.rules();
      const at = now();
      const day = parseServerDate(home.data.dashboard.dashboarddate);
      // The rules speak of now: another day's figures hold nothing.
      if (!anyRuleOn(rules) || !isResultTrue(home) || day === null || !sameLocalDay(day, at)) {
        this.emit(NOTHING);
        return;
      }
      const cash = rules.cash.on ? await cashRepository.getDashboardDeviceCash() : null;
      // A later answer of home came meanwhile: it has its own line.
      if (asked !== this._asked) return;
      if (cash !== null && isSessionEnded(cash)) {
        this.emit(new AttentionState([], true));
        return;
      }
      const entries = cash !== null && isResultTrue(cash) ? cash.data.report.reportdata : null;
      const holds = holding(rules, home.data.devices, entries, settings.watch(), at);
      const sign = cash !== null && isResultTrue(cash) ? cash.data.report.currencysign : home.data.dashboard.currencysign;
      this.emit(new AttentionState(attentionParts(holds, rules, sign)));
    });
  }
}

/** The cash rule's amount in cents, for device cash's chip (set or not, on or off). */
export function cashRuleCents(settings: BaseAlertSettingsRepository = new AlertSettingsRepository()): number {
  return settings.rules().cash.cents;
}
