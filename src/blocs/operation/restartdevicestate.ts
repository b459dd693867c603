// Only the feature's written names: the bloc and the page use the family itself.
import { RestartDeviceFamily } from './restartdevicebloc';

export const {
  InitialState: RestartDeviceInitialState,
  LoadingState: RestartDeviceLoadingState,
  LoadedState: RestartDeviceLoadedState,
  SubmittingState: RestartDeviceSubmittingState,
  SubmittedState: RestartDeviceSubmittedState,
} = RestartDeviceFamily;
export type RestartDeviceState =
  | InstanceType<typeof RestartDeviceInitialState>
  | InstanceType<typeof RestartDeviceLoadingState>
  | InstanceType<typeof RestartDeviceLoadedState>
  | InstanceType<typeof RestartDeviceSubmittingState>
  | InstanceType<typeof RestartDeviceSubmittedState>;
