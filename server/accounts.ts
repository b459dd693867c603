// Operator accounts and their terminals, rebuilt from the settings on start and on reset.
import { hashText, mix, unit, type SalesProfile } from './figures';
import type { Settings } from './settings';
import { dayOf } from './wire';

export interface WaterFlags {
  communicationfailed: boolean;
  waterlevellow: boolean;
  shutdown: boolean;
  promotion: boolean;
}

export interface Device extends SalesProfile {
  devicecode: string;
  devicename: string;
  devicemodelcode: string;
  connected: boolean;
  status: string;
  water: WaterFlags;
  coinacceptor: string;
  /** Days between cash collections: how long cash piles up in the machine. */
  collectEvery: number;
  /** Notes in the machine as the control API set them (cents), in place of what piled up. */
  cashHeld?: number;
}

/** "1" for the account that added the terminal (its owner), "2" for one it is shared with. */
export type DeviceUserType = '1' | '2';

/** One account's tie to a terminal; the terminal itself is one object for all its accounts. */
export interface DeviceUser {
  deviceuserid: string;
  devicecode: string;
  usercode: string;
  username: string;
  deviceusertypecode: DeviceUserType;
  /** UTC "yyyy-MM-dd HH:mm:ss". */
  created: string;
}

/** What a sign-up gives. */
export interface NewAccount {
  usercode: string;
  username: string;
  password: string;
  phoneno: string;
  email: string;
  countrycode: string;
}

export interface Account extends NewAccount {
  created: string;
  /** How many days back the account's fault notifications reach when the cloud starts. */
  notificationDays: number;
  /** At most this many are kept, the newest (a busy account just over what the bell counts). */
  notificationLimit?: number;
  appads: string[];
  /** Fleet accounts get their terminals generated on demand. */
  devices: Device[] | 'fleet';
}

export const MODEL_DESCRIPTIONS: Record<string, string> = {
  '01': 'KVX-01 Vending Terminal',
  '06': 'KVX-06 Compact Terminal',
  '20': 'Water Vending',
  '26': 'KVX-26 Multi Unit Terminal',
};

const FLAGS_OFF: WaterFlags = { communicationfailed: false, waterlevellow: false, shutdown: false, promotion: false };

/** A terminal as first seen by one account, with that account's user type. */
type DeviceSeed = Pick<Device, 'devicecode' | 'devicename' | 'devicemodelcode' | 'connected' | 'status' | 'coinacceptor'> &
  Partial<Pick<Device, 'water' | 'scale' | 'steady'>> & { deviceusertypecode: DeviceUserType };

function device(owner: string, { deviceusertypecode: _type, ...s }: DeviceSeed): Device {
  const seed = mix(hashText(owner), hashText(s.devicecode));
  return {
    water: FLAGS_OFF,
    scale: 20_000 + Math.round(unit(seed, 1) * 60_000),
    ewalletRatio: 0.3 + unit(seed, 2) * 0.6,
    coinShare: ['CLA', 'CA', 'PA'].includes(s.coinacceptor) ? 0.1 + unit(seed, 3) * 0.2 : 0,
    activationDay: dayOf(2020, 6, 1) + Math.floor(unit(seed, 4) * 1600),
    collectEvery: 1 + Math.floor(unit(seed, 5) * 7),
    seed,
    ...s,
  };
}

