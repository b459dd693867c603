/** @jest-environment ./jest/nodeenvironment.js */
import type { Fault } from '../faults';
import { Client, request, signedBy, today, type Answer, type Session } from './support';

/**
 * The three ways a command reaches the cloud. They differ in what can be checked: an unsigned
 * answer gives no signature to verify, and of the three only the dashboard answer carries the shop
 * names that the charset row looks for.
 */
type Kind = 'unsigned' | 'renewal' | 'signed';
/**
 * Faults are keyed by command code, so these must be the commands that send() issues for each
 * kind. If the two drift apart, the fault is set on a command nobody calls and the checks see an
 * ordinary answer.
 */
const COMMAND: Record<Kind, string> = { unsigned: 'GetCountries', renewal: 'GetAccessToken', signed: 'GetDashboardHome' };

function send(client: Client, session: Session, kind: Kind, options: { remoteAddress?: string } = {}): Promise<Answer> {
  if (kind === 'unsigned') return client.post(request('GetCountries'), options);
  if (kind === 'renewal') return client.renew(session);
  return client.signed(session, request('GetDashboardHome', { dashboard: { dashboarddate: today() } }), options);
}

/**
 * Gets the kind and session as well as the answer, because verifying needs the session's serverKey
 * and the unsigned kind has to skip that step.
 */
type Check = (answer: Answer, kind: Kind, session: Session) => void;
/**
 * Each row holds the title, the fault as setFaults takes it, and the check on the resulting
 * answer. The last row gives an error number without a message and expects the default text
 * "Simulated error." in its place.
 */
const FAULTS: [string, Fault, Check][] = [
  [
    'an HTTP status',
    { status: 503 },
    (a) => {
      expect(a.status).toBe(503);
      // No envelope comes with the status, so a client has to handle this case before it looks for
      // a result.
      expect(a.envelope).toBeUndefined();
    },
  ],
  [
    'a missing signature',
    { signature: 'missing' },
    (a) => {
      // The command itself still succeeds; the answer merely lacks its signature header.
      expect(a.envelope!.result).toBe('true');
      expect(a.headers.signature).toBeUndefined();
    },
  ],
  [
    'a wrong signature',
    { signature: 'wrong' },
    (a, _, s) => {
      expect(a.envelope!.result).toBe('true');
      // The header still has the shape of Base64, so a client that tests for its presence or
      // format alone would accept it. Verification with the server key is what fails.
      expect(a.headers.signature).toMatch(/^[A-Za-z0-9+/]+=*$/);
      expect(signedBy(a, s.serverKey)).toBe(false);
    },
  ],
  [
    'an invalid body',
    { body: 'invalid' },
    (a, kind, s) => {
      expect(a.status).toBe(200);
      expect(a.envelope).toBeUndefined();
      // The signature is made over the broken body, so it verifies although nothing can be parsed.
      // A valid signature therefore doesn't promise a readable envelope.
      if (kind !== 'unsigned') expect(signedBy(a, s.serverKey)).toBe(true);
    },
  ],
  [
    'the ISO-8859-1 charset',
    { charset: 'iso-8859-1' },
    (a, kind, s) => {
      expect(a.headers['content-type']).toBe('application/json; charset=iso-8859-1');
      expect(a.envelope!.result).toBe('true');
      if (kind === 'unsigned') return;
      expect(signedBy(a, s.serverKey)).toBe(true);
      if (kind !== 'signed') return;
      // "é" travels as one byte; a client that decoded the bytes as UTF-8 would not verify.
      expect(a.text).toContain('Café Sri Murni');
      expect(JSON.stringify(a.envelope)).toContain('Kedai Kopi 咖啡店 Jalan Ipoh');
      // 0xE9 is "é" in ISO-8859-1; UTF-8 would need the two bytes C3 A9.
      expect(Buffer.from(a.bytes).includes(Buffer.from([0xe9]))).toBe(true);
      // Decoded as UTF-8, the lone 0xE9 becomes a replacement character. The text then differs
      // from what was signed, and the same signature no longer verifies.
      expect(signedBy({ ...a, text: Buffer.from(a.bytes).toString('utf8') }, s.serverKey)).toBe(false);
    },
  ],
  [
    'a server error number',
    { errorno: '5', errormessage: 'Server is busy.' },
    (a, kind, s) => {
      expect(a.envelope).toMatchObject({ result: 'false', data: { errorno: '5', errormessage: 'Server is busy.' } });
      // A simulated refusal is signed like a real answer, so a client can verify it before acting
      // on the error number.
      if (kind !== 'unsigned') expect(signedBy(a, s.serverKey)).toBe(true);
    },
  ],
  [
    'an ended session from the server',
    { errorno: '1' },
    (a) => expect(a.envelope).toMatchObject({ result: 'false', data: { errorno: '1', errormessage: 'Simulated error.' } }),
  ],
];

