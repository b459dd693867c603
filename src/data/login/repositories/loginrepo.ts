import { AppEnv } from '../../../core/appenv';
import { formatUtc, parseServerUtc } from '../../../core/dates';
import { CONNECT_MESSAGE, exchange } from '../../../core/exchange';
import { isIOS } from '../../../core/platform/appcontrol';
import { push } from '../../../core/platform/push';
import { GetAccessToken, type GetAccessTokenResultModel } from '../models/accesstokenmodel';
import { GetRefreshToken, loginError, type GetRefreshTokenResultModel } from '../models/loginmodel';

export abstract class BaseLoginRepository {
  abstract getRefreshToken(userId: string, password: string): Promise<GetRefreshTokenResultModel>;
  abstract getAccessToken(refreshToken: string): Promise<GetAccessTokenResultModel>;
}

export const REGISTRATION_WAIT_MS = 2000;

type SessionToken = GetRefreshTokenResultModel['data']['token'];

/** Stores a new session, in the order the login takes it over. */
export function storeSession(token: SessionToken): void {
  AppEnv.appRefreshToken = token.refreshtoken;
  AppEnv.appRefreshTokenExpiredTime = parseServerUtc(token.refreshtokenexpiredtime);
  AppEnv.appAccessToken = token.accesstoken;
  AppEnv.appAccessTokenExpiredTime = parseServerUtc(token.accesstokenexpiredtime);
  AppEnv.appPublicKey = token.publickey;
  AppEnv.appPrivateKey = token.privatekey;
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
    return exchange(GetRefreshToken, loginRequest(userId, password), () => this._errorGetRefreshToken());
  }

  async getAccessToken(refreshToken: string): Promise<GetAccessTokenResultModel> {
    const request = GetAccessToken.request({ token: { refreshtoken: refreshToken, issuetime: formatUtc(new Date()) } });
    const result = await exchange(GetAccessToken, request, (no, msg) => this._errorGetAccessToken(no, msg));
    // Only a genuine, accepted renewal moves the session forward.
    if (result.result === 'true') {
      AppEnv.appAccessToken = result.data.token.accesstoken;
      AppEnv.appAccessTokenExpiredTime = parseServerUtc(result.data.token.accesstokenexpiredtime);
      AppEnv.appRefreshTokenExpiredTime = parseServerUtc(result.data.token.refreshtokenexpiredtime);
    }
    return result;
  }

  _errorGetRefreshToken(): GetRefreshTokenResultModel {
    return loginError('0', CONNECT_MESSAGE);
  }

  _errorGetAccessToken(errorno: string, errormessage: string): GetAccessTokenResultModel {
    return GetAccessToken.make('false', errorno, errormessage, {
      token: { accesstoken: '', accesstokenexpiredtime: '', refreshtokenexpiredtime: '' },
    });
  }
}

/** The session holder's renewal: the login's `GetAccessToken`, accepted only on "true". */
export const renewAccessToken = async (refreshToken: string): Promise<boolean> =>
  (await new LoginRepository().getAccessToken(refreshToken)).result === 'true';
