import { HourlySalesFamily } from './rpthourlysalesbloc';

export const { LoadingEvent: HourlySalesLoadingEvent, SubmittingEvent: HourlySalesSubmittingEvent } = HourlySalesFamily;
export type HourlySalesEvent = InstanceType<typeof HourlySalesLoadingEvent> | InstanceType<typeof HourlySalesSubmittingEvent>;