// One of each case the app draws differently: models recurring non-adjacently, red, orange and
// blue tiles, coin acceptors with and without the "Coin" row, owned and shared terminals.
const DEMO_DEVICES: DeviceSeed[] = [
  { devicecode: 'KVX0110231', devicename: 'Taman Jaya Laundry', devicemodelcode: '01', connected: true, status: 'Healthy', coinacceptor: 'CLA', deviceusertypecode: '1', scale: 180_000, steady: true },
  { devicecode: 'KVX0110232', devicename: 'Café Sri Murni', devicemodelcode: '01', connected: true, status: 'Bill Acceptor Error', coinacceptor: 'CA', deviceusertypecode: '1' },
  { devicecode: 'KVX2020117', devicename: 'Water Station Seksyen 7', devicemodelcode: '20', connected: true, status: 'Healthy', coinacceptor: '', deviceusertypecode: '1' },
  { devicecode: 'KVX0110498', devicename: 'Kedai Kopi 咖啡店 Jalan Ipoh', devicemodelcode: '01', connected: false, status: 'Healthy', coinacceptor: 'PA', deviceusertypecode: '2' },
  { devicecode: 'KVX0660012', devicename: 'Snack Corner Bangsar', devicemodelcode: '06', connected: true, status: 'Healthy', coinacceptor: 'CA', deviceusertypecode: '2', water: { ...FLAGS_OFF, promotion: true } },
  { devicecode: 'KVX2660305', devicename: 'Dobi Express Wangsa Maju', devicemodelcode: '26', connected: true, status: 'Note Jam', coinacceptor: '', deviceusertypecode: '1' },
  { devicecode: 'KVX2020244', devicename: 'Air Murni Kepong', devicemodelcode: '20', connected: true, status: 'Healthy', coinacceptor: 'PA', deviceusertypecode: '2', water: { ...FLAGS_OFF, waterlevellow: true } },
  { devicecode: 'KVX0660089', devicename: 'Toy Capsule Mid Valley', devicemodelcode: '06', connected: false, status: 'Coin Jam', coinacceptor: '', deviceusertypecode: '1', water: { ...FLAGS_OFF, communicationfailed: true } },
];

const BUSY_DEVICES: DeviceSeed[] = [
  // Five-digit days (RM 10,000 and more), every day: the figures that must still fit their boxes.
  { devicecode: 'KVX0119001', devicename: 'Busy Mart Vending', devicemodelcode: '01', connected: true, status: 'Healthy', coinacceptor: 'CA', deviceusertypecode: '1', scale: 1_500_000, steady: true },
  { devicecode: 'KVX2029002', devicename: 'Busy Water Point', devicemodelcode: '20', connected: true, status: 'Healthy', coinacceptor: '', deviceusertypecode: '1', water: { ...FLAGS_OFF, shutdown: true } },
  { devicecode: 'KVX0669003', devicename: 'Busy Snack Stop', devicemodelcode: '06', connected: false, status: 'Healthy', coinacceptor: 'PA', deviceusertypecode: '2' },
];

// Terminals that left the factory but belong to no account yet: what "Add Outlet" can attach.
// Until one is attached it has sold nothing; it starts counting on the day it is added.
export const FREE_SERIALS: readonly Pick<Device, 'devicecode' | 'devicemodelcode' | 'coinacceptor'>[] = [
  { devicecode: 'KVX0110901', devicemodelcode: '01', coinacceptor: 'CA' },
  { devicecode: 'KVX0110902', devicemodelcode: '01', coinacceptor: 'CLA' },
  { devicecode: 'KVX0660903', devicemodelcode: '06', coinacceptor: 'PA' },
  { devicecode: 'KVX2020904', devicemodelcode: '20', coinacceptor: '' },
  { devicecode: 'KVX2660905', devicemodelcode: '26', coinacceptor: '' },
  { devicecode: 'KVX0110906', devicemodelcode: '01', coinacceptor: 'CA' },
  { devicecode: 'KVX0660907', devicemodelcode: '06', coinacceptor: '' },
  { devicecode: 'KVX2020908', devicemodelcode: '20', coinacceptor: 'PA' },
];

function freeDevice(f: (typeof FREE_SERIALS)[number]): Device {
  return {
    ...f,
    devicename: '',
    connected: true,
    status: 'Healthy',
    water: FLAGS_OFF,
    scale: 0,
    ewalletRatio: 0,
    coinShare: 0,
    activationDay: dayOf(2020, 6, 1),
    collectEvery: 1,
    seed: hashText(f.devicecode),
  };
}

/**
 * The owner of the terminals that the demo accounts got shared: an account of this system that
 * does not sign in to this cloud.
 */
