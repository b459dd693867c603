/*
 * Lists an account's notifications and deletes them, leaving the storage to the notification
 * store. Both commands pass the account and the present time, so the store settles what that
 * account has at that moment.
 */
import { CURRENCY } from '../reports';
import { summaryOf, wireNotification } from '../notifications';
import { field, type JsonObject } from '../wire';
import { command, done, refuse } from './command';

/**
 * The summary of an empty list keeps the same keys as a real one.
 */
const blankReport = (): JsonObject => ({ report: { currencysign: CURRENCY, reportsummary: summaryOf([]), reportdata: [] } });

export const notificationCommands = [
  command({
    code: 'GetNotifications',
    kind: 'signed',
    blank: blankReport,
    run: ({ account, notifications, now }) => {
      const list = notifications.of(account, now);
      return done({ report: { currencysign: CURRENCY, reportsummary: summaryOf(list), reportdata: list.map(wireNotification) } });
    },
  }),

  command({
    code: 'SetNotificationDelete',
    kind: 'signed',
    blank: () => ({}),
    run: ({ data, account, notifications, now }) => {
      const id = field(data, 'deviceerrorid');
      // An empty id is refused before the store is asked.
      if (id === '') return refuse('2', 'Invalid notification.', {});
      // "0" is every one of this account's notifications; any other id only ever one of its own.
      if (!notifications.remove(account, id, now)) return refuse('3', 'Notification not found.', {});
      return done({});
    },
  }),
];
