import { AppEnv, RenewalUnanswered } from '../appenv';
import { exchangeTimeoutMs } from '../config/startup';
import { SESSION_EPOCH } from '../dates';
import * as exchangeModule from '../exchange';
import { CharsetError, decodeBody, readBody } from '../charset';
import { GetAccessToken } from '../../data/login/models/accesstokenmodel';
import { SessionKept } from '../sessionkept';
import { KeptFigures } from '../keptfigures';
import { model, text } from '../model';
import { PendingOperations } from '../pendingoperations';
import { MemorySettingsStore } from '../platform/settingsstore';
import { signIn, startCloud } from '../../testing/cloudharness';

let cloud: Awaited<ReturnType<typeof startCloud>>;
const Kept = model('KeptFigure', { figure: text });

/** A restart: the same store opened again by a new run. */
async function restartWith(store: MemorySettingsStore) {
  // Only what the store holds can carry over to the new run; the access token, for one, is empty
  // afterwards.
  await AppEnv._openBox(async () => store);
}

beforeEach(async () => {
  cloud = await startCloud({ testControl: true });
});

describe('session across runs', () => {
  it('a first start has no session and asks the server nothing', async () => {
    expect(await AppEnv.isRefreshTokenValid()).toBe(false);
    expect(await AppEnv.retrieveAccessToken()).toBe('');
    // No command filter here: a request of any kind would fail the test, not just a renewal.
    expect(cloud.control.log()).toHaveLength(0);
  });

  it.each(['UTC', 'Asia/Kuala_Lumpur', 'America/Los_Angeles'])('reads a stored expiry as UTC in time zone %s', async (tz) => {
    const saved = process.env.TZ;
    process.env.TZ = tz;
    try {
      // Read as local time, 12:00 would be 04:00 UTC in Kuala Lumpur and 19:00 UTC in Los Angeles
      // in June, so those two zones expose a missing UTC conversion. Date.UTC counts months from
      // 0, hence 5 for June.
      await restartWith(new MemorySettingsStore({ RefreshToken: 'r', RefreshTokenExpiredTime: '2030-06-01 12:00:00' }));
      expect(AppEnv.appRefreshTokenExpiredTime.getTime()).toBe(Date.UTC(2030, 5, 1, 12, 0, 0));
    } finally {
      process.env.TZ = saved;
    }
  });

  it('keeps the session in the store but not the access token, so a restart renews', async () => {
    await signIn('demo', 'demo1234');
    const store = AppEnv.appSettingsBox as MemorySettingsStore;
    // Stored values are whatever the store keeps; the app's own fields must come back unchanged.
    const before = { refresh: AppEnv.appRefreshToken, key: AppEnv.appPrivateKey };
    await restartWith(store);
    expect({ refresh: AppEnv.appRefreshToken, key: AppEnv.appPrivateKey }).toEqual(before);
    expect(AppEnv.appAccessToken).toBe('');
    // This check is not passive: with no access token in memory it renews first, which accounts
    // for the one GetAccessToken logged and the token present afterwards.
    expect(await AppEnv.isRefreshTokenValid()).toBe(true);
    expect(cloud.control.log({ command: 'GetAccessToken' })).toHaveLength(1);
    expect(AppEnv.appAccessToken).not.toBe('');
  });

  it('gives a valid access token without any exchange', async () => {
    await signIn('demo', 'demo1234');
    const token = AppEnv.appAccessToken;
    expect(await AppEnv.retrieveAccessToken()).toBe(token);
    // Signing in brings its own access token, so even the first one needs no GetAccessToken.
    expect(cloud.control.log({ command: 'GetAccessToken' })).toHaveLength(0);
  });

  describe('a renewal that fails', () => {
    // Signs in, then sets the access token's expiry one second back so that the next request for a
    // token must renew. Returns the refresh token's expiry from memory and from the store, for
    // tests that show neither has moved.
    const expire = async () => {
      await signIn('demo', 'demo1234');
      AppEnv.appAccessTokenExpiredTime = new Date(Date.now() - 1000);
      return { expiry: AppEnv.appRefreshTokenExpiredTime.getTime(), stored: AppEnv.appSettingsBox!.getString('RefreshTokenExpiredTime') };
    };

    it.each([
      ['503', { status: 503 }],
      ['429', { status: 429 }],
      ['an unreadable answer', { body: 'invalid' }],
      ['an unsigned answer', { signature: 'missing' }],
      ['an answer signed over other bytes', { signature: 'wrong' }],
      ['a server error other than "1"', { errorno: '8', errormessage: 'Invalid issue time.' }],
    ] as const)('with %s got no usable answer: the session stays, and the next renewal works', async (_, fault) => {
      const before = await expire();
      // The fault is used up by one renewal, so the second request at the end of the test meets a
      // working server.
      cloud.control.setFaults({ GetAccessToken: { ...fault, times: 1 } });
      // No usable answer rejects, while a refusal by the server resolves to an empty string;
      // callers can tell the two apart.
      await expect(AppEnv.retrieveAccessToken()).rejects.toBeInstanceOf(RenewalUnanswered);
      expect(AppEnv.appRefreshToken).not.toBe('');
      expect(AppEnv.appRefreshTokenExpiredTime.getTime()).toBe(before.expiry);
      expect(AppEnv.appSettingsBox!.getString('RefreshTokenExpiredTime')).toBe(before.stored);
      expect(await AppEnv.retrieveAccessToken()).not.toBe('');
    });

    it('that times out got no answer either', async () => {
      await expire();
      // Shorter than the 300 ms delay below, and set only after the sign-in, which keeps the usual
      // limit.
      AppEnv.appExchangeTimeoutMs = 100;
      try {
        cloud.control.setFaults({ GetAccessToken: { delayMs: 300, times: 1 } });
        await expect(AppEnv.retrieveAccessToken()).rejects.toBeInstanceOf(RenewalUnanswered);
        expect(AppEnv.appRefreshToken).not.toBe('');
      } finally {
        AppEnv.appExchangeTimeoutMs = exchangeTimeoutMs;
      }
    });

    it('refused by the server ("1") leaves no token to send and changes nothing stored', async () => {
      const before = await expire();
      cloud.control.setFaults({ GetAccessToken: { errorno: '1', errormessage: 'Logged in elsewhere.' } });
      expect(await AppEnv.retrieveAccessToken()).toBe('');
      expect(AppEnv.appSettingsBox!.getString('RefreshTokenExpiredTime')).toBe(before.stored);
    });
  });

  describe('the start-up check', () => {
    /** A signed-in run that kept figures, a pending operation and alert rules, started again. */
    async function restartedWithKeptData() {
      await signIn('demo', 'demo1234');
      KeptFigures.signedIn('demo');
      KeptFigures.put('home', 'today', Kept, { figure: '1.00' }, Date.now());
      KeptFigures.flush();
      PendingOperations.put('KVX0110231', 'credit', { sentAt: Date.now(), amountCents: 500, baseline: null });
      await SessionKept.set('AlertRules', '{}');
      const store = AppEnv.appSettingsBox as MemorySettingsStore;
      await restartWith(store);
      return store;
    }
    // The account's own choices (and which account they are) are no part of the session.
    const sessionKeys = (store: MemorySettingsStore) =>
      store
        .keys()
        .filter((k) => (['PublicKey', 'PrivateKey', 'RefreshToken'].includes(k) ? store.getString(k) !== '' : !['RefreshTokenExpiredTime', 'SessionAccount'].includes(k)))
        .sort();

    it.each([
      ['refused by the server', () => cloud.control.setFaults({ GetAccessToken: { errorno: '1', errormessage: 'Logged in elsewhere.' } })],
      ['with its refresh token expired', () => (AppEnv.appRefreshTokenExpiredTime = new Date(Date.now() - 1000))],
    ])('%s: the session ends there, and its keys, kept figures, pending operations and alert rules go', async (_, endIt) => {
      const store = await restartedWithKeptData();
      endIt();
      expect(await AppEnv.isRefreshTokenValid()).toBe(false);
      expect(sessionKeys(store)).toEqual([]);
      await restartWith(store);
      expect(KeptFigures.get('home', 'today', Kept)).toBeUndefined();
      expect(PendingOperations.get('KVX0110231', 'credit')).toBeUndefined();
      expect(SessionKept.get('AlertRules')).toBeUndefined();
    });

    it('unanswered: the session and what it kept stay for the next try', async () => {
      const store = await restartedWithKeptData();
      cloud.control.setFaults({ GetAccessToken: { status: 503, times: 1 } });
      expect(await AppEnv.isRefreshTokenValid()).toBe(false);
      expect(sessionKeys(store)).toEqual(['KeptIndex', 'Kept.home.today', 'PendingOperations', 'PrivateKey', 'PublicKey', 'RefreshToken', 'SessionKept.AlertRules', 'SessionKeptIndex'].sort());
      expect(await AppEnv.isRefreshTokenValid()).toBe(true);
    });
  });

  // Each row spoils one thing: the result flag, the access token's expiry or the refresh token's.
  // In 2030-13-45 25:61:00 the month, day, hour and minute are all out of range.
  it.each([
    ['another "result"', '', '2030-01-01 00:00:00', '2030-02-01 00:00:00'],
    ['an access-token expiry that does not parse', 'true', 'soon', '2030-02-01 00:00:00'],
    ['a refresh-token expiry that does not parse', 'true', '2030-01-01 00:00:00', '2030-13-45 25:61:00'],
    ['an empty expiry', 'true', '', '2030-02-01 00:00:00'],
  ])('counts only an accepted, readable renewal: %s leaves no token to send and the session as it was', async (_, res, access, refresh) => {
    await signIn('demo', 'demo1234');
    AppEnv.appAccessTokenExpiredTime = new Date(Date.now() - 1000);
    const expiry = AppEnv.appRefreshTokenExpiredTime.getTime();
    const odd = GetAccessToken.make(res, '-1', '', { token: { accesstoken: 'x', accesstokenexpiredtime: access, refreshtokenexpiredtime: refresh } });
    // With answered and genuine both true, only the content of the result can be the reason for
    // turning it down.
    const spy = jest.spyOn(exchangeModule, 'exchangeOutcome').mockResolvedValue({ result: odd, answered: true, genuine: true });
    try {
      await expect(AppEnv.retrieveAccessToken()).rejects.toBeInstanceOf(RenewalUnanswered);
      // The spy is still in place, so any renewal started by this check gets the same odd answer;
      // it must give false, not throw.
      expect(await AppEnv.isRefreshTokenValid()).toBe(false);
      expect(AppEnv.appAccessToken).not.toBe('x');
      expect(AppEnv.appRefreshTokenExpiredTime.getTime()).toBe(expiry);
    } finally {
      // Without this, later tests would get the odd answer instead of the cloud's.
      spy.mockRestore();
    }
  });

  it('sends one renewal for commands that need a token at once, and each gets the new token', async () => {
    await signIn('demo', 'demo1234');
    AppEnv.appAccessTokenExpiredTime = new Date(Date.now() - 1000);
    // All six calls are made before any of them is awaited, so they overlap. One logged command
    // shows that they shared a renewal, and a set with a single member shows that all six got the
    // same token.
    const tokens = await Promise.all(Array.from({ length: 6 }, () => AppEnv.retrieveAccessToken()));
    expect(cloud.control.log({ command: 'GetAccessToken' })).toHaveLength(1);
    expect(new Set(tokens)).toEqual(new Set([AppEnv.appAccessToken]));
  });

  it('a renewal answered after a logout gives the ended session no token', async () => {
    await signIn('demo', 'demo1234');
    AppEnv.appAccessTokenExpiredTime = new Date(Date.now() - 1000);
    // The delay keeps the renewal under way while logout runs.
    cloud.control.setFaults({ GetAccessToken: { delayMs: 100 } });
    const pending = AppEnv.retrieveAccessToken();
    AppEnv.logout();
    // Either outcome of the pending call is accepted. Waiting for it matters, because the fields
    // must be read after the late answer has been handled.
    await pending.catch(() => undefined);
    expect(AppEnv.appAccessToken).toBe('');
    expect(AppEnv.appAccessTokenExpiredTime.getTime()).toBe(SESSION_EPOCH.getTime());
  });

  it('renews for real when the access token lifetime runs out', async () => {
    // Must come before the sign-in, so that the token issued there already has the short lifetime.
    cloud.control.configure({ accessTokenSeconds: 1 });
    await signIn('demo', 'demo1234');
    const first = AppEnv.appAccessToken;
    // Real time passes here: 2.1 seconds outlast the lifetime of one second.
    await new Promise((r) => setTimeout(r, 2100));
    const next = await AppEnv.retrieveAccessToken();
    expect(next).not.toBe('');
    expect(next).not.toBe(first);
  });

  it('logout forgets the session but keeps the push id', async () => {
    await signIn('demo', 'demo1234');
    AppEnv.appNotificationRegID = 'push-id';
    const store = AppEnv.appSettingsBox as MemorySettingsStore;
    AppEnv.logout();
    // Opening the store again shows that logout cleared the stored values too, not only the fields
    // in memory.
    await restartWith(store);
    expect(AppEnv.appRefreshToken).toBe('');
    expect(AppEnv.appPrivateKey).toBe('');
    expect(AppEnv.appNotificationRegID).toBe('push-id');
    expect(await AppEnv.isRefreshTokenValid()).toBe(false);
  });
});

