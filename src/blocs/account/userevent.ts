// Only the feature's written names: the bloc and the page use the family itself.
import { UserFamily } from './userbloc';

export const { LoadingEvent: UserLoadingEvent, SubmittingEvent: UserSubmittingEvent } = UserFamily;
export type UserEvent = InstanceType<typeof UserLoadingEvent> | InstanceType<typeof UserSubmittingEvent>;
