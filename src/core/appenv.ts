import { signer } from './crypto/signer';
import { formatUtc, parseServerUtc, SESSION_EPOCH } from './dates';
import { openSettingsStore } from './platform/opensettingsstore';
import type { OpenSettingsStore, SettingsStore } from './platform/settingsstore';
import { exchangeMaxBytes, exchangeTimeoutMs, startupConstants } from './config/startup';
import { KeptFigures } from './keptfigures';
import { PendingOperations } from './pendingoperations';
import { SessionKept } from './sessionkept';

// The keys of the "Settings" store.
const TEXT_KEYS = ['RefreshToken', 'PublicKey', 'PrivateKey', 'NotificationRegID'] as const;
type TextKey = (typeof TEXT_KEYS)[number];
const EXPIRY_KEY = 'RefreshTokenExpiredTime';

const EXPIRY_DEFAULT = '1900-01-01 00:00:00Z';

function readUtc(stored: string | undefined): Date {
  const d = stored === undefined || stored === EXPIRY_DEFAULT ? SESSION_EPOCH : parseServerUtc(stored);
  return Number.isNaN(d.getTime()) ? SESSION_EPOCH : d;
}

/**
 * How one renewal of the access token ended: the session took a new token, the server refused the
 * refresh token (the session is over), or no usable answer came (the session stays).
 */
export type RenewalOutcome = 'renewed' | 'refused' | 'unanswered';

/**
 * One renewal with the refresh token, over by the deadline (epoch milliseconds), read again when it
 * comes: a caller that joins the renewal later moves it on to its own.
 */
export type Renewal = (refreshToken: string, deadline: () => number) => Promise<RenewalOutcome>;

/** A token was needed but its renewal got no usable answer: a failed exchange, not an ended session. */
export class RenewalUnanswered extends Error {
  constructor() {
    super('renewal unanswered');
    this.name = 'RenewalUnanswered';
  }
}