describe('response bodies by charset', () => {
  const bytes = (...b: number[]) => new Uint8Array(b);
  // The same é is two bytes, C3 A9, in UTF-8 and the single byte E9 in ISO-8859-1, so a wrong
  // choice of charset changes the text. A missing charset or content type means ISO-8859-1.
  it.each([
    ['utf-8', 'application/json; charset=utf-8', bytes(0x43, 0xc3, 0xa9), 'Cé'],
    ['ISO-8859-1 named', 'application/json; charset=ISO-8859-1', bytes(0x43, 0xe9), 'Cé'],
    ['no charset (ISO-8859-1)', 'application/json', bytes(0x43, 0xe9), 'Cé'],
    ['no content type', null, bytes(0x43, 0xe9), 'Cé'],
    ['quoted charset', 'application/json; charset="utf-8"', bytes(0xe9, 0x99, 0x88), '陈'],
  ])('%s', (_, type, body, expected) => {
    expect(decodeBody(body, type)).toBe(expected);
  });
});

describe('the bytes kept to check a signature over the text\'s UTF-8', () => {
  const bytes = (...b: number[]) => new Uint8Array(b);
  // The last column tells whether the received bytes are kept. A leading BOM stays in the text as
  // U+FEFF, yet its bytes are not kept.
  it.each([
    ['UTF-8 as received', 'application/json; charset=utf-8', bytes(0x43, 0xc3, 0xa9), 'Cé', true],
    ['UTF-8 named utf8', 'application/json; charset=UTF8', bytes(0xe9, 0x99, 0x88), '陈', true],
    ['UTF-8 beginning with a BOM: encoded again', 'application/json; charset=utf-8', bytes(0xef, 0xbb, 0xbf, 0x7b, 0x7d), '\uFEFF{}', false],
    ['a BOM further on is text', 'application/json; charset=utf-8', bytes(0x7b, 0xef, 0xbb, 0xbf, 0x7d), '{\uFEFF}', true],
    ['ISO-8859-1: encoded again', 'application/json; charset=iso-8859-1', bytes(0x43, 0xe9), 'Cé', false],
    ['no charset (ISO-8859-1), even when plain ASCII', 'application/json', bytes(0x7b, 0x7d), '{}', false],
  ])('%s', (_, type, body, expected, kept) => {
    const read = readBody(body, type);
    expect(read.text).toBe(expected);
    // toBe compares identity: the array returned must be the very one passed in, not an equal
    // copy.
    expect(read.utf8).toBe(kept ? body : null);
    // Whatever is kept is exactly what encoding the text again would give.
    if (read.utf8) expect(Buffer.from(read.utf8).equals(Buffer.from(read.text, 'utf8'))).toBe(true);
  });

  it('keeps nothing from a body that is not UTF-8: it is unreadable', () => {
    // In UTF-8, E9 opens a three-byte sequence, and 22 cannot continue it.
    expect(() => readBody(bytes(0x43, 0xe9, 0x22), 'application/json; charset=utf-8')).toThrow(CharsetError);
  });
});

