// Only the feature's written names: the bloc and the page use the family itself.
import { DeviceSettingsFamily } from './devicesettingsbloc';

export const {
  InitialState: DeviceSettingsInitialState,
  LoadingState: DeviceSettingsLoadingState,
  LoadedState: DeviceSettingsLoadedState,
  SubmittingState: DeviceSettingsSubmittingState,
} = DeviceSettingsFamily;
export type DeviceSettingsState =
  | InstanceType<typeof DeviceSettingsInitialState>
  | InstanceType<typeof DeviceSettingsLoadingState>
  | InstanceType<typeof DeviceSettingsLoadedState>
  | InstanceType<typeof DeviceSettingsSubmittingState>;
