/** @jest-environment ./jest/nodeenvironment.js */
import { EXCHANGE_PATH } from '../cloud';
import { Client, decode, request, utcNow } from './support';

/**
 * Goes past the Client helper so that a test decides method and headers itself. The caller is
 * always on loopback, so a refusal here comes from the headers or the method and not from the
 * address.
 */
const raw = (client: Client, method: string, path: string, headers: Record<string, string> = {}, body = '') =>
  client.cloud.handle({ method, path, headers, body: new Uint8Array(Buffer.from(body, 'utf8')), remoteAddress: '127.0.0.1' });

describe('the control API answers only the tests that steer it', () => {
  const own = { host: '127.0.0.1:8443' };
  // Callers outside a browser usually send no Origin, so its absence is accepted. The JSON content
  // type is required because a browser may send text/plain to another origin without asking first,
  // while application/json triggers a preflight request.
  it.each([
    ['no Origin, JSON', 'POST', { 'content-type': 'application/json' }, 200],
    ['its own origin, JSON', 'POST', { ...own, origin: 'https://127.0.0.1:8443', 'content-type': 'application/json; charset=utf-8' }, 200],
    ['another origin', 'POST', { ...own, origin: 'https://evil.example', 'content-type': 'application/json' }, 403],
    ['a page on the same host over another port', 'POST', { ...own, origin: 'https://127.0.0.1:9000', 'content-type': 'application/json' }, 403],
    ['a text/plain body (no preflight)', 'POST', { 'content-type': 'text/plain' }, 415],
    ['no content type', 'POST', {}, 415],
    ['a GET from another origin', 'GET', { ...own, origin: 'http://localhost:3000' }, 403],
  ])('%s', async (_, method, headers, status) => {
    const client = new Client();
    const res = await raw(client, method, '/__test/reset', headers, '{}');
    const expected = method === 'GET' && status === 200 ? 404 : status;
    expect(res.status).toBe(expected);
    // Holds for the accepted rows as well: without these headers a browser won't let a page from
    // another origin read the answer.
    expect(Object.keys(res.headers).filter((h) => h.startsWith('access-control-'))).toEqual([]);
  });

  it('while the protocol itself stays open to the web app on any origin', async () => {
    const res = await raw(new Client(), 'POST', EXCHANGE_PATH, { origin: 'https://elsewhere.example' }, JSON.stringify(request('GetCountries')));
    // In contrast to the control paths, the command path allows any origin, which a web app served
    // from elsewhere needs.
    expect(res.headers['access-control-allow-origin']).toBe('*');
  });
});

describe('what unauthenticated callers can make the cloud keep', () => {
  it('keeps no request log with control off', async () => {
    const client = new Client({ testControl: false });
    // Without the control API nobody could read the log, so even a request of 100,000 characters
    // must leave nothing behind in memory.
    await client.post(request('GetCountries', { filler: 'x'.repeat(100_000) }));
    expect(client.cloud.state.log.list()).toEqual([]);
  });

  it('keeps a bounded summary with control on: long texts, long lists and deep nesting cut', async () => {
    const client = new Client();
    let deep: unknown = 'bottom';
    // Wraps from the inside out, which puts "bottom" 50 levels down.
    for (let i = 0; i < 50; i++) deep = { deeper: deep };
    await client.post(request('GetCountries', { filler: 'x'.repeat(100_000), many: Array.from({ length: 5000 }, (_, i) => i), deep }));
    const [entry] = client.cloud.state.log.list();
    // The request holds well over 100,000 characters, its stored form fewer than 5,000. This
    // bounds the entry as a whole, not just single texts.
    expect(JSON.stringify(entry.data).length).toBeLessThan(5000);
    // The marker stands where the nesting was cut off.
    expect(JSON.stringify(entry.data)).toContain('[nested]');
  });

  it.each([
    ['a field over the length cap', { usercode: 'longname', username: 'n'.repeat(101) }, 'A field is too long.'],
    ['a user ID over the length cap', { usercode: 'u'.repeat(101) }, 'A field is too long.'],
  ])('refuses a sign-up with %s', async (_, fields, message) => {
    const client = new Client();
    // The row's fields are spread last, so they replace the valid defaults and a single field is
    // too long, at 101 characters.
    const country = { countrycode: 'MY', username: 'New', handphoneno: '0123', email: 'a@b.c', password: 'pw123456', ...fields };
    const answer = await client.post(request('SetSignUp', { country }));
    expect(answer.envelope).toMatchObject({ result: 'false', data: { errormessage: message } });
    // The account must not exist either; a refusal sent after storing it would pass the check
    // above.
    expect(client.cloud.state.accounts.find(country.usercode)).toBeUndefined();
  });

  it('stops sign-ups at the account cap, until a reset', async () => {
    // The built-in accounts, such as demo, don't count towards the cap, or these two sign-ups
    // could not both succeed.
    const client = new Client({ maxSignUps: 2 });
    const signUp = (usercode: string) =>
      client.post(request('SetSignUp', { country: { countrycode: 'MY', usercode, username: 'N', handphoneno: '1', email: 'a@b.c', password: 'pw123456' } }));
    expect((await signUp('first')).envelope!.result).toBe('true');
    expect((await signUp('second')).envelope!.result).toBe('true');
    const third = await signUp('third');
    expect(third.envelope!.result).toBe('false');
    expect(client.cloud.state.accounts.find('third')).toBeUndefined();
    client.cloud.control.reset();
    // The same code that was refused now works, so a reset clears both the count and the accounts
    // it stood for.
    expect((await signUp('third')).envelope!.result).toBe('true');
  });
});

