/*
 * Sends the request to delete one notification, or all of them for "0", and returns the typed
 * result.
 */
import { exchange } from '@/core/exchange';
import { SetNotificationDelete, type SetNotificationDelResultModel } from '../models/notificationdelmodel';

export abstract class BaseNotificationDelRepository {
  abstract setNotificationDelete(deviceerrorid: string): Promise<SetNotificationDelResultModel>;
}

export class NotificationDelRepository extends BaseNotificationDelRepository {
  setNotificationDelete(deviceerrorid: string): Promise<SetNotificationDelResultModel> {
    // The method is not async, so an error thrown while building the request reaches the caller
    // directly and not as a rejected promise.
    return exchange(SetNotificationDelete, SetNotificationDelete.request({ deviceerrorid }), (no, msg) => this._errorSetNotificationDel(no, msg));
  }

  _errorSetNotificationDel(errorno: string, errormessage: string): SetNotificationDelResultModel {
    return SetNotificationDelete.failure(errorno, errormessage, {});
  }
}
