// Only the feature's written names: the bloc and the page use the family itself.
import { PingDeviceFamily } from './pingdevicebloc';

export const { LoadingEvent: PingDeviceLoadingEvent, SubmittingEvent: PingDeviceSubmittingEvent } = PingDeviceFamily;
export type PingDeviceEvent = InstanceType<typeof PingDeviceLoadingEvent> | InstanceType<typeof PingDeviceSubmittingEvent>;
