import { DeviceCollectionFamily } from './rptdevicecollectionbloc';

export const { LoadingEvent: DeviceCollectionLoadingEvent, SubmittingEvent: DeviceCollectionSubmittingEvent } = DeviceCollectionFamily;
export type DeviceCollectionEvent = InstanceType<typeof DeviceCollectionLoadingEvent> | InstanceType<typeof DeviceCollectionSubmittingEvent>;
