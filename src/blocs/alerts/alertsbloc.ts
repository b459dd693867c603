import { Bloc } from '../../core/bloc/bloc';
import type { AlertRules } from '../../data/alerts/models/alertsettingsmodel';
import { AlertSettingsRepository, type BaseAlertSettingsRepository } from '../../data/alerts/repositories/alertsettingsrepo';
import { syncAlertChecks } from './alertchecks';

// The alerts page: the rules as kept, and each change kept at once, the background check following it.

export class AlertsEvent {}
export class AlertsLoadingEvent extends AlertsEvent {}
export class AlertsSavingEvent extends AlertsEvent {
  constructor(readonly rules: AlertRules) {
    super();
  }
}

export class AlertsState {}
export class AlertsInitialState extends AlertsState {}
export class AlertsLoadedState extends AlertsState {
  constructor(readonly rules: AlertRules) {
    super();
  }
}

export class AlertsBloc extends Bloc<AlertsEvent, AlertsState> {
  constructor(repository: BaseAlertSettingsRepository = new AlertSettingsRepository(), sync: (r: BaseAlertSettingsRepository) => Promise<void> = syncAlertChecks) {
    super(new AlertsInitialState());
    this.on(AlertsLoadingEvent, () => this.emit(new AlertsLoadedState(repository.rules())));
    this.on(AlertsSavingEvent, async ({ rules }) => {
      // Shown at once (the store reads it back at once too); the platform follows once it is written.
      this.emit(new AlertsLoadedState(rules));
      await repository.saveRules(rules).catch(() => undefined);
      await sync(repository);
    });
  }
}
