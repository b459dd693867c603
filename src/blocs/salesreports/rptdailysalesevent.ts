import { DailySalesFamily } from './rptdailysalesbloc';

export const { LoadingEvent: DailySalesLoadingEvent, SubmittingEvent: DailySalesSubmittingEvent } = DailySalesFamily;
export type DailySalesEvent = InstanceType<typeof DailySalesLoadingEvent> | InstanceType<typeof DailySalesSubmittingEvent>;
