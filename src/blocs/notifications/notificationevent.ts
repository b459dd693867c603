// Only the feature's written names: the bloc and the page use the family itself.
import { NotificationFamily } from './notificationbloc';

export const { LoadingEvent: NotificationLoadingEvent, SubmittingEvent: NotificationSubmittingEvent, DeletingEvent: NotificationDeletingEvent } = NotificationFamily;
export type NotificationEvent =
  | InstanceType<typeof NotificationLoadingEvent>
  | InstanceType<typeof NotificationSubmittingEvent>
  | InstanceType<typeof NotificationDeletingEvent>;
