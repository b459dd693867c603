/** @jest-environment ./jest/nodeenvironment.js */
import { createPublicKey, generateKeyPairSync } from 'node:crypto';
import { Client, request, signedBy, signText, today, type Session } from './support';

const DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;
const home = () => request('GetDashboardHome', { dashboard: { dashboarddate: today() } });

describe('unsigned commands', () => {
  const client = new Client();

  it('answers without any header, unsigned, as UTF-8 in the envelope key order', async () => {
    const answer = await client.post(request('GetCountries'), { headers: { 'content-type': '' } });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(answer.headers.signature).toBeUndefined();
    expect(Object.keys(answer.envelope!)).toEqual(['commandcode', 'result', 'data']);
    expect(Object.keys(answer.envelope!.data)).toEqual(['errorno', 'errormessage', 'countries']);
    expect(answer.envelope).toMatchObject({ commandcode: 'GetCountries', result: 'true', data: { errorno: '-1', errormessage: '' } });
    expect(answer.envelope!.data.countries).toContainEqual({ countrycode: 'MY', description: 'Malaysia' });
  });

  it('reads GetAppVersion, whose data has no errorno, and refuses an unknown platform code', async () => {
    const ok = await client.post({ commandcode: 'GetAppVersion', result: 'false', data: { errormessage: '', mobileappcode: 'KVXIOS' } });
    expect(ok.envelope!.data.appversion).toEqual({ mobileappcode: 'KVXIOS', version: '1.0.20', mandatoryupdate: 'N' });
    expect(Object.keys(ok.envelope!.data.appversion as object)).toEqual(['mobileappcode', 'version', 'mandatoryupdate']);

    const bad = await client.post({ commandcode: 'GetAppVersion', result: 'false', data: { errormessage: '', mobileappcode: 'KVXWEB' } });
    expect(bad.envelope).toMatchObject({ result: 'false', data: { appversion: { mobileappcode: 'KVXWEB', version: '', mandatoryupdate: '' } } });
    expect(['-1', '0', '1']).not.toContain(bad.envelope!.data.errorno);
  });

  it('issues a whole session at sign-in: two tokens with expiries and fresh 2048-bit keys as PEM', async () => {
    const before = Date.now();
    const { token } = await client.signIn();
    expect(Object.keys(token)).toEqual(['accesstoken', 'accesstokenexpiredtime', 'refreshtoken', 'refreshtokenexpiredtime', 'publickey', 'privatekey']);
    expect(token.privatekey).toMatch(/^-----BEGIN RSA PRIVATE KEY-----\n/);
    expect(token.publickey).toMatch(/^-----BEGIN PUBLIC KEY-----\n/);
    expect(createPublicKey(token.publickey).asymmetricKeyDetails?.modulusLength).toBe(2048);
    expect(createPublicKey(token.privatekey).asymmetricKeyDetails?.modulusLength).toBe(2048);
    expect(token.accesstokenexpiredtime).toMatch(DATE_TIME);
    const accessExpiry = Date.parse(`${token.accesstokenexpiredtime.replace(' ', 'T')}Z`);
    expect(accessExpiry).toBeGreaterThanOrEqual(before + 299_000);
    expect(accessExpiry).toBeLessThanOrEqual(Date.now() + 300_000);
    const refreshExpiry = Date.parse(`${token.refreshtokenexpiredtime.replace(' ', 'T')}Z`);
    expect(Math.round((refreshExpiry - before) / 86_400_000)).toBe(30);

    const again = await client.signIn();
    expect(again.token.privatekey).not.toBe(token.privatekey);
    expect(again.token.accesstoken).not.toBe(token.accesstoken);
  });

  it.each([
    ['an unknown user', 'nobody', 'demo1234'],
    ['a wrong password', 'demo', 'demo12345'],
    ['the password in another case', 'demo', 'DEMO1234'],
  ])('refuses a sign-in with %s, with blank token fields and not as an ended session', async (_, usercode, password) => {
    const answer = await client.post(request('GetRefreshToken', { user: { usercode, password, notificationregid: '', notificationdevicecode: 'Android' } }));
    expect(answer.envelope!.result).toBe('false');
    expect(['-1', '0', '1']).not.toContain(answer.envelope!.data.errorno);
    expect(Object.values(answer.envelope!.data.token as object)).toEqual(['', '', '', '', '', '']);
  });
});