// Runs the whole table once per kind: 7 faults by 3 kinds gives 21 tests, plus one delay test for
// each kind.
describe.each<Kind>(['unsigned', 'renewal', 'signed'])('faults of a %s command', (kind) => {
  const client = new Client();
  let session: Session;
  // The sign-in happens once and the session serves all tests of the kind, so the reset after each
  // test has to clear the faults and still leave the session usable.
  beforeAll(async () => {
    session = await client.signIn();
  });
  afterEach(() => client.cloud.control.reset());

  it.each(FAULTS)('injects %s', async (_, fault, check) => {
    // setFaults returns null when it accepts the faults and a message when it refuses them.
    // Checking this first makes a mistyped row fail here and not later as a puzzling answer.
    expect(client.cloud.control.setFaults({ [COMMAND[kind]]: fault })).toBeNull();
    check(await send(client, session, kind), kind, session);
  });

  it('delays the answer', async () => {
    client.cloud.control.setFaults({ [COMMAND[kind]]: { delayMs: 150 } });
    const started = Date.now();
    const answer = await send(client, session, kind);
    // The bound lies 10 ms below the delay because timers and Date.now() round differently. There
    // is no upper bound, so a slow machine can't fail the test.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect(answer.envelope!.result).toBe('true');
  });
});

describe('fault control', () => {
  const client = new Client();
  let session: Session;
  beforeAll(async () => {
    session = await client.signIn();
  });
  afterEach(() => client.cloud.control.reset());

  it('applies a fault the given number of times, and null clears one', async () => {
    // With times at 2, the first two calls get 500 and the third is answered normally with 200.
    client.cloud.control.setFaults({ GetCountries: { status: 500, times: 2 }, GetDashboardHome: { errorno: '7' } });
    expect((await send(client, session, 'unsigned')).status).toBe(500);
    expect((await send(client, session, 'unsigned')).status).toBe(500);
    expect((await send(client, session, 'unsigned')).status).toBe(200);
    client.cloud.control.setFaults({ GetDashboardHome: null });
    // "-1" is the error number of a successful answer, so the "7" set above is gone.
    expect((await send(client, session, 'signed')).envelope!.data.errorno).toBe('-1');
  });

  it('checks the token before a fault error number', async () => {
    client.cloud.control.setFaults({ GetDashboard: { errorno: '5' } });
    // The stale token yields "1", the ended session, although the fault asks for "5". The token
    // check comes first, so a fault can't hide a session that is really over.
    const answer = await client.signed({ ...session, accessToken: 'stale' }, request('GetDashboard'));
    expect(answer.envelope!.data.errorno).toBe('1');
  });

  it.each([
    ['a field it does not know', { GetCountries: { stauts: 500 } }],
    ['a status out of range', { GetCountries: { status: 42 } }],
    ['a negative delay', { GetCountries: { delayMs: -1 } }],
    ['another signature fault', { GetCountries: { signature: 'garbled' } }],
    ['another charset', { GetCountries: { charset: 'windows-1252' } }],
    ['an empty error number', { GetCountries: { errorno: '' } }],
    ['zero times', { GetCountries: { times: 0 } }],
    ['a list of faults', [{ status: 500 }]],
    ['a fault that is no object', { GetCountries: 500 }],
  ])('refuses %s and changes nothing', async (_, body) => {
    // A fault already in force gives "changes nothing" something to be measured against; an empty
    // list would look the same before and after.
    client.cloud.control.setFaults({ GetDashboardHome: { errorno: '7' } });
    // A good fault beside the bad one is not applied either.
    const withGood = Array.isArray(body) ? body : { GetKVXCard: { status: 500 }, ...body };
    // A list is passed as it stands, because spreading it into an object would turn its first
    // entry into a fault named "0" and the test would no longer send a list.
    expect(client.cloud.control.setFaults(withGood)).toEqual(expect.any(String));
    // The valid GetKVXCard fault is missing too, so the whole body is checked before any part of
    // it is stored.
    expect(client.cloud.state.faults.list()).toEqual({ GetDashboardHome: { errorno: '7' } });
  });

  it('works for a command the cloud does not know and for the advertisement images', async () => {
    client.cloud.control.setFaults({ GetEverything: { status: 502 }, AdImageDownload: { status: 404 } });
    expect((await client.post(request('GetEverything'))).status).toBe(502);
    // The image is fetched with a plain GET, not posted as a command, so the request goes straight
    // to handle(). The fault name AdImageDownload matches a segment of the path.
    const image = await client.cloud.handle({ method: 'GET', path: '/Admin/AdImageDownload/AD001', headers: {}, body: new Uint8Array(), remoteAddress: '127.0.0.1' });
    expect(image.status).toBe(404);
  });
});

