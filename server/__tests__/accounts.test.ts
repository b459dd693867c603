/** @jest-environment ./jest/nodeenvironment.js */
import { Client, request } from './support';

/**
 * Every field is optional, so a test names just the ones that should differ from the valid set in
 * `signUp`.
 */
type SignUpFields = Partial<Record<'countrycode' | 'usercode' | 'username' | 'handphoneno' | 'email' | 'password', string>>;

/**
 * Builds a registration that is valid as it stands. The spread comes last, so a given field
 * replaces its default, and an empty string counts as given: `{ username: '' }` sends an empty
 * name, not 'Nur Aisyah'.
 */
const signUp = (fields: SignUpFields) =>
  request('SetSignUp', {
    country: {
      countrycode: 'MY',
      usercode: 'newop',
      username: 'Nur Aisyah',
      handphoneno: '0171234567',
      email: 'aisyah@example.com',
      password: 'pässwörd',
      ...fields,
    },
  });

/**
 * Returns the whole answer instead of a session, so that a test can read a refused sign-in from
 * `result`.
 */
const signInAnswer = (client: Client, usercode: string, password: string) =>
  client.post(request('GetRefreshToken', { user: { usercode, password, notificationregid: '', notificationdevicecode: 'iOSFCM' } }));

describe('registration', () => {
  it('creates an account that signs in at once and starts without devices', async () => {
    const client = new Client();
    const answer = await client.post(signUp({}));
    expect(answer.envelope).toEqual({ commandcode: 'SetSignUp', result: 'true', data: { errorno: '-1', errormessage: '' } });
    // The password has letters outside ASCII, so it must come through registration and sign-in as
    // the same text.
    const session = await client.signIn('newop', 'pässwörd');
    const dashboard = await client.signed(session, request('GetDashboard'));
    expect(dashboard.envelope!.data).toEqual({ errorno: '-1', errormessage: '', devicecount: '0', appads: [] });
  });

  // Each row spoils one field of an otherwise valid request, so the refusal can be put down to
  // that field. The 'DEMO' row holds user ids to be unique regardless of case.
  it.each<[string, SignUpFields]>([
    ['a user id that is taken', { usercode: 'demo' }],
    ['a user id taken in another case', { usercode: 'DEMO' }],
    ['a user id with an underscore', { usercode: 'new_op' }],
    ['an empty name', { username: '' }],
    ['an empty password', { password: '' }],
    ['an unknown country', { countrycode: 'ZZ' }],
  ])('refuses %s with a message, and the account does not exist after', async (_, fields) => {
    const client = new Client();
    // Rows about another field register as 'other1', a free id, so that the id cannot be the
    // reason for the refusal and the sign-in below knows which account to look for.
    const answer = await client.post(signUp({ ...fields, usercode: fields.usercode ?? 'other1' }));
    expect(answer.envelope!.result).toBe('false');
    // '-1' is the number a successful answer carries, so a refusal must bring a different one,
    // along with a text to show.
    expect(['-1', '0', '1']).not.toContain(answer.envelope!.data.errorno);
    expect(answer.envelope!.data.errormessage).not.toBe('');
    // Skipped for the rows that set their own user id: 'demo' exists anyway, so a sign-in there
    // would not tell whether this request made an account.
    if (fields.usercode === undefined) expect((await signInAnswer(client, 'other1', 'pässwörd')).envelope!.result).toBe('false');
  });

  it('is undone by a reset of the cloud; the demo accounts stay', async () => {
    const client = new Client();
    await client.post(signUp({}));
    client.cloud.control.reset();
    expect((await signInAnswer(client, 'newop', 'pässwörd')).envelope!.result).toBe('false');
    // The second sign-in tells a reset from a wipe: the added account goes, the built-in one
    // stays.
    expect((await signInAnswer(client, 'demo', 'demo1234')).envelope!.result).toBe('true');
  });
});

describe('passwords', () => {
  it('answers a forgotten password with the masked address when user id and mobile number match', async () => {
    const client = new Client();
    const ok = await client.post(request('SetForgotPassword', { user: { usercode: 'demo', phoneno: '0123456789' } }));
    expect(ok.envelope).toEqual({
      commandcode: 'SetForgotPassword',
      result: 'true',
      data: { errorno: '-1', errormessage: '', user: { usercode: 'demo', phoneno: '0123456789', maskedemail: 'd***@example.com' } },
    });
    // A number that does not match gets the same `user` object, with the sent values repeated and
    // the masked address empty.
    const wrong = await client.post(request('SetForgotPassword', { user: { usercode: 'demo', phoneno: '0100000000' } }));
    expect(wrong.envelope!.data).toMatchObject({ user: { usercode: 'demo', phoneno: '0100000000', maskedemail: '' } });
    expect(['-1', '0', '1']).not.toContain(wrong.envelope!.data.errorno);
    // The mail is simulated: the password still works.
    expect((await signInAnswer(client, 'demo', 'demo1234')).envelope!.result).toBe('true');
  });

  it('changes the password of the signed-in operator only with the current one', async () => {
    const client = new Client();
    const session = await client.signIn('busy', 'demo1234');
    // `provisionalpassword` carries the current password. Both calls use the same session, so only
    // the passwords differ between them.
    const change = (provisionalpassword: string, newpassword: string) =>
      client.signed(session, request('SetResetPassword', { user: { provisionalpassword, newpassword } }));

    const refused = await change('wrong', 'n3w-secret');
    expect(refused.envelope!.result).toBe('false');
    expect(['-1', '0', '1']).not.toContain(refused.envelope!.data.errorno);

    // Succeeds with the old password, which also shows that the refused attempt before it changed
    // nothing.
    expect((await change('demo1234', 'n3w-secret')).envelope).toEqual({ commandcode: 'SetResetPassword', result: 'true', data: { errorno: '-1', errormessage: '' } });
    expect((await signInAnswer(client, 'busy', 'demo1234')).envelope!.result).toBe('false');
    expect((await signInAnswer(client, 'busy', 'n3w-secret')).envelope!.result).toBe('true');
    // A reset also takes back password changes of the demo accounts, not just added accounts.
    client.cloud.control.reset();
    expect((await signInAnswer(client, 'busy', 'demo1234')).envelope!.result).toBe('true');
  });

  it('takes the demo names and password from the settings', async () => {
    const client = new Client({ demoUser: 'tester', demoPassword: 'other-pass' });
    // The configured name replaces 'demo' instead of joining it.
    expect((await signInAnswer(client, 'demo', 'demo1234')).envelope!.result).toBe('false');
    const session = await client.signIn('tester', 'other-pass');
    // The renamed account still has the demo terminals.
    expect((await client.signed(session, request('GetDashboard'))).envelope!.data.devicecount).toBe('8');
  });
});