describe('signed commands', () => {
  const client = new Client();
  let session: Session;
  beforeAll(async () => {
    session = await client.signIn();
  });

  it('answers with a signature over the UTF-8 bytes of the body, sent as charset=utf-8', async () => {
    const answer = await client.signed(session, home());
    expect(answer.envelope).toMatchObject({ commandcode: 'GetDashboardHome', result: 'true', data: { errorno: '-1' } });
    expect(answer.headers['content-type']).toBe('application/json; charset=utf-8');
    // The demo names hold letters outside ASCII, so the bytes the signature covers matter.
    expect(answer.text).toContain('Café Sri Murni');
    expect(answer.text).toContain('咖啡店');
    expect(Buffer.from(answer.bytes).equals(Buffer.from(answer.text, 'utf8'))).toBe(true);
    expect(signedBy(answer, session.serverKey)).toBe(true);
    expect(signedBy({ ...answer, text: Buffer.from(answer.text, 'utf8').toString('latin1') }, session.serverKey)).toBe(false);
  });

  it('checks the request signature over the UTF-8 bytes of a body with non-ASCII text', async () => {
    const body = request('GetKVXCard', { card: { devicecode: 'KVX0110498', devicename: 'Kedai Kopi 咖啡店 Jalan Ipoh', carddate: today() } });
    const answer = await client.signed(session, body);
    expect(answer.envelope!.data.errorno).toBe('-1');
    const latin1Signed = await client.signed(session, body, {
      headers: { signature: signText(session.operatorKey, Buffer.from(JSON.stringify(body), 'utf8').toString('latin1')) },
    });
    expect(latin1Signed.envelope!.data.errorno).toBe('1');
  });

  const stranger = generateKeyPairSync('rsa', { modulusLength: 2048 }).privateKey;
  it.each<[string, (s: Session, text: string) => Record<string, string>, boolean]>([
    ['no access token', (s, text) => ({ accesstoken: '', signature: signText(s.operatorKey, text) }), false],
    ['an unknown access token', (s, text) => ({ accesstoken: 'bm90LWEtdG9rZW4', signature: signText(s.operatorKey, text) }), false],
    ['the refresh token as access token', (s, text) => ({ accesstoken: s.refreshToken, signature: signText(s.operatorKey, text) }), false],
    ['no signature', () => ({ signature: '' }), true],
    ['a signature over other text', (s, text) => ({ signature: signText(s.operatorKey, `${text} `) }), true],
    ['a signature by another key', (_, text) => ({ signature: signText(stranger, text) }), true],
    ['a signature that is not base64', () => ({ signature: 'not base64!' }), true],
  ])('answers errorno "1" to %s, in a readable envelope', async (_, headers, signedAnswer) => {
    const body = home();
    const answer = await client.signed(session, body, { headers: headers(session, JSON.stringify(body)) });
    expect(answer.status).toBe(200);
    expect(answer.envelope).toMatchObject({ commandcode: 'GetDashboardHome', result: 'false', data: { errorno: '1' } });
    expect(answer.envelope!.data.dashboard).toMatchObject({ dashboarddate: today(), todaysales: '0.00', notificationcount: '0' });
    // With a known token the answer is still signed: the app then shows the server's "1" as sent.
    expect(signedBy(answer, session.serverKey)).toBe(signedAnswer);
  });

  it('ends the earlier session when the operator signs in again', async () => {
    const first = await client.signIn('busy');
    await client.signIn('busy');
    const answer = await client.signed(first, request('GetDashboard'));
    expect(answer.envelope!.data).toMatchObject({ errorno: '1', errormessage: 'Session ended.' });
    expect((await client.renew(first)).envelope!.data.errorno).toBe('1');
  });
});

