// Only the feature's written names: the bloc and the page use the family itself.
import { DeviceUsersFamily } from './deviceusersbloc';

export const { LoadingEvent: DeviceUsersLoadingEvent, SubmittingEvent: DeviceUsersSubmittingEvent, DeletingEvent: DeviceUsersDeletingEvent } = DeviceUsersFamily;
export type DeviceUsersEvent =
  | InstanceType<typeof DeviceUsersLoadingEvent>
  | InstanceType<typeof DeviceUsersSubmittingEvent>
  | InstanceType<typeof DeviceUsersDeletingEvent>;
