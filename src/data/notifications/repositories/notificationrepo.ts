/*
 * Fetches the notification list and supplies an empty list as the result for errors.
 */
import { exchange } from '@/core/exchange';
import { emptyNotifications, GetNotifications, type GetNotificationResultModel } from '../models/notificationmodel';
import { RESULT_FALSE } from '@/core/protocol';

export abstract class BaseNotificationRepository {
  abstract getNotifications(): Promise<GetNotificationResultModel>;
}

export class NotificationRepository extends BaseNotificationRepository {
  getNotifications(): Promise<GetNotificationResultModel> {
    return exchange(GetNotifications, GetNotifications.request({}), (no, msg) => this._errorGetNotifications(no, msg));
  }

  _errorGetNotifications(errorno: string, errormessage: string): GetNotificationResultModel {
    // The error result is a complete report, with every counter at "0" and no entries, so a page
    // can read it like a successful one.
    return emptyNotifications(RESULT_FALSE, errorno, errormessage);
  }
}
