// Only the feature's written names: the bloc and the page use the family itself.
import { KVXRenameFamily } from './kvxrenamebloc';

export const { LoadingEvent: KVXRenameLoadingEvent, SubmittingEvent: KVXRenameSubmittingEvent } = KVXRenameFamily;
export type KVXRenameEvent = InstanceType<typeof KVXRenameLoadingEvent> | InstanceType<typeof KVXRenameSubmittingEvent>;
