import { createCloud } from '../../server/cloud';
import { AppEnv } from '../core/appenv';
import { setHttpClient, timeLimit } from '../core/http';
import { MemorySettingsStore } from '../core/platform/settingsstore';
import { exchange } from '../core/exchange';
import { PastAnswers } from '../core/pastanswers';
import { GetRefreshToken, loginError } from '../data/login/models/loginmodel';
import { loginRequest, renewAccessToken, storeSession } from '../data/login/repositories/loginrepo';

type Cloud = ReturnType<typeof createCloud>;

const utf8 = (text: string) => new Uint8Array(Buffer.from(text, 'utf8'));

/**
 * Routes the app's exchanges to an in-process simulated cloud (real keys, real signatures)
 * and gives the app a fresh in-memory settings store.
 */
export async function startCloud(settings?: Parameters<typeof createCloud>[0]): Promise<Cloud> {
  const cloud = createCloud(settings);
  setHttpClient({
    async post(url, body, headers, timeoutMs, _maxBytes, until) {
      // Like the real client: a server slower than the time-out is a failed exchange.
      const limit = timeLimit(timeoutMs, until);
      const answer = cloud.handle({
        method: 'POST',
        path: new URL(url).pathname,
        headers: Object.fromEntries(headers.map(([k, v]) => [k.toLowerCase(), v])),
        body: utf8(body),
        remoteAddress: '127.0.0.1',
      });
      const res = await Promise.race([answer, limit.expired]).finally(limit.clear);
      const lower = Object.fromEntries(Object.entries(res.headers).map(([k, v]) => [k.toLowerCase(), v]));
      return { status: res.status, header: (name: string) => lower[name.toLowerCase()] ?? null, body: res.body };
    },
  });
  // A new run: no past answers of an earlier test's.
  PastAnswers.clear();
  AppEnv.applyStartupConstants();
  AppEnv.renewWith(renewAccessToken);
  AppEnv.appShowAds = true;
  await AppEnv._openBox(async () => new MemorySettingsStore());
  return cloud;
}

/** Signs in as the given account through the real login exchange (without the push wait) and stores the session. */
export async function signIn(userId: string, password: string): Promise<void> {
  const result = await exchange(GetRefreshToken, loginRequest(userId, password), loginError);
  if (result.result !== 'true') throw new Error(`sign-in refused: ${result.data.errormessage}`);
  storeSession(result.data.token, userId);
}
