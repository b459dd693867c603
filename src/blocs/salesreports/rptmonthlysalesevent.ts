// Only the feature's written names: the bloc and the page use the family itself.
import { MonthlySalesFamily } from './rptmonthlysalesbloc';

export const { LoadingEvent: MonthlySalesLoadingEvent, SubmittingEvent: MonthlySalesSubmittingEvent } = MonthlySalesFamily;
export type MonthlySalesEvent = InstanceType<typeof MonthlySalesLoadingEvent> | InstanceType<typeof MonthlySalesSubmittingEvent>;
