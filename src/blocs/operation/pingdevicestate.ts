// Only the feature's written names: the bloc and the page use the family itself.
import { PingDeviceFamily } from './pingdevicebloc';

export const {
  InitialState: PingDeviceInitialState,
  LoadingState: PingDeviceLoadingState,
  LoadedState: PingDeviceLoadedState,
  SubmittingState: PingDeviceSubmittingState,
  SubmittedState: PingDeviceSubmittedState,
} = PingDeviceFamily;
export type PingDeviceState =
  | InstanceType<typeof PingDeviceInitialState>
  | InstanceType<typeof PingDeviceLoadingState>
  | InstanceType<typeof PingDeviceLoadedState>
  | InstanceType<typeof PingDeviceSubmittingState>
  | InstanceType<typeof PingDeviceSubmittedState>;
