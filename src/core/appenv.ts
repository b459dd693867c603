import { LoginRepository } from '../data/login/repositories/loginrepo';
import { formatUtc, parseServerUtc, SESSION_EPOCH } from './dates';
import { openSettingsStore } from './platform/opensettingsstore';
import type { OpenSettingsStore, SettingsStore } from './platform/settingsstore';
import { exchangeTimeoutMs, startupConstants } from './config/startup';

const K = {
  refreshToken: 'RefreshToken',
  refreshTokenExpiredTime: 'RefreshTokenExpiredTime',
  publicKey: 'PublicKey',
  privateKey: 'PrivateKey',
  notificationRegID: 'NotificationRegID',
} as const;

const EXPIRY_DEFAULT = '1900-01-01 00:00:00Z';

function readUtc(stored: string | undefined): Date {
  const d = stored === undefined || stored === EXPIRY_DEFAULT ? SESSION_EPOCH : parseServerUtc(stored);
  return Number.isNaN(d.getTime()) ? SESSION_EPOCH : d;
}

/** The one holder of the start-up constants, the settings store and the session. */
export class AppEnv {
  static appVersion = '';
  static appServerHost = '';
  static appServerPath = '';
  static appShowAds = true;
  static appExchangeTimeoutMs = exchangeTimeoutMs;

  static appSettingsBox: SettingsStore | null = null;
  static appAccessToken = '';
  static appAccessTokenExpiredTime: Date = SESSION_EPOCH;

  private static _refreshToken = '';
  private static _refreshTokenExpiredTime: Date = SESSION_EPOCH;
  private static _publicKey = '';
  private static _privateKey = '';
  private static _notificationRegID = '';

  static applyStartupConstants(): void {
    AppEnv.appVersion = startupConstants.appVersion;
    AppEnv.appServerHost = startupConstants.appServerHost;
    AppEnv.appServerPath = startupConstants.appServerPath;
    AppEnv.appShowAds = startupConstants.appShowAds;
  }

  static async _openBox(open: OpenSettingsStore = openSettingsStore): Promise<void> {
    const box = await open('Settings');
    AppEnv.appSettingsBox = box;
    AppEnv._refreshToken = box.getString(K.refreshToken) ?? '';
    AppEnv._refreshTokenExpiredTime = readUtc(box.getString(K.refreshTokenExpiredTime));
    AppEnv.appAccessToken = '';
    AppEnv.appAccessTokenExpiredTime = SESSION_EPOCH;
    AppEnv._publicKey = box.getString(K.publicKey) ?? '';
    AppEnv._privateKey = box.getString(K.privateKey) ?? '';
    AppEnv._notificationRegID = box.getString(K.notificationRegID) ?? '';
  }

  private static _store(key: string, value: string): void {
    // Writes finish in the background; the in-memory twin is what later reads use.
    AppEnv.appSettingsBox?.setString(key, value).catch(() => undefined);
  }

  static get appRefreshToken(): string {
    return AppEnv._refreshToken;
  }
  static set appRefreshToken(value: string) {
    AppEnv._store(K.refreshToken, value);
    AppEnv._refreshToken = value;
  }

  static get appRefreshTokenExpiredTime(): Date {
    return AppEnv._refreshTokenExpiredTime;
  }
  static set appRefreshTokenExpiredTime(value: Date) {
    AppEnv._store(K.refreshTokenExpiredTime, formatUtc(value));
    AppEnv._refreshTokenExpiredTime = value;
  }

  static get appPublicKey(): string {
    return AppEnv._publicKey;
  }
  static set appPublicKey(value: string) {
    AppEnv._store(K.publicKey, value);
    AppEnv._publicKey = value;
  }

  static get appPrivateKey(): string {
    return AppEnv._privateKey;
  }
  static set appPrivateKey(value: string) {
    AppEnv._store(K.privateKey, value);
    AppEnv._privateKey = value;
  }

  static get appNotificationRegID(): string {
    return AppEnv._notificationRegID;
  }
  static set appNotificationRegID(value: string) {
    AppEnv._store(K.notificationRegID, value);
    AppEnv._notificationRegID = value;
  }

  /** The access token to send, renewed when it has expired; "" when none can be had. */
  static async retrieveAccessToken(): Promise<string> {
    const now = Date.now();
    if (AppEnv.appAccessTokenExpiredTime.getTime() >= now) return AppEnv.appAccessToken;
    if (AppEnv._refreshTokenExpiredTime.getTime() > now) {
      // A successful renewal has already updated the token and both expiries.
      const result = await new LoginRepository().getAccessToken(AppEnv._refreshToken);
      return result.result === 'false' ? '' : AppEnv.appAccessToken;
    }
    return '';
  }

  static async isRefreshTokenValid(): Promise<boolean> {
    if (AppEnv._refreshToken === '') return false;
    if (AppEnv._refreshTokenExpiredTime.getTime() < Date.now()) return false;
    const result = await new LoginRepository().getAccessToken(AppEnv._refreshToken);
    return result.result !== 'false';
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
