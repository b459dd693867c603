// Only the feature's written names: the bloc and the page use the family itself.
import { InjectCreditFamily } from './injectcreditbloc';

export const { LoadingEvent: InjectCreditLoadingEvent, SubmittingEvent: InjectCreditSubmittingEvent } = InjectCreditFamily;
export type InjectCreditEvent = InstanceType<typeof InjectCreditLoadingEvent> | InstanceType<typeof InjectCreditSubmittingEvent>;
