// Only the feature's written names: the bloc and the page use the family itself.
import { DeviceCollectionFamily } from './rptdevicecollectionbloc';

export const { LoadingEvent: DeviceCollectionLoadingEvent, SubmittingEvent: DeviceCollectionSubmittingEvent } = DeviceCollectionFamily;
export type DeviceCollectionEvent = InstanceType<typeof DeviceCollectionLoadingEvent> | InstanceType<typeof DeviceCollectionSubmittingEvent>;
