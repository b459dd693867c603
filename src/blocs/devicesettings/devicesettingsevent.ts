// Only the feature's written names: the bloc and the page use the family itself.
import { DeviceSettingsFamily } from './devicesettingsbloc';

export const { LoadingEvent: DeviceSettingsLoadingEvent, SubmittingEvent: DeviceSettingsSubmittingEvent } = DeviceSettingsFamily;
export type DeviceSettingsEvent = InstanceType<typeof DeviceSettingsLoadingEvent> | InstanceType<typeof DeviceSettingsSubmittingEvent>;
