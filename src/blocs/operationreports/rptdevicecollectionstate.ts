// Only the feature's written names: the bloc and the page use the family itself.
import { DeviceCollectionFamily } from './rptdevicecollectionbloc';

export const {
  InitialState: DeviceCollectionInitialState,
  LoadingState: DeviceCollectionLoadingState,
  LoadedState: DeviceCollectionLoadedState,
  SubmittingState: DeviceCollectionSubmittingState,
} = DeviceCollectionFamily;
export type DeviceCollectionState =
  | InstanceType<typeof DeviceCollectionInitialState>
  | InstanceType<typeof DeviceCollectionLoadingState>
  | InstanceType<typeof DeviceCollectionLoadedState>
  | InstanceType<typeof DeviceCollectionSubmittingState>;
