import { formatUtc, parseServerUtc, SESSION_EPOCH } from './dates';
import { openSettingsStore } from './platform/opensettingsstore';
import type { OpenSettingsStore, SettingsStore } from './platform/settingsstore';
import { exchangeMaxBytes, exchangeTimeoutMs, startupConstants } from './config/startup';

// The keys of the "Settings" store.
const TEXT_KEYS = ['RefreshToken', 'PublicKey', 'PrivateKey', 'NotificationRegID'] as const;
type TextKey = (typeof TEXT_KEYS)[number];
const EXPIRY_KEY = 'RefreshTokenExpiredTime';

const EXPIRY_DEFAULT = '1900-01-01 00:00:00Z';

function readUtc(stored: string | undefined): Date {
  const d = stored === undefined || stored === EXPIRY_DEFAULT ? SESSION_EPOCH : parseServerUtc(stored);
  return Number.isNaN(d.getTime()) ? SESSION_EPOCH : d;
}

/** One renewal of the access token with the refresh token: whether the server accepted it (and the session took the new token). */
export type Renewal = (refreshToken: string) => Promise<boolean>;

/** The one holder of the start-up constants, the settings store and the session. */
export class AppEnv {
  static appVersion = '';
  static appServerHost = '';
  static appServerPath = '';
  static appShowAds = true;
  static appExchangeTimeoutMs = exchangeTimeoutMs;
  static appExchangeMaxBytes = exchangeMaxBytes;

  static appSettingsBox: SettingsStore | null = null;
  static appAccessToken = '';
  static appAccessTokenExpiredTime: Date = SESSION_EPOCH;

  /** The stored texts as this run knows them; the store is written behind them. */
  private static _texts: Record<TextKey, string> = { RefreshToken: '', PublicKey: '', PrivateKey: '', NotificationRegID: '' };
  private static _refreshTokenExpiredTime: Date = SESSION_EPOCH;
  /** Handed in by the login feature at start-up, so the core depends on no feature. */
  private static _renewal: Renewal | null = null;

  static useRenewal(renewal: Renewal): void {
    AppEnv._renewal = renewal;
  }

  private static async _renew(): Promise<boolean> {
    const renewal = AppEnv._renewal;
    return renewal !== null && (await renewal(AppEnv._texts.RefreshToken));
  }

  static applyStartupConstants(): void {
    AppEnv.appVersion = startupConstants.appVersion;
    AppEnv.appServerHost = startupConstants.appServerHost;
    AppEnv.appServerPath = startupConstants.appServerPath;
    AppEnv.appShowAds = startupConstants.appShowAds;
  }

  static async _openBox(open: OpenSettingsStore = openSettingsStore): Promise<void> {
    const box = await open('Settings');
    AppEnv.appSettingsBox = box;
    for (const key of TEXT_KEYS) AppEnv._texts[key] = box.getString(key) ?? '';
    AppEnv._refreshTokenExpiredTime = readUtc(box.getString(EXPIRY_KEY));
    AppEnv.appAccessToken = '';
    AppEnv.appAccessTokenExpiredTime = SESSION_EPOCH;
  }

  private static _store(key: string, value: string): void {
    // Writes finish in the background; the in-memory twin is what later reads use.
    AppEnv.appSettingsBox?.setString(key, value).catch(() => undefined);
  }

  private static _keep(key: TextKey, value: string): void {
    AppEnv._store(key, value);
    AppEnv._texts[key] = value;
  }

  static get appRefreshToken(): string { return AppEnv._texts.RefreshToken; }
  static set appRefreshToken(value: string) { AppEnv._keep('RefreshToken', value); }

  static get appRefreshTokenExpiredTime(): Date {
    return AppEnv._refreshTokenExpiredTime;
  }
  static set appRefreshTokenExpiredTime(value: Date) {
    AppEnv._store(EXPIRY_KEY, formatUtc(value));
    AppEnv._refreshTokenExpiredTime = value;
  }

  static get appPublicKey(): string { return AppEnv._texts.PublicKey; }
  static set appPublicKey(value: string) { AppEnv._keep('PublicKey', value); }

  static get appPrivateKey(): string { return AppEnv._texts.PrivateKey; }
  static set appPrivateKey(value: string) { AppEnv._keep('PrivateKey', value); }

  static get appNotificationRegID(): string { return AppEnv._texts.NotificationRegID; }
  static set appNotificationRegID(value: string) { AppEnv._keep('NotificationRegID', value); }

  /** The access token to send, renewed when it has expired; "" when none can be had. */
  static async retrieveAccessToken(): Promise<string> {
    const now = Date.now();
    if (AppEnv.appAccessTokenExpiredTime.getTime() >= now) return AppEnv.appAccessToken;
    if (AppEnv._refreshTokenExpiredTime.getTime() > now) {
      // Only an accepted renewal updated the token and both expiries; anything else leaves none to send.
      return (await AppEnv._renew()) ? AppEnv.appAccessToken : '';
    }
    return '';
  }

  static async isRefreshTokenValid(): Promise<boolean> {
    if (AppEnv._texts.RefreshToken === '') return false;
    if (AppEnv._refreshTokenExpiredTime.getTime() < Date.now()) return false;
    return AppEnv._renew();
  }

  static logout(): void {
    AppEnv.appRefreshToken = '';
    AppEnv.appRefreshTokenExpiredTime = SESSION_EPOCH;
    AppEnv.appAccessToken = '';
    AppEnv.appAccessTokenExpiredTime = SESSION_EPOCH;
    AppEnv.appPublicKey = '';
    AppEnv.appPrivateKey = '';
  }
}