const OUTSIDE_OWNER = { usercode: 'KVXPARTNER01', username: 'Velmorane Partner' };

const FLEET_MODELS = ['01', '01', '06', '20', '26', '20', '01', '06'];
const FLEET_STATUSES = ['Bill Acceptor Error', 'Coin Jam', 'Door Open', 'Note Jam'];

let fleetCache: { owner: string; size: number; devices: Device[] } | null = null;
// Generated terminals carry their user type beside them; they are not in the registry.
const fleetTypes = new WeakMap<Device, DeviceUserType>();

/** Fleet terminals, cheap to make and kept for the last size asked. */
export function fleetDevices(owner: string, size: number): Device[] {
  if (fleetCache && fleetCache.owner === owner && fleetCache.size === size) return fleetCache.devices;
  const devices: Device[] = [];
  for (let i = 0; i < size; i++) {
    const model = FLEET_MODELS[Math.floor(i / 3) % FLEET_MODELS.length];
    const r = mix(hashText(owner), i);
    const n = String(i + 1).padStart(5, '0');
    const type: DeviceUserType = r % 5 === 0 ? '2' : '1';
    const d = device(owner, {
        devicecode: `KVX${model}F${n}`,
        devicename: `Fleet Outlet ${n}`,
        devicemodelcode: model,
        connected: r % 10 !== 0,
        status: r % 7 === 0 ? FLEET_STATUSES[r % FLEET_STATUSES.length] : 'Healthy',
        coinacceptor: ['CLA', 'CA', 'PA', ''][r % 4],
        deviceusertypecode: type,
        water: model === '01' ? FLAGS_OFF : { ...FLAGS_OFF, waterlevellow: r % 11 === 0, promotion: r % 13 === 0 },
      });
    fleetTypes.set(d, type);
    devices.push(d);
  }
  fleetCache = { owner, size, devices };
  return devices;
}

const SEEDED = '2021-03-15 08:30:00';

const deviceKey = (devicecode: string) => devicecode.trim().toUpperCase();

export class Accounts {
  private byCode = new Map<string, Account>();
  /** Every terminal the cloud knows, attached or not: one object each. */
  private terminals = new Map<string, Device>();
  /** Which accounts each terminal belongs to, in the order they were tied to it. */
  private deviceUsers: DeviceUser[] = [];
  private lastDeviceUserId = 0;

  constructor(private readonly fleetSize: () => number) {}

  /** Back to the demo accounts of the settings: sign-ups and password changes are undone. */
  restore(settings: Settings): void {
    this.byCode.clear();
    this.terminals.clear();
    this.deviceUsers = [];
    this.lastDeviceUserId = 1000;
    this.signUps = 0;
    const base = (usercode: string, username: string, phoneno: string, rest: Partial<Account>) =>
      this.add({
        usercode,
        username,
        password: settings.demoPassword,
        phoneno,
        email: `${usercode.toLowerCase()}@example.com`,
        countrycode: 'MY',
        created: SEEDED,
        notificationDays: 30,
        appads: [],
        devices: [],
        ...rest,
      });
    const demo = base(settings.demoUser, 'Demo Operator', '0123456789', { notificationDays: 10, appads: ['AD001', 'AD002', 'AD003'] });
    const busy = base(settings.busyUser, 'Busy Operator', '0198765432', { notificationDays: 400, notificationLimit: 102 });
    base(settings.emptyUser, 'New Operator', '0111111111', {});
    base(settings.fleetUser, 'Fleet Operator', '0122222222', { notificationDays: 2, devices: 'fleet' });
    this.seed(demo, DEMO_DEVICES);
    this.seed(busy, BUSY_DEVICES);
    // The demo's best seller is shared already, so its list of users is not empty.
    this.tie(OUTSIDE_OWNER, this.terminals.get('KVX0110231')!, '2', SEEDED);
    for (const f of FREE_SERIALS) this.terminals.set(f.devicecode, freeDevice(f));
  }

