// Only the feature's written names: the bloc and the page use the family itself.
import { KVXCardFamily } from './kvxcardbloc';

export const { LoadingEvent: KVXCardLoadingEvent, SubmittingEvent: KVXCardSubmittingEvent } = KVXCardFamily;
export type KVXCardEvent = InstanceType<typeof KVXCardLoadingEvent> | InstanceType<typeof KVXCardSubmittingEvent>;
