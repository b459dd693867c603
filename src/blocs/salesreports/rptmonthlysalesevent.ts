import { MonthlySalesFamily } from './rptmonthlysalesbloc';

export const { LoadingEvent: MonthlySalesLoadingEvent, SubmittingEvent: MonthlySalesSubmittingEvent } = MonthlySalesFamily;
export type MonthlySalesEvent = InstanceType<typeof MonthlySalesLoadingEvent> | InstanceType<typeof MonthlySalesSubmittingEvent>;
