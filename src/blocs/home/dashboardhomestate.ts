/*
 * Gives the home feature's state classes their written names, taken from DashboardHomeFamily.
 */
import { DashboardHomeFamily } from './dashboardhomebloc';

export const {
  InitialState: DashboardHomeInitialState,
  LoadingState: DashboardHomeLoadingState,
  LoadedState: DashboardHomeLoadedState,
  SubmittingState: DashboardHomeSubmittingState,
} = DashboardHomeFamily;
