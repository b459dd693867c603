import { RestartDeviceFamily } from './restartdevicebloc';

export const { LoadingEvent: RestartDeviceLoadingEvent, SubmittingEvent: RestartDeviceSubmittingEvent } = RestartDeviceFamily;
export type RestartDeviceEvent = InstanceType<typeof RestartDeviceLoadingEvent> | InstanceType<typeof RestartDeviceSubmittingEvent>;
