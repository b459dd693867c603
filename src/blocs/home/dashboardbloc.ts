/*
 * Loads the dashboard on two events, a first load and a reload, which take the same path. Each
 * load emits a loading state with the placeholder, then a loaded state with the repository's
 * answer.
 */
import { Bloc } from '../../core/bloc/bloc';
import { dashboardPlaceholder } from '../../data/home/models/dashboardmodel';
import { DashboardRepository, type BaseDashboardRepository } from '../../data/home/repositories/dashboardrepo';
import { DashboardLoadingEvent, DashboardSubmittingEvent, type DashboardEvent } from './dashboardevent';
import { DashboardInitialState, DashboardLoadedState, DashboardLoadingState, type DashboardState } from './dashboardstate';

/** No submitting state: a reload shows the placeholder, which keeps the main page up. */
export class DashboardBloc extends Bloc<DashboardEvent, DashboardState> {
  constructor(private readonly repository: BaseDashboardRepository = new DashboardRepository()) {
    super(new DashboardInitialState(dashboardPlaceholder()));
    this.on(DashboardLoadingEvent, () => this.onDashboardLoaded());
    this.on(DashboardSubmittingEvent, () => this.onDashboardSubmitted());
  }

  onDashboardLoaded(): Promise<void> {
    return this._load();
  }

  onDashboardSubmitted(): Promise<void> {
    return this._load();
  }

  private async _load(): Promise<void> {
    this.emit(new DashboardLoadingState(dashboardPlaceholder()));
    // Overlapping loads are neither cancelled nor put in order: each emits when its own answer
    // arrives, so the last to arrive stays in the state.
    this.emit(new DashboardLoadedState(await this.repository.getDashboard()));
  }
}
