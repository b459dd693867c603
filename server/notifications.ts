// The fault notifications the cloud keeps per account: the faults of the account's terminals since
// the operator last cleared them, newest first. One store per cloud, emptied on reset; the bell's
// count on the dashboard and the notification center read the same lists.
import type { Account, Accounts } from './accounts';
import { faultsOf, MS_PER_DAY, operatorClock, wireTime, type DeviceFault } from './history';

/** The fault kinds the counters stand for, in the order the summary lists them. */
export const FAULT_KINDS: readonly (readonly [code: string, description: string])[] = [
  ['0', 'MDB MCU fault'],
  ['1', 'Display MCU fault'],
  ['2', 'Coin acceptor fault'],
  ['3', 'Bill acceptor fault'],
  ['4', 'VMC fault'],
  ['1000', 'WV fault'],
];

// Which part of the terminal each fault it reports comes from; the vending machine's own faults
// (its controller) cover whatever the terminal does not name.
const KIND_OF_FAULT: Record<string, string> = {
  'Communication Lost': '0',
  'Coin Jam': '2',
  'Bill Acceptor Error': '3',
  'Note Jam': '3',
  'Door Open': '4',
  'Water Level Low': '1000',
  'Water Pump Fault': '1000',
};
const kindOf = (type: string) => KIND_OF_FAULT[type] ?? '4';

/** What the terminal reported; the cloud sends it with its push message. */
const PUSH_COMMAND = 'DeviceError';

// Newest first: a generated fleet would otherwise send thousands.
const MAX_KEPT = 500;

export interface StoredNotification {
  deviceerrorid: string;
  devicecode: string;
  devicename: string;
  deviceerrorcode: string;
  errordescription: string;
  /** Operator's clock, ms. */
  start: number;
  /** Operator's clock, ms; null while the fault goes on. */
  end: number | null;
}

export const ALL = '0';

export class NotificationStore {
  private byAccount = new Map<string, StoredNotification[]>();
  // Ids are unique in the whole cloud, so one account's id never names another's notification.
  private lastId = 0;

  constructor(private readonly accounts: Accounts) {}

  /**
   * The account's notifications, newest first. They are taken from its terminals' history the
   * first time they are asked for and then only get fewer, as the operator deletes them.
   */
  of(account: Account, now: number): readonly StoredNotification[] {
    const key = this.keyOf(account);
    let list = this.byAccount.get(key);
    if (!list) {
      list = this.collect(account, now);
      this.byAccount.set(key, list);
    }
    return list;
  }

  count(account: Account, now: number): number {
    return this.of(account, now).length;
  }

  /** Deletes one of the account's notifications, or all of them for "0"; false when it has no such id. */
  remove(account: Account, deviceerrorid: string, now: number): boolean {
    const list = this.of(account, now);
    const kept = deviceerrorid === ALL ? [] : list.filter((n) => n.deviceerrorid !== deviceerrorid);
    if (deviceerrorid !== ALL && kept.length === list.length) return false;
    this.byAccount.set(this.keyOf(account), kept);
    return true;
  }

  clear(): void {
    this.byAccount.clear();
  }

  // A generated fleet is another fleet once its size is set anew: its own notifications.
  private keyOf(account: Account): string {
    const code = account.usercode.toLowerCase();
    return account.devices === 'fleet' ? `${code}|${this.accounts.devicesOf(account).length}` : code;
  }

  private collect(account: Account, now: number): StoredNotification[] {
    const to = operatorClock(now);
    const from = to - Math.max(0, account.notificationDays) * MS_PER_DAY;
    const faults: { fault: DeviceFault; devicename: string }[] = [];
    for (const d of this.accounts.devicesOf(account)) {
      for (const fault of faultsOf(d, from, to)) faults.push({ fault, devicename: d.devicename });
    }
    faults.sort((a, b) => b.fault.start - a.fault.start || a.fault.devicecode.localeCompare(b.fault.devicecode));
    return faults.slice(0, Math.min(MAX_KEPT, account.notificationLimit ?? MAX_KEPT)).map(({ fault, devicename }) => ({
      deviceerrorid: String(++this.lastId),
      devicecode: fault.devicecode,
      devicename,
      deviceerrorcode: kindOf(fault.type),
      errordescription: fault.description,
      start: fault.start,
      // An end the history places after this moment has not happened yet.
      end: fault.end !== null && fault.end > to ? null : fault.end,
    }));
  }
}

/** The counters of the summary, one per kind in the fixed order. */
export function summaryOf(list: readonly StoredNotification[]): { deviceerrorcode: string; errordescription: string; quantity: string }[] {
  return FAULT_KINDS.map(([deviceerrorcode, errordescription]) => ({
    deviceerrorcode,
    errordescription,
    quantity: String(list.filter((n) => n.deviceerrorcode === deviceerrorcode).length),
  }));
}

export function wireNotification(n: StoredNotification) {
  return {
    devicecode: n.devicecode,
    devicename: n.devicename,
    deviceerrorid: n.deviceerrorid,
    commandcode: PUSH_COMMAND,
    deviceerrorcode: n.deviceerrorcode,
    errordescription: n.errordescription,
    errorstart: wireTime(n.start),
    errorend: wireTime(n.end),
  };
}
