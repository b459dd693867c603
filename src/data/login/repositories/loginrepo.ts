import { AppEnv, type Renewal, type RenewalOutcome } from '@/core/appenv';
import { BiometricChoices } from '@/core/biometricchoices';
import { formatUtc, parseServerUtc } from '@/core/dates';
import { KeptFigures } from '@/core/keptfigures';
import { SessionKept } from '@/core/sessionkept';
import { CONNECT_MESSAGE, exchange, exchangeOutcome } from '@/core/exchange';
import { isIOS } from '@/core/platform/appcontrol';
import { push } from '@/core/platform/push';
import { RsaKeyHelper } from '@/core/rsakeyhelper';
import { GetAccessToken, type GetAccessTokenResultModel } from '../models/accesstokenmodel';
import { GetRefreshToken, loginError, type GetRefreshTokenResultModel } from '../models/loginmodel';
import { EXCHANGE_FAILED, isResultTrue, isSessionEnded, RESULT_FALSE } from '@/core/protocol';

export abstract class BaseLoginRepository {
  abstract getRefreshToken(userId: string, password: string): Promise<GetRefreshTokenResultModel>;
  abstract getAccessToken(refreshToken: string): Promise<GetAccessTokenResultModel>;
}

export const REGISTRATION_WAIT_MS = 2000;

type SessionToken = GetRefreshTokenResultModel['data']['token'];

/** Whether a server date-time reads as one; an expiry that does not would compare as neither past nor future. */
const readableUtc = (...texts: string[]) => texts.every((t) => !Number.isNaN(parseServerUtc(t).getTime()));

/**
 * The cloud issues 2048-bit server keys; a shorter one could be forged, so the answers it would
 * verify could not be trusted.
 */
export const MIN_SERVER_KEY_BITS = 2048;

/** Whether the server's public key reads as an RSA key of at least MIN_SERVER_KEY_BITS. */
function strongServerKey(pem: string): boolean {
  try {
    return new RsaKeyHelper().parsePublicKeyFromPem(pem).modulus.toString(2).length >= MIN_SERVER_KEY_BITS;
  } catch {
    return false;
  }
}

/** Stores a new session, in the order the login takes it over; figures kept for another account go. */
export function storeSession(token: SessionToken, userId: string): void {
  KeptFigures.signedIn(userId);
  SessionKept.signedIn(userId);
  AppEnv.appRefreshToken = token.refreshtoken;
  AppEnv.appRefreshTokenExpiredTime = parseServerUtc(token.refreshtokenexpiredtime);
  AppEnv.appAccessToken = token.accesstoken;
  AppEnv.appAccessTokenExpiredTime = parseServerUtc(token.accesstokenexpiredtime);
  AppEnv.appPublicKey = token.publickey;
  AppEnv.appPrivateKey = token.privatekey;
  BiometricChoices.signedIn(userId);
}

/** The login request as built from what the operator typed and the stored push id. */
export function loginRequest(userId: string, password: string) {
  return GetRefreshToken.request({
    user: {
      usercode: userId,
      password,
      notificationregid: AppEnv.appNotificationRegID,
      notificationdevicecode: isIOS() ? 'iOSFCM' : 'Android',
    },
  });
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export class LoginRepository extends BaseLoginRepository {
  async getRefreshToken(userId: string, password: string): Promise<GetRefreshTokenResultModel> {
    // A push client that fails outright leaves the id stored earlier in place.
    const token = await push.getToken().catch(() => null);
    if (token) AppEnv.appNotificationRegID = token;
    await wait(REGISTRATION_WAIT_MS);
    const result = await exchange(GetRefreshToken, loginRequest(userId, password), () => this._errorGetRefreshToken());
    const { accesstokenexpiredtime, refreshtokenexpiredtime } = result.data.token;
    // A session whose expiries or server key cannot be read (or whose key is too short) is an unreadable answer, not one to store.
    if (isResultTrue(result) && !(readableUtc(accesstokenexpiredtime, refreshtokenexpiredtime) && strongServerKey(result.data.token.publickey))) {
      return this._errorGetRefreshToken();
    }
    return result;
  }

  async getAccessToken(refreshToken: string): Promise<GetAccessTokenResultModel> {
    return (await this._renew(refreshToken)).result;
  }

  /** `GetAccessToken` and how it ended for the session (see `RenewalOutcome`). */
  async _renew(refreshToken: string, deadline?: number | (() => number)): Promise<{ result: GetAccessTokenResultModel; outcome: RenewalOutcome }> {
    const request = GetAccessToken.request({ token: { refreshtoken: refreshToken, issuetime: formatUtc(new Date()) } });
    const { result, genuine } = await exchangeOutcome(GetAccessToken, request, (no, msg) => this._errorGetAccessToken(no, msg), { deadline });
    if (!genuine) return { result, outcome: 'unanswered' };
    if (isResultTrue(result) && !readableUtc(result.data.token.accesstokenexpiredtime, result.data.token.refreshtokenexpiredtime)) {
      return { result: this._errorGetAccessToken(EXCHANGE_FAILED, CONNECT_MESSAGE), outcome: 'unanswered' };
    }
    if (isResultTrue(result)) {
      // A renewal that outlived its session (a logout, another login) changes nothing.
      if (AppEnv.appRefreshToken === refreshToken) {
        AppEnv.appAccessToken = result.data.token.accesstoken;
        AppEnv.appAccessTokenExpiredTime = parseServerUtc(result.data.token.accesstokenexpiredtime);
        AppEnv.appRefreshTokenExpiredTime = parseServerUtc(result.data.token.refreshtokenexpiredtime);
      }
      return { result, outcome: 'renewed' };
    }
    // Only the server's own "1" ends the session; any other answer is a failed renewal to retry later.
    return { result, outcome: result.result === RESULT_FALSE && isSessionEnded(result) ? 'refused' : 'unanswered' };
  }

  _errorGetRefreshToken(): GetRefreshTokenResultModel {
    return loginError(EXCHANGE_FAILED, CONNECT_MESSAGE);
  }

  _errorGetAccessToken(errorno: string, errormessage: string): GetAccessTokenResultModel {
    return GetAccessToken.failure(errorno, errormessage, {
      token: { accesstoken: '', accesstokenexpiredtime: '', refreshtokenexpiredtime: '' },
    });
  }
}

/** The session holder's renewal: the login's `GetAccessToken`. */
export const renewAccessToken: Renewal = async (refreshToken, deadline) =>
  (await new LoginRepository()._renew(refreshToken, deadline)).outcome;
