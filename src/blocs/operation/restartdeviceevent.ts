// Only the feature's written names: the bloc and the page use the family itself.
import { RestartDeviceFamily } from './restartdevicebloc';

export const { LoadingEvent: RestartDeviceLoadingEvent, SubmittingEvent: RestartDeviceSubmittingEvent } = RestartDeviceFamily;
export type RestartDeviceEvent = InstanceType<typeof RestartDeviceLoadingEvent> | InstanceType<typeof RestartDeviceSubmittingEvent>;
