// Only the feature's written names: the bloc and the page use the family itself.
import { KVXAddFamily } from './kvxaddbloc';

export const { LoadingEvent: KVXAddLoadingEvent, SubmittingEvent: KVXAddSubmittingEvent } = KVXAddFamily;
export type KVXAddEvent = InstanceType<typeof KVXAddLoadingEvent> | InstanceType<typeof KVXAddSubmittingEvent>;
