import { KVXCardFamily } from './kvxcardbloc';

export const { LoadingEvent: KVXCardLoadingEvent, SubmittingEvent: KVXCardSubmittingEvent } = KVXCardFamily;
export type KVXCardEvent = InstanceType<typeof KVXCardLoadingEvent> | InstanceType<typeof KVXCardSubmittingEvent>;
