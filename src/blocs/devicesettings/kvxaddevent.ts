import { KVXAddFamily } from './kvxaddbloc';

export const { LoadingEvent: KVXAddLoadingEvent, SubmittingEvent: KVXAddSubmittingEvent } = KVXAddFamily;
export type KVXAddEvent = InstanceType<typeof KVXAddLoadingEvent> | InstanceType<typeof KVXAddSubmittingEvent>;
