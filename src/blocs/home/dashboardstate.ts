import type { GetDashboardResultModel } from '../../data/home/models/dashboardmodel';

export class DashboardState {
  constructor(readonly result: GetDashboardResultModel) {}
}
/** Carries the placeholder result. */
export class DashboardInitialState extends DashboardState {}
/** Carries the placeholder result. */
export class DashboardLoadingState extends DashboardState {}
export class DashboardLoadedState extends DashboardState {}
