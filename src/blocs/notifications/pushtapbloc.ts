import { Bloc } from '../../core/bloc/bloc';
import type { PushData } from '../../core/platform/pushtypes';
import { isResultTrue } from '../../core/protocol';
import type { DeviceArgs } from '../../core/routes';
import { KVXCardRepository, type BaseKVXCardRepository } from '../../data/home/repositories/kvxcardrepo';

// Where a tapped push message leads: the card of the terminal it names when that terminal is the
// account's, the notification center otherwise.

export class PushTapEvent {
  constructor(readonly data: PushData) {}
}

export class PushTapState {}
export class PushTapIdleState extends PushTapState {}
/** The cloud is asked whether the terminal is the account's. */
export class PushTapCheckingState extends PushTapState {}
export class PushTapOpenState extends PushTapState {
  constructor(readonly target: { route: 'Notifications' } | { route: 'KVXCard'; args: DeviceArgs }) {
    super();
  }
}

export class PushTapBloc extends Bloc<PushTapEvent, PushTapState> {
  constructor(repository: BaseKVXCardRepository = new KVXCardRepository()) {
    super(new PushTapIdleState());
    this.on(PushTapEvent, async ({ data }) => {
      const code = (data.devicecode ?? '').trim();
      if (code === '') {
        this.emit(new PushTapOpenState({ route: 'Notifications' }));
        return;
      }
      // The cloud tells whether the terminal is the account's, and gives its name as the account knows it.
      this.emit(new PushTapCheckingState());
      const card = await repository.getKVXCard({ deviceCode: code, deviceName: '', cardDate: new Date() });
      const { devicecode, devicename } = card.data.card;
      this.emit(new PushTapOpenState(isResultTrue(card) ? { route: 'KVXCard', args: { deviceCode: devicecode, deviceName: devicename } } : { route: 'Notifications' }));
    });
  }
}
