/*
 * Runs the exchange against a simulated cloud that is started, with the demo user signed in,
 * before each test. Tests bend the path in three places: faults set on the cloud's control, a
 * wrapper put round the HTTP client in use, and fields of AppEnv such as keys, expiry times and
 * the time-out. The outcome is then read from the returned answer, from the cloud's log of
 * commands, or from requests recorded on their way out. AppEnv and the HTTP client are shared by
 * the whole process, so wrappers and changed fields must come after sign-in, and a changed
 * time-out is put back in a finally block.
 */
import { generateKeyPairSync, sign } from 'node:crypto';

import { AppEnv } from '../appenv';
import { exchangeTimeoutMs } from '../config/startup';
import { command } from '../command';
import { CONNECT_MESSAGE, exchange, INVALID_ACCESS_TOKEN, INVALID_SIGNATURE } from '../exchange';
import { httpClient, setHttpClient } from '../http';
import { listOf, model, text } from '../model';
import { RsaKeyHelper } from '../rsakeyhelper';
import { SESSION_EPOCH } from '../dates';
import { signIn, startCloud } from '../../testing/cloudharness';

// Declared here so the exchange is tested apart from any feature.
const GetDashboard = command('GetDashboard', 'signed', {}, { devicecount: text, appads: listOf(model('Ad', { appadid: text })) });
const GetAppVersion = command(
  'GetAppVersion',
  'unsigned',
  { mobileappcode: text },
  { appversion: model('AppVersion', { mobileappcode: text, version: text, mandatoryupdate: text }) },
);
// The same command carrying a text of the operator's own, as a name would be.
const GetDashboardNoted = command('GetDashboard', 'signed', { note: text }, {});
// Only the terminal names of the home answer: the demo account has one with "é", one with CJK.
const GetDashboardHome = command(
  'GetDashboardHome',
  'signed',
  { dashboard: model('Day', { dashboarddate: text }) },
  { devices: listOf(model('Tile', { devicecode: text, devicename: text })) },
);

/**
 * The exchange calls this with an error number and message when it has no usable answer. The
 * result has the shape of a real one, so failure tests read errorno and errormessage from data,
 * beside a devicecount of "0".
 */
const dashboardError = (no: string, msg: string) => GetDashboard.make('false', no, msg, { devicecount: '0', appads: [] });
const versionError = (no: string, msg: string) =>
  GetAppVersion.make('false', no, msg, { appversion: { mobileappcode: '', version: '', mandatoryupdate: '' } });
/**
 * Builds a new request on each call, so repeated or parallel calls count as separate commands in
 * the cloud's log.
 */
const dashboard = () => exchange(GetDashboard, GetDashboard.request({}), dashboardError);

/**
 * Replaced before each test. Helpers read the variable when they are called, so they reach the
 * current test's cloud.
 */
let cloud: Awaited<ReturnType<typeof startCloud>>;
/**
 * An empty list here is the proof that a command never reached the cloud, which a failed result
 * alone would not show.
 */
const sent = (code: string) => cloud.control.log({ command: code });

const JSON_TYPE = 'application/json; charset=utf-8';

/** Records what the app hands to the transport (header names as written, with values) on the way out. */
function captured(): { code: string; body: string; headers: [string, string][] }[] {
  // The client in place at this moment is kept and called through, so requests still reach the
  // cloud. Whatever was sent before the wrap, such as the sign-in, is not in the record.
  const inner = httpClient();
  const seen: { code: string; body: string; headers: [string, string][] }[] = [];
  setHttpClient({
    post(url, body, headers, ...rest) {
      // Each header pair is copied, so a later change to the caller's array cannot alter what was
      // recorded.
      seen.push({ code: JSON.parse(body).commandcode, body, headers: headers.map(([k, v]) => [k, v]) });
      // The time-out and byte cap travel in rest untouched, so recording does not change when a
      // request gives up.
      return inner.post(url, body, headers, ...rest);
    },
  });
  return seen;
}

/** The request's signature made apart from the app: PKCS#1 v1.5 is deterministic, so it must match exactly. */
const signatureOf = (body: string) => sign('sha256', Buffer.from(body, 'utf8'), AppEnv.appPrivateKey).toString('base64');

// The cloud has to be up before signIn, which leaves in AppEnv the token and keys that the signed
// tests rely on.
beforeEach(async () => {
  cloud = await startCloud({ testControl: true });
  await signIn('demo', 'demo1234');
});

