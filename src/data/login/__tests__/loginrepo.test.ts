/*
 * Tests LoginRepository.getRefreshToken against a test cloud reached through the replaceable HTTP
 * client. Some tests wrap that client to record the user object of each request, others to spoil
 * one field of the answer. Sign-ins run under the front clock, because the repository waits on a
 * timer before it sends anything. The cases cover the push id and password that are sent, the
 * rejection of unreadable session data, and the service name for each platform.
 */
import { generateKeyPairSync } from 'node:crypto';
import { AppEnv } from '@/core/appenv';
import { CONNECT_MESSAGE } from '@/core/exchange';
import { httpClient, setHttpClient } from '@/core/http';
import { push } from '@/core/platform/push';
import { pass, until, useFrontClock } from '@/pages/login/__tests__/frontclock';
import { startCloud } from '@/testing/cloudharness';
import type { GetRefreshTokenResultModel } from '../models/loginmodel';
import { LoginRepository, REGISTRATION_WAIT_MS } from '../repositories/loginrepo';

// Replaces the platform module for the whole test file, with Android as the default; one test
// below switches it to iOS.
jest.mock('@/core/platform/appcontrol', () => ({ isIOS: jest.fn(() => false) }));
const appcontrol = jest.requireMock('@/core/platform/appcontrol') as { isIOS: jest.Mock };

type SentUser = { usercode: string; password: string; notificationregid: string; notificationdevicecode: string };

/** The cloud behind a recorder of the request bodies. */
async function recordingCloud() {
  // The cloud has to start first: the client read on the next line is the one the recorder passes
  // its requests on to.
  await startCloud({ testControl: true });
  const inner = httpClient();
  const sent: SentUser[] = [];
  setHttpClient({
    post: (url, body, headers, timeoutMs) => {
      sent.push(JSON.parse(body).data.user);
      return inner.post(url, body, headers, timeoutMs);
    },
  });
  // The array itself is returned, so requests made later show up in the caller's reference.
  return sent;
}

/**
 * The promise is not awaited directly: the login pauses on a timer, and until() carries the test
 * on until the result has been set.
 */
async function signIn(password = 'demo1234') {
  let result: GetRefreshTokenResultModel | undefined;
  void new LoginRepository().getRefreshToken('demo', password).then((r) => (result = r));
  await until(() => result);
  return result!;
}

describe('LoginRepository.getRefreshToken', () => {
  useFrontClock();
  // Undoes the spies on push.getToken, so one test's token does not carry over into the next.
  afterEach(() => jest.restoreAllMocks());

  it('waits after asking for the push token, then sends what was typed and the new token', async () => {
    const sent = await recordingCloud();
    jest.spyOn(push, 'getToken').mockResolvedValue('fcm-new');
    let result: GetRefreshTokenResultModel | undefined;
    void new LoginRepository().getRefreshToken('demo', ' demo1234').then((r) => (result = r));
    // Stops 50 ms short of the wait, at 1950 of 2000 ms, to prove that the request is not sent
    // early.
    await pass(REGISTRATION_WAIT_MS - 50);
    expect(sent).toHaveLength(0);
    await until(() => result);
    // The leading space of the password must arrive untrimmed; it is also why the cloud turns this
    // sign-in down at the end of the test.
    expect(sent).toEqual([{ usercode: 'demo', password: ' demo1234', notificationregid: 'fcm-new', notificationdevicecode: 'Android' }]);
    expect(AppEnv.appNotificationRegID).toBe('fcm-new');
    expect(AppEnv.appSettingsBox?.getString('NotificationRegID')).toBe('fcm-new');
    expect(result!.data.errormessage).toBe('Invalid user ID or password.');
  });

  // Two sign-ins run in each case: the first with no id stored, the second after one has been set,
  // which gives '' and then 'fcm-earlier'.
  it.each([
    ['no token', () => jest.spyOn(push, 'getToken').mockResolvedValue(null)],
    ['a failing push client', () => jest.spyOn(push, 'getToken').mockRejectedValue(new Error('no service'))],
  ])('with %s sends the id stored earlier, or "" on a device that never had one', async (_, arrange) => {
    const sent = await recordingCloud();
    arrange();
    expect((await signIn()).result).toBe('true');
    AppEnv.appNotificationRegID = 'fcm-earlier';
    await signIn();
    expect(sent.map((u) => u.notificationregid)).toEqual(['', 'fcm-earlier']);
  });

  // Generates a real RSA key of the given size as PEM text, so the short keys below parse properly
  // and fail on their length alone.
  const serverKeyOf = (bits: number) => generateKeyPairSync('rsa', { modulusLength: bits }).publicKey.export({ type: 'spki', format: 'pem' }).toString();

  // The first three cases fail the expiry check, the next two have a modulus below the 2048-bit
  // minimum, and the last makes the key parser throw.
  it.each([
    ['an access-token expiry that does not parse', { accesstokenexpiredtime: 'soon' }],
    ['a refresh-token expiry that does not parse', { refreshtokenexpiredtime: '2030-13-45 25:61:00' }],
    ['an empty refresh-token expiry', { refreshtokenexpiredtime: '' }],
    ['a server key of 512 bits', { publickey: serverKeyOf(512) }],
    ['a server key of 1024 bits', { publickey: serverKeyOf(1024) }],
    ['a server key that is no key', { publickey: '-----BEGIN PUBLIC KEY-----\nAAAA\n-----END PUBLIC KEY-----' }],
  ])('a sign-in answer with %s is unreadable ("0")', async (_, bad) => {
    await startCloud({ testControl: true });
    const inner = httpClient();
    setHttpClient({
      async post(...args) {
        const res = await inner.post(...args);
        const answer = JSON.parse(Buffer.from(res.body).toString('utf8'));
        // Overwrites just the one field of an otherwise good answer, so the rejection can be put
        // down to that field.
        Object.assign(answer.data.token, bad);
        return { ...res, body: new Uint8Array(Buffer.from(JSON.stringify(answer), 'utf8')) };
      },
    });
    expect((await signIn()).data).toMatchObject({ errorno: '0', errormessage: CONNECT_MESSAGE });
  });

  it.each([
    [true, 'iOSFCM'],
    [false, 'Android'],
  ])('iOS %s names the push service %s', async (ios, code) => {
    // Must be set before signing in, since the platform is read while the request is being built.
    appcontrol.isIOS.mockReturnValue(ios);
    const sent = await recordingCloud();
    await signIn();
    expect(sent[0].notificationdevicecode).toBe(code);
  });
});
