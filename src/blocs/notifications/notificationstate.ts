import { NotificationFamily } from './notificationbloc';

// The list after a deletion is a loaded state too, drawn and heard as one.
export const {
  InitialState: NotificationInitialState,
  LoadingState: NotificationLoadingState,
  LoadedState: NotificationLoadedState,
  SubmittingState: NotificationSubmittingState,
  DeletedState: NotificationDeletedState,
} = NotificationFamily;
export type NotificationState =
  | InstanceType<typeof NotificationInitialState>
  | InstanceType<typeof NotificationLoadingState>
  | InstanceType<typeof NotificationLoadedState>
  | InstanceType<typeof NotificationSubmittingState>
  | InstanceType<typeof NotificationDeletedState>;