describe('signed exchange', () => {
  it('sends content type, token and signature, in that order, and accepts a verified answer', async () => {
    const seen = captured();
    const result = await dashboard();
    expect(result.result).toBe('true');
    // A count above zero tells a real answer from the fallback, whose devicecount is "0".
    expect(Number(result.data.devicecount)).toBeGreaterThan(0);
    // Without this check the header comparison below would also pass if both sides held an empty
    // token.
    expect(AppEnv.appAccessToken).not.toBe('');
    // Comparing whole arrays of pairs fixes the order, the letter case and the absence of further
    // headers. The expected signature is computed over the recorded body, so it must cover exactly
    // the text that was sent.
    expect(seen.map((r) => [r.code, r.headers])).toEqual([
      ['GetDashboard', [['content-type', JSON_TYPE], ['accesstoken', AppEnv.appAccessToken], ['signature', signatureOf(seen[0].body)]]],
    ]);
    // This is the receiver's side of the same request: the cloud checks the token and the
    // signature for itself.
    const [entry] = sent('GetDashboard');
    expect(entry).toMatchObject({ headers: ['content-type', 'accesstoken', 'signature'], token: 'valid', signatureVerified: true });
  });

  // The rows separate three kinds of failure. An answer that cannot be used gives "0" and the
  // connection message, a signature that is present but does not match gives "1", and a number
  // from the server passes through with its own text. So a missing signature ends as "0" while a
  // wrong one ends as "1".
  it.each([
    ['a status other than 200 (401)', { status: 401 }, 'false', '0', CONNECT_MESSAGE],
    ['a redirect (307), not followed', { status: 307 }, 'false', '0', CONNECT_MESSAGE],
    ['no signature header', { signature: 'missing' }, 'false', '0', CONNECT_MESSAGE],
    ['a signature over other bytes', { signature: 'wrong' }, 'false', '1', INVALID_SIGNATURE],
    ['a body that is not the model', { body: 'invalid' }, 'false', '0', CONNECT_MESSAGE],
    ['a server error number', { errorno: '5', errormessage: 'Not today.' }, 'false', '5', 'Not today.'],
  ])('%s', async (_, fault, result, errorno, errormessage) => {
    // Faults are keyed by command code, so this one touches GetDashboard and leaves other commands
    // alone.
    cloud.control.setFaults({ GetDashboard: fault });
    const got = await dashboard();
    expect(got.result).toBe(result);
    if (result === 'false') expect(got.data).toMatchObject({ errorno, errormessage });
  });

  it('reads a charset=utf-8 answer that is not UTF-8 as unreadable ("0"), not as a forged one ("1")', async () => {
    const inner = httpClient();
    setHttpClient({
      async post(...args) {
        const res = await inner.post(...args);
        // The byte is changed in a copy. FF can occur nowhere in valid UTF-8, so a strict decoder
        // has to refuse the body.
        const body = res.body.slice();
        // "result":"true" becomes "result":"\xFFrue": still JSON of the model once decoded loosely.
        body[Buffer.from(body).indexOf('"true"') + 1] = 0xff;
        return { ...res, body };
      },
    });
    // The changed byte spoils the signature too, so both failures apply. Expecting "0" fixes which
    // one is reported.
    expect((await dashboard()).data).toMatchObject({ errorno: '0', errormessage: CONNECT_MESSAGE });
  });

  it('reads an ISO-8859-1 answer byte for byte: "é" as the byte E9, CJK as \\u escapes', async () => {
    const inner = httpClient();
    // Keeps the bytes as they came from the transport, so the encoding can be checked apart from
    // what the exchange makes of it.
    const bodies: Uint8Array[] = [];
    setHttpClient({
      async post(...args) {
        const res = await inner.post(...args);
        bodies.push(res.body);
        return res;
      },
    });
    cloud.control.setFaults({ GetDashboardHome: { charset: 'iso-8859-1' } });
    const got = await exchange(GetDashboardHome, GetDashboardHome.request({ dashboard: { dashboarddate: '2026-12-20' } }), (no, msg) =>
      GetDashboardHome.make('false', no, msg, { devices: [] }),
    );
    // The answer really is latin-1: one byte for "é" (not UTF-8's C3 A9), nothing beyond it unescaped.
    const raw = Buffer.from(bodies[0]);
    expect(raw.includes(Buffer.from('Caf\xe9 Sri Murni', 'latin1'))).toBe(true);
    expect(raw.includes(Buffer.from('Café', 'utf8'))).toBe(false);
    expect(raw.toString('latin1')).toContain('Kedai Kopi \\u5496\\u5561\\u5e97 Jalan Ipoh');
    expect(got.result).toBe('true');
    // Keyed by device code, the names can be compared whatever the order of the list, and
    // toMatchObject ignores the other devices.
    const names = Object.fromEntries(got.data.devices.map((d) => [d.devicecode, d.devicename]));
    expect(names).toMatchObject({ KVX0110232: 'Caf\u00e9 Sri Murni', KVX0110498: 'Kedai Kopi \u5496\u5561\u5e97 Jalan Ipoh' });
  });

  const home = () =>
    exchange(GetDashboardHome, GetDashboardHome.request({ dashboard: { dashboarddate: '2026-12-20' } }), (no, msg) =>
      GetDashboardHome.make('false', no, msg, { devices: [] }),
    );

  it.each([
    ['UTF-8, checked over the bytes as received', undefined, false],
    ['ISO-8859-1, checked over the text encoded again', 'iso-8859-1', true],
  ] as const)('verifies a non-ASCII answer in %s', async (_, charset, encodedAgain) => {
    // The spy calls through, so verification really runs. It sits on the prototype and therefore
    // sees calls on whichever helper instance the exchange uses.
    const encode = jest.spyOn(RsaKeyHelper.prototype, 'createUint8ListFromString');
    try {
      // With no charset given, no fault is set and the cloud answers in its usual UTF-8.
      if (charset) cloud.control.setFaults({ GetDashboardHome: { charset } });
      const got = await home();
      expect(got.result).toBe('true');
      const names = Object.fromEntries(got.data.devices.map((d) => [d.devicecode, d.devicename]));
      expect(names).toMatchObject({ KVX0110232: 'Caf\u00e9 Sri Murni', KVX0110498: 'Kedai Kopi \u5496\u5561\u5e97 Jalan Ipoh' });
      // The request's text may pass through the same method when it is signed. Only the answer
      // holds the key "devices", so the filter counts encodings of the answer alone: none for
      // UTF-8, at least one for ISO-8859-1.
      expect(encode.mock.calls.some(([t]) => t.includes('"devices"'))).toBe(encodedAgain);
    } finally {
      // Restored even when an expectation fails, or the spy would stay on the prototype for later
      // tests.
      encode.mockRestore();
    }
  });

  describe('a UTF-8 answer that begins with a BOM', () => {
    const BOM = [0xef, 0xbb, 0xbf];
    // Adding bytes to the cloud's answer would break the cloud's signature, so the answers are
    // signed again with this pair. It is generated once for all three rows, since making an RSA
    // key is slow.
    const own = generateKeyPairSync('rsa', { modulusLength: 2048 });

    /** The cloud's answer, given or not a BOM, signed again with a key of the test's own. */
    function answerWith(bom: boolean, signedWithBom: boolean) {
      const inner = httpClient();
      setHttpClient({
        async post(...args) {
          const res = await inner.post(...args);
          // The delivered bytes and the signed bytes are chosen separately. With bom true and
          // signedWithBom false, the body starts with EF BB BF while the signature covers only
          // what follows.
          const body = bom ? new Uint8Array([...BOM, ...res.body]) : res.body;
          const signed = signedWithBom ? new Uint8Array([...BOM, ...res.body]) : res.body;
          const signature = sign('sha256', signed, own.privateKey).toString('base64');
          // Only the signature lookup is replaced, in any letter case. Other headers still come
          // from the real answer, so its content type is kept.
          return { ...res, body, header: (name) => (name.toLowerCase() === 'signature' ? signature : res.header(name)) };
        },
      });
      // The exchange verifies against this key, so it has to match the pair used above. It is set
      // after sign-in, in place of the key the session received.
      AppEnv.appPublicKey = own.publicKey.export({ type: 'spki', format: 'pem' }).toString();
    }

    // The first row is the control: it shows that signing again is accepted by itself, so the
    // other two fail because of the BOM and not because of the replaced key.
    it.each([
      ['no BOM (the harness itself)', false, false, 'true', ''],
      ['a BOM, signed with it', true, true, 'false', CONNECT_MESSAGE],
      ['a BOM, signed without it', true, false, 'false', CONNECT_MESSAGE],
    ])('%s', async (_, bom, signedWithBom, result, errormessage) => {
      answerWith(bom, signedWithBom);
      const got = await home();
      expect(got.result).toBe(result);
      // Unreadable ("0"), never taken for a forged answer ("1"): JSON does not begin with a BOM.
      if (result === 'false') expect(got.data).toMatchObject({ errorno: '0', errormessage });
    });
  });

  it('signs the UTF-8 bytes of non-ASCII text', async () => {
    // The note mixes characters of different UTF-8 lengths: "ë" and "Ł" take two bytes each, "陈"
    // takes three. Signing one byte per character would give a signature that the cloud cannot
    // verify.
    await exchange(GetDashboardNoted, GetDashboardNoted.request({ note: 'Zoë Łukasz 陈' }), () => GetDashboardNoted.make('false', '0', '', {}));
    expect(sent('GetDashboard')[0].signatureVerified).toBe(true);
  });

  it('renews an expired access token first (signed, no token header), then sends with the new one', async () => {
    const old = AppEnv.appAccessToken;
    // Only the access token is put in the past. The refresh token stays valid, so a renewal is
    // possible.
    AppEnv.appAccessTokenExpiredTime = new Date(Date.now() - 1000);
    const seen = captured();
    expect((await dashboard()).result).toBe('true');
    // The last two entries are enough, because the log may also hold what the sign-in sent.
    expect(cloud.control.log().map((e) => e.commandcode).slice(-2)).toEqual(['GetAccessToken', 'GetDashboard']);
    expect(AppEnv.appAccessToken).not.toBe(old);
    // AppEnv.appAccessToken is read after the exchange, so the second row expects the renewed
    // token. The renewal itself must carry no accesstoken header at all.
    expect(seen.map((r) => [r.code, r.headers])).toEqual([
      ['GetAccessToken', [['content-type', JSON_TYPE], ['signature', signatureOf(seen[0].body)]]],
      ['GetDashboard', [['content-type', JSON_TYPE], ['accesstoken', AppEnv.appAccessToken], ['signature', signatureOf(seen[1].body)]]],
    ]);
  });

  describe('while the access token is renewed', () => {
    // Runs after the outer beforeEach, so it expires the token that the sign-in has just brought.
    beforeEach(() => {
      AppEnv.appAccessTokenExpiredTime = new Date(Date.now() - 1000);
    });

    it.each([
      ['answered 503', { status: 503 }],
      ['answered without a signature', { signature: 'missing' }],
      ['answered over other bytes', { signature: 'wrong' }],
    ] as const)('a renewal %s fails the command like a lost connection and keeps the session', async (_, fault) => {
      // The fault applies once: the first dashboard call meets it, and the second can renew with
      // the refresh token that was kept.
      cloud.control.setFaults({ GetAccessToken: { ...fault, times: 1 } });
      // A renewal with a wrong signature also ends as "0" here, whereas a wrong signature on the
      // command's own answer ends as "1".
      expect((await dashboard()).data).toMatchObject({ errorno: '0', errormessage: CONNECT_MESSAGE });
      expect(sent('GetDashboard')).toHaveLength(0);
      expect(AppEnv.appRefreshToken).not.toBe('');
      expect((await dashboard()).result).toBe('true');
    });

    it('a renewal the server refuses ends the session', async () => {
      cloud.control.setFaults({ GetAccessToken: { errorno: '1', errormessage: 'Logged in elsewhere.' } });
      // The caller gets the app's own message, not the server's "Logged in elsewhere.".
      expect((await dashboard()).data).toMatchObject({ errorno: '1', errormessage: INVALID_ACCESS_TOKEN });
      expect(sent('GetDashboard')).toHaveLength(0);
    });

    it('commands that need a token at once share one renewal', async () => {
      // All six start before any is awaited, so each finds the token expired while no renewal has
      // finished yet.
      const results = await Promise.all(Array.from({ length: 6 }, () => dashboard()));
      expect(results.map((r) => r.result)).toEqual(Array(6).fill('true'));
      expect(sent('GetAccessToken')).toHaveLength(1);
      expect(sent('GetDashboard')).toHaveLength(6);
    });

    it('a command that joins a renewal under way keeps its own deadline, not the first caller’s', async () => {
      AppEnv.appExchangeTimeoutMs = 1000;
      try {
        cloud.control.setFaults({ GetAccessToken: { delayMs: 1100, times: 1 } });
        const first = dashboard();
        await new Promise((r) => setTimeout(r, 600));
        const joined = dashboard();
        // The first gives up at 1,000 ms; the renewal answers at 1,100, leaving the second half a second of its 1,600.
        expect((await first).data).toMatchObject({ errorno: '0', errormessage: CONNECT_MESSAGE });
        expect((await joined).result).toBe('true');
        // One renewal served both callers, although the first stopped waiting for it.
        expect(sent('GetAccessToken')).toHaveLength(1);
        // The single GetDashboard is the second caller's. The first gave up before a token arrived
        // and must not send its command afterwards.
        expect(sent('GetDashboard')).toHaveLength(1);
      } finally {
        AppEnv.appExchangeTimeoutMs = exchangeTimeoutMs;
      }
    });

    it('renewal and command together stay within one time-out', async () => {
      AppEnv.appExchangeTimeoutMs = 400;
      try {
        // Either delay fits into 400 ms, but together they take 500. If the command got a fresh
        // time-out after the renewal, this would succeed.
        cloud.control.setFaults({ GetAccessToken: { delayMs: 250 }, GetDashboard: { delayMs: 250 } });
        expect((await dashboard()).data).toMatchObject({ errorno: '0', errormessage: CONNECT_MESSAGE });
      } finally {
        AppEnv.appExchangeTimeoutMs = exchangeTimeoutMs;
      }
    });
  });

  it('sends nothing when no access token can be had', async () => {
    AppEnv.appAccessTokenExpiredTime = SESSION_EPOCH;
    // With the refresh token expired as well, there is nothing to renew with, so not even
    // GetAccessToken may appear in the log.
    AppEnv.appRefreshTokenExpiredTime = new Date(Date.now() - 1000);
    const got = await dashboard();
    expect(got.data).toMatchObject({ errorno: '1', errormessage: INVALID_ACCESS_TOKEN });
    expect(sent('GetDashboard')).toHaveLength(0);
    expect(sent('GetAccessToken')).toHaveLength(0);
  });

  it('parses the private key once per session and forgets it when the session ends', async () => {
    const parse = jest.spyOn(RsaKeyHelper.prototype, 'parsePrivateKeyFromPem');
    try {
      await dashboard();
      // The count is taken rather than assumed to be one; what matters is that the second command
      // adds nothing to it.
      const once = parse.mock.calls.length;
      await dashboard();
      expect(parse.mock.calls.length).toBe(once);
      // Saved before logout so that the same token and keys can be put back without a new sign-in.
      const kept = {
        token: AppEnv.appAccessToken,
        expiry: AppEnv.appAccessTokenExpiredTime,
        privateKey: AppEnv.appPrivateKey,
        publicKey: AppEnv.appPublicKey,
      };
      AppEnv.logout();
      // The same key again: read afresh, not taken from what the ended session left.
      Object.assign(AppEnv, { appAccessToken: kept.token, appAccessTokenExpiredTime: kept.expiry, appPrivateKey: kept.privateKey, appPublicKey: kept.publicKey });
      expect((await dashboard()).result).toBe('true');
      // The key text is identical to the one before, so a further parse shows that the ended
      // session's parsed key was not reused.
      expect(parse.mock.calls.length).toBeGreaterThan(once);
    } finally {
      parse.mockRestore();
    }
  });

  it('ends like a failed exchange when the private key cannot be read, before sending', async () => {
    AppEnv.appPrivateKey = '';
    expect((await dashboard()).data).toMatchObject({ errorno: '0', errormessage: CONNECT_MESSAGE });
    expect(sent('GetDashboard')).toHaveLength(0);
  });

  it('gives up after the time-out', async () => {
    const timeout = AppEnv.appExchangeTimeoutMs;
    AppEnv.appExchangeTimeoutMs = 50;
    try {
      // The answer takes 400 ms against a limit of 50. The access token is still valid, so the
      // wait is for the command itself.
      cloud.control.setFaults({ GetDashboard: { delayMs: 400 } });
      expect((await dashboard()).data).toMatchObject({ errorno: '0', errormessage: CONNECT_MESSAGE });
    } finally {
      AppEnv.appExchangeTimeoutMs = timeout;
    }
  });
});

describe('unsigned exchange', () => {
  it('sends the content type alone, no token or signature, and reads the answer as it came', async () => {
    const seen = captured();
    const got = await exchange(GetAppVersion, GetAppVersion.request({ mobileappcode: 'KVXANDROID' }), versionError);
    expect(got.result).toBe('true');
    // The unsigned path writes the name as "Content-Type" and the signed path in lower case. The
    // recorder keeps names as written, while the cloud's log below shows them in lower case.
    expect(seen.map((r) => [r.code, r.headers])).toEqual([['GetAppVersion', [['Content-Type', JSON_TYPE]]]]);
    expect(sent('GetAppVersion')[0].headers).toEqual(['content-type']);
  });

  it('passes a server "1" on unchanged', async () => {
    // The exchange itself uses "1" for a wrong signature or a lost session. A "1" from the server
    // must keep its own text and not be replaced by one of those messages.
    cloud.control.setFaults({ GetAppVersion: { errorno: '1', errormessage: 'Server says so.' } });
    const got = await exchange(GetAppVersion, GetAppVersion.request({ mobileappcode: 'KVXANDROID' }), versionError);
    expect(got.data).toMatchObject({ errorno: '1', errormessage: 'Server says so.' });
  });
});
