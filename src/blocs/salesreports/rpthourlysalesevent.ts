// Only the feature's written names: the bloc and the page use the family itself.
import { HourlySalesFamily } from './rpthourlysalesbloc';

export const { LoadingEvent: HourlySalesLoadingEvent, SubmittingEvent: HourlySalesSubmittingEvent } = HourlySalesFamily;
export type HourlySalesEvent = InstanceType<typeof HourlySalesLoadingEvent> | InstanceType<typeof HourlySalesSubmittingEvent>;