describe('a charset=utf-8 body that is not UTF-8 is unreadable, by the engine and by the own decoder', () => {
  // requireActual gets the real module even where a mock is registered, and the own decoder is
  // called directly, whichever one decodeBody uses.
  const { _decodeUtf8 } = jest.requireActual('../charset') as typeof import('../charset');
  const bytes = (...b: number[]) => new Uint8Array(b);
  // Several rows would yield a value if only the bit patterns were followed: C0 AF gives 2F, a
  // slash in one byte too many; ED A0 80 gives D800, a surrogate; F4 90 80 80 gives 110000, one
  // past the last code point.
  it.each([
    ['a lone continuation byte', bytes(0x41, 0x80)],
    ['ISO-8859-1 é', bytes(0x43, 0xe9, 0x22)],
    ['a sequence cut at the end', bytes(0xe9, 0x99)],
    ['an overlong form', bytes(0xc0, 0xaf)],
    ['an encoded surrogate', bytes(0xed, 0xa0, 0x80)],
    ['a code point beyond U+10FFFF', bytes(0xf4, 0x90, 0x80, 0x80)],
  ])('%s', (_, body) => {
    expect(() => decodeBody(body, 'application/json; charset=utf-8')).toThrow(CharsetError);
    expect(() => _decodeUtf8(body)).toThrow(CharsetError);
  });
});

describe('own UTF-8 coders agree with the engine', () => {
  const { _decodeUtf8 } = jest.requireActual('../charset') as typeof import('../charset');
  const { _utf8Encode } = jest.requireActual('../rsakeyhelper') as typeof import('../rsakeyhelper');
  // A lone surrogate has no UTF-8 form: TextEncoder writes EF BF BD, U+FFFD, in its place. The
  // long text ends in a two-byte character, 5002 bytes in all.
  it.each(['', 'plain', 'Café Sri Murni', 'Кофе', '陈记', '🙂 emoji', '\uFEFFbom', 'lone \uD800 surrogate', 'x'.repeat(5000) + 'é'])(
    '%s',
    (text) => {
      const bytes = new TextEncoder().encode(text);
      expect(_utf8Encode(text)).toEqual(bytes);
      // Compared with the engine's decoding and not with the input, since the lone surrogate does
      // not come back as it went in. ignoreBOM keeps a leading U+FEFF in the text; without it the
      // engine would drop the mark.
      expect(_decodeUtf8(bytes)).toBe(new TextDecoder('utf-8', { ignoreBOM: true }).decode(bytes));
    },
  );
});