describe('every request gets the envelope', () => {
  // Ordinary objects inherit these names, so a plain lookup by code would find something and treat
  // it as a known app. The refusal still carries the appversion fields, empty, so a client can
  // read them without a check.
  it.each(['__proto__', 'constructor', 'toString', 'hasOwnProperty'])('GetAppVersion refuses the code "%s" with every field there', async (code) => {
    const answer = await new Client().post({ commandcode: 'GetAppVersion', result: 'false', data: { errormessage: '', mobileappcode: code } });
    expect(answer.envelope).toMatchObject({ result: 'false', data: { appversion: { mobileappcode: code, version: '', mandatoryupdate: '' } } });
  });

  it('answers a body nested 100,000 deep in the envelope', async () => {
    // Written as text because a recursive serializer would run out of stack at this depth. The
    // same goes for server code that walks the parsed value recursively, such as for logging.
    const body = `{"commandcode":"GetCountries","result":"false","data":{"errorno":"-1","x":${'['.repeat(100_000)}${']'.repeat(100_000)}}}`;
    const answer = await new Client().post(undefined, { rawBody: body });
    expect(answer.status).toBe(200);
    // "-1" shows that the command was carried out normally and the extra field ignored.
    expect(answer.envelope).toMatchObject({ commandcode: 'GetCountries', data: { errorno: '-1' } });
  });

  it('answers another method on the command path in the envelope', async () => {
    // raw() returns the bare response, so decode() is needed to get at the envelope.
    const answer = decode(await raw(new Client(), 'GET', EXCHANGE_PATH));
    expect(answer.status).toBe(405);
    expect(answer.envelope).toMatchObject({ result: 'false', data: { errorno: '99' } });
  });
});

describe('a captured renewal cannot be replayed later', () => {
  // The accepted window reaches at least 5 minutes either way and ends somewhere under an hour
  // back. The 1999 row subtracts the current time so that utcNow() adds it back and lands on that
  // date.
  it.each([
    ['now', 0, 'true'],
    ['a few minutes ago (a phone clock behind)', -5 * 60_000, 'true'],
    ['a few minutes ahead', 5 * 60_000, 'true'],
    ['an hour ago', -3_600_000, 'false'],
    ['in 1999', new Date('1999-01-01T00:00:00Z').getTime() - Date.now(), 'false'],
  ])('issue time %s: result %s', async (_, offset, result) => {
    const client = new Client();
    const session = await client.signIn();
    // The refresh token is the valid one in every row, so the issue time alone decides the result.
    const answer = await client.renew(session, session.refreshToken, utcNow(offset));
    expect(answer.envelope!.result).toBe(result);
    if (result === 'false') expect(answer.envelope!.data).toMatchObject({ errorno: '8', errormessage: 'Invalid issue time.' });
  });

  // The last two have the right shape but name no real date. Date.UTC would roll 30 February over
  // to 2 March without complaint. %j prints the empty text as "" in the test title.
  it.each(['', 'yesterday', '2026-13-01 00:00:00', '2026-02-30 10:00:00'])('refuses an unreadable issue time %j', async (issuetime) => {
    const client = new Client();
    const session = await client.signIn();
    expect((await client.renew(session, session.refreshToken, issuetime)).envelope!.result).toBe('false');
  });
});
