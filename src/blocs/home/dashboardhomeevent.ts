import { DashboardHomeFamily } from './dashboardhomebloc';

export const { LoadingEvent: DashboardHomeLoadingEvent, SubmittingEvent: DashboardHomeSubmittingEvent } = DashboardHomeFamily;
