import { InjectCreditFamily } from './injectcreditbloc';

export const { LoadingEvent: InjectCreditLoadingEvent, SubmittingEvent: InjectCreditSubmittingEvent } = InjectCreditFamily;
export type InjectCreditEvent = InstanceType<typeof InjectCreditLoadingEvent> | InstanceType<typeof InjectCreditSubmittingEvent>;