describe('where faults apply', () => {
  const get = (client: Client, path: string, remoteAddress: string) =>
    client.cloud.handle({ method: 'GET', path, headers: {}, body: new Uint8Array(), remoteAddress });

  it.each(['192.168.1.20', '::ffff:10.0.0.7', '2001:db8::1'])('not for a caller at %s: no control API, no faults', async (address) => {
    const client = new Client();
    client.cloud.control.setFaults({ GetCountries: { status: 503 } });
    expect((await client.post(request('GetCountries'), { remoteAddress: address })).status).toBe(200);
    expect((await get(client, '/__test/faults', address)).status).toBe(404);
  });

  it.each(['127.0.0.1', '::1', '::ffff:127.0.0.1'])('for a loopback caller at %s', async (address) => {
    const client = new Client();
    client.cloud.control.setFaults({ GetCountries: { status: 503 } });
    expect((await client.post(request('GetCountries'), { remoteAddress: address })).status).toBe(503);
    expect((await get(client, '/__test/faults', address)).status).toBe(200);
  });

  it('not at all without test control, loopback or not', async () => {
    const client = new Client({ testControl: false });
    // setFaults can still be called directly with test control off; what changes is that requests
    // no longer meet the fault.
    client.cloud.control.setFaults({ GetCountries: { status: 503 } });
    expect((await client.post(request('GetCountries'))).status).toBe(200);
    expect((await get(client, '/__test/config', '127.0.0.1')).status).toBe(404);
  });
});

describe('control API over HTTP', () => {
  const client = new Client();
  // An absent body is sent as empty text, since JSON.stringify(undefined) gives undefined and
  // Buffer.from would throw on it. The result is parsed as JSON whatever the status, so refusals
  // must be JSON as well.
  const call = async (method: string, path: string, body?: unknown) => {
    const res = await client.cloud.handle({
      method,
      path,
      headers: { 'content-type': 'application/json' },
      body: new Uint8Array(Buffer.from(body === undefined ? '' : JSON.stringify(body))),
      remoteAddress: '127.0.0.1',
    });
    return { status: res.status, json: JSON.parse(Buffer.from(res.body).toString('utf8')) };
  };

  it('sets faults and config, lists the log and resets', async () => {
    expect(await call('POST', '/__test/faults', { GetCountries: { errorno: '5', times: 1 } })).toEqual({
      status: 200,
      json: { faults: { GetCountries: { errorno: '5', times: 1 } } },
    });
    // This refusal must leave the fault above in place, because the log check further down depends
    // on it.
    expect((await call('POST', '/__test/faults', { GetCountries: { status: 'x' } })).status).toBe(400);

    const config = await call('POST', '/__test/config', { accessTokenSeconds: 4, appversion: { KVXIOS: { version: '1.0.21', mandatoryupdate: 'Y' } } });
    // Settings are merged: changing KVXIOS leaves the KVXANDROID version at 1.0.20.
    expect(config.json.config).toMatchObject({ accessTokenSeconds: 4, appversion: { KVXIOS: { version: '1.0.21', mandatoryupdate: 'Y' }, KVXANDROID: { version: '1.0.20' } } });
    expect((await call('POST', '/__test/config', { accessTokenSeconds: -4 })).status).toBe(400);
    expect((await call('POST', '/__test/config', { colour: 'red' })).status).toBe(400);

    await client.post(request('GetCountries'));
    await client.post(request('GetCountries'));
    const log = await call('GET', '/__test/log?command=GetCountries&last=2');
    // The fault was set for one use, so the first request shows "5" and the second "-1". Entries
    // come oldest first, and faults names the fault fields that took effect, without times.
    expect(log.json.entries.map((e: { answer: { errorno: string }; faults: string[] }) => [e.answer.errorno, e.faults])).toEqual([
      ['5', ['errorno']],
      ['-1', []],
    ]);

    expect(await call('POST', '/__test/reset')).toEqual({ status: 200, json: { reset: true } });
    expect((await call('GET', '/__test/config')).json.config.accessTokenSeconds).toBe(300);
    expect((await call('GET', '/__test/faults')).json).toEqual({ faults: {} });
    // Still empty after the control requests above, so those are not logged themselves.
    expect((await call('GET', '/__test/log')).json).toEqual({ entries: [] });
  });

  it('uses a configured short access-token lifetime for the next sign-in', async () => {
    await call('POST', '/__test/config', { accessTokenSeconds: 4 });
    const before = Date.now();
    const { token } = await client.signIn();
    // The expiry text has a space and no zone. Adding "T" and "Z" makes it ISO 8601 in UTC;
    // without the "Z" it would be read as local time.
    const expiry = Date.parse(`${token.accesstokenexpiredtime.replace(' ', 'T')}Z`);
    // 4 seconds of lifetime plus 1 second for the sign-in itself.
    expect(expiry - before).toBeLessThanOrEqual(5000);
    // This block has no afterEach and shares its client, so the test has to restore the default
    // lifetime itself.
    await call('POST', '/__test/reset');
  });
});

describe('a delayed answer', () => {
  const client = new Client({ accessTokenSeconds: 1 });
  afterEach(() => client.cloud.control.reset());

  it('judges the access token on arrival, not after the delay', async () => {
    const session = await client.signIn();
    // The token lives 1 second and the answer waits 2.1, so the token has expired before the
    // answer leaves. A check made after the wait would refuse the request.
    client.cloud.control.setFaults({ GetDashboardHome: { delayMs: 2100 } });
    const answer = await send(client, session, 'signed');
    expect(answer.envelope!.result).toBe('true');
  });
});
