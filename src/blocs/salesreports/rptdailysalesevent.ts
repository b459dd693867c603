// Only the feature's written names: the bloc and the page use the family itself.
import { DailySalesFamily } from './rptdailysalesbloc';

export const { LoadingEvent: DailySalesLoadingEvent, SubmittingEvent: DailySalesSubmittingEvent } = DailySalesFamily;
export type DailySalesEvent = InstanceType<typeof DailySalesLoadingEvent> | InstanceType<typeof DailySalesSubmittingEvent>;