  /** Seeded terminals; those shared with the account belong to the outside owner. */
  private seed(account: Account, seeds: DeviceSeed[]): void {
    for (const s of seeds) {
      const d = device(account.usercode, s);
      this.terminals.set(d.devicecode, d);
      if (s.deviceusertypecode === '2') this.tie(OUTSIDE_OWNER, d, '1', SEEDED);
      this.attach(account, d, s.deviceusertypecode, SEEDED);
    }
  }

  private tie(user: { usercode: string; username: string }, d: Device, type: DeviceUserType, created: string): DeviceUser {
    this.lastDeviceUserId += 1;
    const entry: DeviceUser = {
      deviceuserid: String(this.lastDeviceUserId),
      devicecode: d.devicecode,
      usercode: user.usercode,
      username: user.username,
      deviceusertypecode: type,
      created,
    };
    this.deviceUsers.push(entry);
    return entry;
  }

  /** A terminal the cloud knows by its serial (spaces around it and letter case do not matter). */
  terminal(devicecode: string): Device | undefined {
    return this.terminals.get(deviceKey(devicecode));
  }

  /** The accounts tied to a terminal, owner first. */
  usersOf(d: Device): DeviceUser[] {
    const users = this.deviceUsers.filter((u) => u.devicecode === d.devicecode);
    return [...users.filter((u) => u.deviceusertypecode === '1'), ...users.filter((u) => u.deviceusertypecode === '2')];
  }

  deviceUser(deviceuserid: string): DeviceUser | undefined {
    return this.deviceUsers.find((u) => u.deviceuserid === deviceuserid);
  }

  /** The account's user type for one of its terminals; "2" (the lesser) when it has no tie. */
  userTypeOf(account: Account, d: Device): DeviceUserType {
    const fleet = fleetTypes.get(d);
    if (fleet && account.devices === 'fleet') return fleet;
    const tie = this.deviceUsers.find((u) => u.devicecode === d.devicecode && u.usercode.toLowerCase() === account.usercode.toLowerCase());
    return tie?.deviceusertypecode ?? '2';
  }

  /** Ties the terminal to the account, which then lists it last. */
  attach(account: Account, d: Device, type: DeviceUserType, created: string): DeviceUser {
    if (account.devices === 'fleet') throw new Error('generated fleets take no terminals');
    account.devices.push(d);
    return this.tie(account, d, type, created);
  }

  /** Unties one account from a terminal: it leaves that account's lists, the terminal stays. */
  detach(entry: DeviceUser): void {
    this.deviceUsers = this.deviceUsers.filter((u) => u !== entry);
    const account = this.find(entry.usercode);
    if (!account || account.devices === 'fleet') return;
    const at = account.devices.findIndex((d) => d.devicecode === entry.devicecode);
    if (at >= 0) account.devices.splice(at, 1);
  }

  find(usercode: string): Account | undefined {
    return this.byCode.get(usercode.toLowerCase());
  }

  add(account: Account): Account {
    this.byCode.set(account.usercode.toLowerCase(), account);
    return account;
  }

  /** Accounts made by sign-up since the last restore. */
  signUps = 0;

  signUp(a: NewAccount, now: Date): Account {
    this.signUps += 1;
    const created = now.toISOString().slice(0, 19).replace('T', ' ');
    return this.add({ ...a, created, notificationDays: 30, appads: [], devices: [] });
  }

  devicesOf(account: Account): Device[] {
    return account.devices === 'fleet' ? fleetDevices(account.usercode, this.fleetSize()) : account.devices;
  }

  deviceOf(account: Account, devicecode: string): Device | undefined {
    return this.devicesOf(account).find((d) => d.devicecode === devicecode);
  }

  knownAdIds(): string[] {
    return [...new Set([...this.byCode.values()].flatMap((a) => a.appads))];
  }
}

export function maskEmail(email: string): string {
  const at = email.indexOf('@');
  if (at < 1) return '***';
  return `${email[0]}***${email.slice(at)}`;
}