describe('renewal', () => {
  const client = new Client();

  it('gives a new access token for a signed refresh token, and the new token works', async () => {
    const session = await client.signIn();
    const answer = await client.renew(session);
    expect(answer.envelope).toMatchObject({ commandcode: 'GetAccessToken', result: 'true', data: { errorno: '-1' } });
    const token = answer.envelope!.data.token as Record<string, string>;
    expect(Object.keys(token)).toEqual(['accesstoken', 'accesstokenexpiredtime', 'refreshtokenexpiredtime']);
    expect(token.accesstoken).not.toBe(session.accessToken);
    expect(token.refreshtokenexpiredtime).toBe(session.token.refreshtokenexpiredtime);
    expect(signedBy(answer, session.serverKey)).toBe(true);
    const next = await client.signed({ ...session, accessToken: token.accesstoken }, request('GetDashboard'));
    expect(next.envelope!.data.errorno).toBe('-1');
  });

  it.each<[string, (s: Session) => Promise<import('./support').Answer>]>([
    ['an unknown refresh token', (s) => client.renew(s, 'bm8tc3VjaC10b2tlbg')],
    ['no refresh token', (s) => client.renew(s, '')],
    [
      'no signature',
      (s) => client.post(request('GetAccessToken', { token: { refreshtoken: s.refreshToken, issuetime: '2026-01-01 00:00:00' } })),
    ],
  ])('answers errorno "1" with blank token fields to %s', async (_, send) => {
    const answer = await send(await client.signIn('nodevice'));
    expect(answer.envelope!.data).toMatchObject({ errorno: '1', token: { accesstoken: '', accesstokenexpiredtime: '', refreshtokenexpiredtime: '' } });
  });
});

describe('token lifetimes', () => {
  afterEach(() => jest.restoreAllMocks());

  it('expires the access token after its short lifetime; renewal brings a working one', async () => {
    const client = new Client({ accessTokenSeconds: 2 });
    const start = Date.now();
    const session = await client.signIn();
    const clock = jest.spyOn(Date, 'now');

    clock.mockReturnValue(start + 1500);
    expect((await client.signed(session, request('GetDashboard'))).envelope!.data.errorno).toBe('-1');

    clock.mockReturnValue(start + 4000);
    const expired = await client.signed(session, request('GetDashboard'));
    expect(expired.envelope!.data).toMatchObject({ errorno: '1', errormessage: 'Access token expired.' });

    const renewed = await client.renew(session);
    const accessToken = (renewed.envelope!.data.token as Record<string, string>).accesstoken;
    expect((await client.signed({ ...session, accessToken }, request('GetDashboard'))).envelope!.data.errorno).toBe('-1');
  });

  it('expires the refresh token after its days; the session cannot be renewed then', async () => {
    const client = new Client({ refreshTokenDays: 1 });
    const start = Date.now();
    const session = await client.signIn();
    jest.spyOn(Date, 'now').mockReturnValue(start + 2 * 86_400_000);
    expect((await client.renew(session)).envelope!.data).toMatchObject({ errorno: '1', errormessage: 'Refresh token expired.' });
  });
});

describe('requests the cloud cannot carry out', () => {
  const client = new Client();

  it.each<[string, string]>([
    ['an unknown command', JSON.stringify(request('GetEverything'))],
    ['a command code of another case', JSON.stringify(request('getcountries'))],
    ['a body that is not JSON', '{"commandcode": "GetCountries"'],
    ['a JSON list', '[1, 2]'],
    ['an empty body', ''],
  ])('refuses %s in an envelope, never with a server error', async (_, rawBody) => {
    const answer = await client.post(undefined, { rawBody });
    expect(answer.status).toBe(200);
    expect(answer.envelope!.result).toBe('false');
    expect(['-1', '0', '1']).not.toContain(answer.envelope!.data.errorno);
    expect(answer.envelope!.data.errormessage).not.toBe('');
  });

  it('refuses an unknown command even when it comes signed', async () => {
    const session = await client.signIn();
    const answer = await client.signed(session, request('SetEverything', { device: { devicecode: 'X' } }));
    expect(answer.envelope).toMatchObject({ commandcode: 'SetEverything', result: 'false', data: { errorno: '99' } });
  });

  it('reads a refused sign-up field by field: a value of another kind counts as empty', async () => {
    const answer = await client.post(request('SetSignUp', { country: { countrycode: 'MY', usercode: 42, username: ['x'] } }));
    expect(answer.envelope!.result).toBe('false');
  });

  it('takes POST only at the exchange path', async () => {
    const res = await client.cloud.handle({ method: 'GET', path: '/MAPI/Exchange', headers: {}, body: new Uint8Array() });
    expect(res.status).toBe(405);
  });

  it('keeps secrets out of the request log', async () => {
    await client.signIn('demo');
    const entry = client.cloud.control.log({ command: 'GetRefreshToken', last: 1 })[0];
    expect(entry.data).toEqual({ errorno: '-1', errormessage: '', user: { usercode: 'demo', password: '[hidden]', notificationregid: '[hidden]', notificationdevicecode: 'Android' } });
    expect(JSON.stringify(client.cloud.control.log())).not.toContain('demo1234');
  });
});
