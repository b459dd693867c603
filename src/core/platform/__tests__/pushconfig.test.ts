/*
 * Checks two ends of push messaging: what firebase.json asks of the messaging library, and which
 * registration id and device code reach the cloud at sign-in. The first group only reads JSON from
 * disk, the configuration and the installed library's schema. The second signs in through
 * LoginRepository against a test cloud, with the platform and the push token mocked, then reads
 * the session the cloud holds.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { AppEnv } from '../../appenv';
import type { GetRefreshTokenResultModel } from '@/data/login/models/loginmodel';
import { LoginRepository } from '@/data/login/repositories/loginrepo';
import { until, useFrontClock } from '@/pages/login/__tests__/frontclock';
import { startCloud } from '@/testing/cloudharness';
import { push } from '../push';

jest.mock('../appcontrol', () => ({ isIOS: jest.fn(() => false) }));
const appcontrol = jest.requireMock('../appcontrol') as { isIOS: jest.Mock };

const ROOT = join(__dirname, '../../../..');
const readJson = (path: string) => JSON.parse(readFileSync(join(ROOT, path), 'utf8'));

/** How the messaging library's iOS delegate turns the options into what it presents in front. */
function presented(options: string[]) {
  // Either option counts as an alert: ['list', 'sound'] gives alert true, badge false, sound true.
  // That is why the test below also asks for both by name.
  const banner = options.includes('banner') || options.includes('list');
  return { alert: banner || options.includes('alert'), badge: options.includes('badge'), sound: options.includes('sound') };
}

describe('messaging configuration (firebase.json, read by the native builds)', () => {
  const config = readJson('firebase.json');
  const schema = readJson('node_modules/@react-native-firebase/app/firebase-schema.json');

  it('uses only keys the library knows, so none is silently ignored', () => {
    const known = Object.keys(schema.properties['react-native'].properties);
    // The loop looks only inside 'react-native', so a stray key beside it has to fail here.
    expect(Object.keys(config)).toEqual(['react-native']);
    for (const key of Object.keys(config['react-native'])) expect(known).toContain(key);
  });

  it('presents a notification that arrives in front with alert, badge and sound on iOS', () => {
    const options = config['react-native'].messaging_ios_foreground_presentation_options;
    // Strings have includes too, so presented alone would accept one long string in place of a
    // list.
    expect(Array.isArray(options)).toBe(true);
    expect(presented(options)).toEqual({ alert: true, badge: true, sound: true });
    // Since iOS 14 the alert shows as a banner and in the notification list.
    expect(options).toEqual(expect.arrayContaining(['banner', 'list']));
  });
});

describe('push registration at sign-in', () => {
  useFrontClock();
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['an Android phone with a token', false, 'token-android-1', 'token-android-1', 'Android'],
    ['an iPhone with a token', true, 'token-ios-1', 'token-ios-1', 'iOSFCM'],
    ['a phone whose push client gives none', false, null, 'stored-earlier', 'Android'],
  ])('the cloud records what %s sent with the new session', async (_, ios, token, regid, devicecode) => {
    const cloud = await startCloud({ testControl: true });
    // Set before every case: a fresh token must win over it, and only the null token of the last
    // row lets it through to the session.
    AppEnv.appNotificationRegID = 'stored-earlier';
    appcontrol.isIOS.mockReturnValue(ios);
    jest.spyOn(push, 'getToken').mockResolvedValue(token as never);
    let result: GetRefreshTokenResultModel | undefined;
    void new LoginRepository().getRefreshToken('demo', 'demo1234').then((r) => (result = r));
    await until(() => result);
    expect(result!.result).toBe('true');
    // Comparing the whole list also fails when the sign-in leaves a second live session.
    expect(cloud.state.sessions.live().map((s) => [s.usercode, s.notificationregid, s.notificationdevicecode])).toEqual([['demo', regid, devicecode]]);
  });
});
