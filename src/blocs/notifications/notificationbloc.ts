import { DeletingViewBloc, family } from '../../core/bloc/families';
import { withoutNotification, type GetNotificationResultModel } from '../../data/notifications/models/notificationmodel';
import { NotificationDelRepository, type BaseNotificationDelRepository } from '../../data/notifications/repositories/notificationdelrepo';
import { NotificationRepository, type BaseNotificationRepository } from '../../data/notifications/repositories/notificationrepo';

/** Deletions name a notification by its "deviceerrorid", or all of them by "0". */
export const NotificationFamily = family<void, GetNotificationResultModel, string>('Notification');

export class NotificationBloc extends DeletingViewBloc<void, GetNotificationResultModel, string> {
  constructor(
    repository: BaseNotificationRepository = new NotificationRepository(),
    deleter: () => BaseNotificationDelRepository = () => new NotificationDelRepository(),
  ) {
    super(NotificationFamily, () => repository.getNotifications(), {
      remove: (deviceerrorid) => deleter().setNotificationDelete(deviceerrorid),
      without: withoutNotification,
      // A swiped card must not come back while its deletion runs.
      hideAtOnce: true,
    });
  }
}
