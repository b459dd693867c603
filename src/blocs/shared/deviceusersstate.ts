import { DeviceUsersFamily } from './deviceusersbloc';

// The list after a deletion is a loaded state too (`DeviceUsersFamily.DeletedState` extends it).
export const {
  InitialState: DeviceUsersInitialState,
  LoadingState: DeviceUsersLoadingState,
  LoadedState: DeviceUsersLoadedState,
  SubmittingState: DeviceUsersSubmittingState,
} = DeviceUsersFamily;
export type DeviceUsersState =
  | InstanceType<typeof DeviceUsersInitialState>
  | InstanceType<typeof DeviceUsersLoadingState>
  | InstanceType<typeof DeviceUsersLoadedState>
  | InstanceType<typeof DeviceUsersSubmittingState>;
