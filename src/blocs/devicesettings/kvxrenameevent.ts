import { KVXRenameFamily } from './kvxrenamebloc';

export const { LoadingEvent: KVXRenameLoadingEvent, SubmittingEvent: KVXRenameSubmittingEvent } = KVXRenameFamily;
export type KVXRenameEvent = InstanceType<typeof KVXRenameLoadingEvent> | InstanceType<typeof KVXRenameSubmittingEvent>;
