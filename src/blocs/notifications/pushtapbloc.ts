import { Bloc } from '../../core/bloc/bloc';
import type { PushData } from '../../core/platform/pushtypes';
import { isResultTrue } from '../../core/protocol';
import type { DeviceArgs } from '../../core/routes';
import type { RuleKey } from '../../data/alerts/models/alertsettingsmodel';
import { RULE_KEYS } from '../alerts/rulekeys';
import { KVXCardRepository, type BaseKVXCardRepository } from '../../data/home/repositories/kvxcardrepo';

// Where a tapped push message leads: the card of the terminal it names when that terminal is the
// account's, the notification center otherwise. An alert the app posted itself names its rule: with
// no terminal of the account, it leads to the dashboard's page that rule filters.

export class PushTapEvent {
  constructor(readonly data: PushData) {}
}

export class PushTapState {}
export class PushTapIdleState extends PushTapState {}
/** The cloud is asked whether the terminal is the account's. */
export class PushTapCheckingState extends PushTapState {}
export type PushTapTarget = { route: 'Notifications' } | { route: 'KVXCard'; args: DeviceArgs } | { route: 'Dashboard'; rule: RuleKey };

const alertRule = (data: PushData): RuleKey | null => RULE_KEYS.find((r) => r === data.alert) ?? null;

export class PushTapOpenState extends PushTapState {
  constructor(readonly target: PushTapTarget) {
    super();
  }
}

export class PushTapBloc extends Bloc<PushTapEvent, PushTapState> {
  constructor(repository: BaseKVXCardRepository = new KVXCardRepository()) {
    super(new PushTapIdleState());
    this.on(PushTapEvent, async ({ data }) => {
      const code = (data.devicecode ?? '').trim();
      const rule = alertRule(data);
      const elsewhere: PushTapTarget = rule ? { route: 'Dashboard', rule } : { route: 'Notifications' };
      if (code === '') {
        this.emit(new PushTapOpenState(elsewhere));
        return;
      }
      // The cloud tells whether the terminal is the account's, and gives its name as the account knows it.
      this.emit(new PushTapCheckingState());
      const card = await repository.getKVXCard({ deviceCode: code, deviceName: '', cardDate: new Date() });
      const { devicecode, devicename } = card.data.card;
      this.emit(new PushTapOpenState(isResultTrue(card) ? { route: 'KVXCard', args: { deviceCode: devicecode, deviceName: devicename } } : elsewhere));
    });
  }
}