/** The outcome, or "unanswered" once the deadline has passed. */
function byDeadline(outcome: Promise<RenewalOutcome>, deadline: number): Promise<RenewalOutcome> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<RenewalOutcome>((resolve) => {
    timer = setTimeout(() => resolve('unanswered'), Math.max(0, deadline - Date.now()));
  });
  return Promise.race([outcome, late]).finally(() => clearTimeout(timer));
}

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
  /** The renewal under way: whoever needs a token meanwhile waits for it instead of sending another. */
  private static _renewing: { outcome: Promise<RenewalOutcome>; until: number } | null = null;
  /** The private key being handed to the platform; a later key (or a logout) supersedes it. */
  private static _holding: Promise<void> | null = null;

  static renewWith(renewal: Renewal): void {
    AppEnv._renewal = renewal;
  }

  private static _renew(deadline: number): Promise<RenewalOutcome> {
    const joined = AppEnv._renewing;
    if (joined !== null) {
      // Each caller keeps its own deadline: the renewal lasts until the latest of them.
      joined.until = Math.max(joined.until, deadline);
      return byDeadline(joined.outcome, deadline);
    }
    const renewal = AppEnv._renewal;
    const running = { outcome: Promise.resolve<RenewalOutcome>('unanswered'), until: deadline };
    if (renewal !== null) {
      running.outcome = renewal(AppEnv._texts.RefreshToken, () => running.until)
        .catch((): RenewalOutcome => 'unanswered')
        .finally(() => {
          if (AppEnv._renewing === running) AppEnv._renewing = null;
        });
      AppEnv._renewing = running;
    }
    return byDeadline(running.outcome, deadline);
  }

  private static _defaultDeadline(): number {
    return Date.now() + AppEnv.appExchangeTimeoutMs;
  }

  static applyStartupConstants(): void {
    AppEnv.appVersion = startupConstants.appVersion;
    AppEnv.appServerHost = startupConstants.appServerHost;
    AppEnv.appServerPath = startupConstants.appServerPath;
    AppEnv.appShowAds = startupConstants.appShowAds;
  }

  private static _opening: Promise<void> | null = null;

  /**
   * Opens the store once a run, whoever needs it first: the app at start-up, or a background task
   * that started the app alone. Later callers wait for the same opening.
   */
  static openOnce(): Promise<void> {
    if (AppEnv.appSettingsBox) return Promise.resolve();
    AppEnv._opening ??= AppEnv._openBox().finally(() => {
      AppEnv._opening = null;
    });
    return AppEnv._opening;
  }

  static async _openBox(open: OpenSettingsStore = openSettingsStore): Promise<void> {
    const box = await open('Settings');
    AppEnv.appSettingsBox = box;
    KeptFigures.attach(box);
    PendingOperations.attach(box);
    SessionKept.attach(box);
    for (const key of TEXT_KEYS) AppEnv._texts[key] = box.getString(key) ?? '';
    AppEnv._refreshTokenExpiredTime = readUtc(box.getString(EXPIRY_KEY));
    AppEnv.appAccessToken = '';
    AppEnv.appAccessTokenExpiredTime = SESSION_EPOCH;
    AppEnv._renewing = null;
    // A PEM stored by an earlier run goes to the platform now, where it can keep the key itself.
    await AppEnv._holdPrivateKey(AppEnv._texts.PrivateKey, true);
  }

  /**
   * Keeps the private key as the signer holds it: where the platform keeps the key itself, a
   * reference to it in place of the PEM, which signs (and stays in memory) only until then.
   */
  private static _holdPrivateKey(value: string, stored: boolean): Promise<void> {
    const held = signer.hold(value);
    if (typeof held === 'string') {
      AppEnv._holding = null;
      if (stored && held === value) AppEnv._texts.PrivateKey = held;
      else AppEnv._keep('PrivateKey', held);
      return Promise.resolve();
    }
    AppEnv._texts.PrivateKey = value;
    const holding: Promise<void> = held
      .catch(() => value)
      .then(async (kept) => {
        // A logout or another session came first: the key taken for this one is not needed.
        if (AppEnv._holding !== holding) return signer.forget(kept);
        AppEnv._holding = null;
        if (!stored || kept !== value) AppEnv._keep('PrivateKey', kept);
      })
      .catch(() => undefined);
    AppEnv._holding = holding;
    return holding;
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
  static set appPrivateKey(value: string) { void AppEnv._holdPrivateKey(value, false); }

  static get appNotificationRegID(): string { return AppEnv._texts.NotificationRegID; }
  static set appNotificationRegID(value: string) { AppEnv._keep('NotificationRegID', value); }

  /**
   * The access token to send, renewed when it has expired; "" when the session is over (no refresh
   * token, or the server refused it). Throws `RenewalUnanswered` when a renewal got no usable answer
   * by the deadline: the session stays, and a later command renews again.
   */
  static async retrieveAccessToken(deadline: number = AppEnv._defaultDeadline()): Promise<string> {
    const now = Date.now();
    if (AppEnv.appAccessTokenExpiredTime.getTime() >= now) return AppEnv.appAccessToken;
    if (AppEnv._texts.RefreshToken === '' || AppEnv._refreshTokenExpiredTime.getTime() <= now) return '';
    const outcome = await AppEnv._renew(deadline);
    // Only an accepted renewal updated the token and both expiries.
    if (outcome === 'renewed') return AppEnv.appAccessToken;
    if (outcome === 'refused') return '';
    throw new RenewalUnanswered();
  }

  /** Whether the stored session can be used, renewing the access token on the way (false also when no answer came). */
  static async isRefreshTokenValid(): Promise<boolean> {
    if (AppEnv._texts.RefreshToken === '') {
      // No session: nothing of one may be left on disk either.
      AppEnv._forgetSessionData();
      return false;
    }
    // A session that cannot be renewed for good (expired, or refused by the server) ends here,
    // so its figures and keys do not wait on disk for the next sign-in.
    if (AppEnv._refreshTokenExpiredTime.getTime() < Date.now()) {
      AppEnv.logout();
      return false;
    }
    const outcome = await AppEnv._renew(AppEnv._defaultDeadline());
    if (outcome === 'refused') AppEnv.logout();
    return outcome === 'renewed';
  }

  private static _forgetSessionData(): void {
    KeptFigures.clear();
    PendingOperations.clear();
    // What features keep for the account (the alert rules and what their checks saw).
    SessionKept.clear();
  }

  static logout(): void {
    // A renewal still under way belongs to the ended session; the next one starts afresh.
    AppEnv._renewing = null;
    AppEnv.appRefreshToken = '';
    AppEnv.appRefreshTokenExpiredTime = SESSION_EPOCH;
    AppEnv.appAccessToken = '';
    AppEnv.appAccessTokenExpiredTime = SESSION_EPOCH;
    AppEnv.appPublicKey = '';
    const privateKey = AppEnv._texts.PrivateKey;
    AppEnv.appPrivateKey = '';
    // The platform's copies of the keys go with the session, the one kept across runs too.
    signer.forget(privateKey).catch(() => undefined);
    signer.drop();
    // The figures kept for the field and the operations awaiting their outcome belong to the session too.
    AppEnv._forgetSessionData();
  }
}
