/*
 * Asks the server for the app version under a platform-specific code, and holds back an answered
 * result for a fixed time before returning it.
 */
import { CONNECT_MESSAGE, exchangeOutcome } from '@/core/exchange';
import { isIOS } from '@/core/platform/appcontrol';
import { GetAppVersion, type GetAppVersionResultModel } from '../models/splashmodel';
import { EXCHANGE_FAILED } from '@/core/protocol';

/**
 * Added after the exchange, not counted from its start: a reply after 400 ms resolves at about
 * 3400 ms.
 */
export const SPLASH_CHECK_WAIT_MS = 3000;

export abstract class BaseSplashRepository {
  abstract getAppVersion(): Promise<GetAppVersionResultModel>;
}

export class SplashRepository extends BaseSplashRepository {
  async getAppVersion(): Promise<GetAppVersionResultModel> {
    const request = GetAppVersion.request({ mobileappcode: isIOS() ? 'KVXIOS' : 'KVXANDROID' });
    // The callback takes no arguments, so its failure result has the same number and message
    // whatever the cause.
    const { result, answered } = await exchangeOutcome(GetAppVersion, request, () => this._errorGetAppVersion());
    // A server that answered is waited for; a failure to reach it is reported at once.
    if (answered) await new Promise((resolve) => setTimeout(resolve, SPLASH_CHECK_WAIT_MS));
    return result;
  }

  _errorGetAppVersion(): GetAppVersionResultModel {
    return GetAppVersion.failure(EXCHANGE_FAILED, CONNECT_MESSAGE, {
      appversion: { mobileappcode: '', version: '', mandatoryupdate: '' },
    });
  }
}
