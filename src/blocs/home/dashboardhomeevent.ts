// Only the feature's written names: the bloc and the page use the family itself.
import { DashboardHomeFamily } from './dashboardhomebloc';

export const { LoadingEvent: DashboardHomeLoadingEvent, SubmittingEvent: DashboardHomeSubmittingEvent } = DashboardHomeFamily;
