/*
 * Answers the commands that let a user in and look after the user's account, from the version
 * check and sign-up to sign-in, token renewal, profile and password. GetRefreshToken opens a
 * session from a user code and password; GetAccessToken then works on that session without asking
 * for the password again. The signed commands receive their account ready in the context and do
 * not look it up. Accounts and sessions are shared state: a password written by SetResetPassword
 * is the one GetRefreshToken compares at the next sign-in.
 */
import { maskEmail } from '../accounts';
import type { MobileAppCode } from '../settings';
import { field, formatDateTime, objectField, parseDateTime, type JsonObject } from '../wire';
import { command, done, refuse } from './command';

/**
 * Pairs of code and name. GetCountries lists them and SetSignUp accepts only these codes, so a
 * country added here is both offered and allowed. The comparison is exact: "MY" passes, "my" does
 * not.
 */
const COUNTRIES: [string, string][] = [
  ['MY', 'Malaysia'],
  ['SG', 'Singapore'],
  ['BN', 'Brunei'],
  ['ID', 'Indonesia'],
  ['TH', 'Thailand'],
  ['PH', 'Philippines'],
  ['VN', 'Vietnam'],
];

/** What the cloud tells about the application on the profile page. */
const APP_INFO = { website: 'www.velmorane.example', developeremail: 'support@velmorane.example', developer: 'Velmorane Systems' };

/**
 * Keeps every key of a successful sign-in, each an empty text, so a refusal has the same shape.
 */
const blankToken = (): JsonObject => ({
  token: { accesstoken: '', accesstokenexpiredtime: '', refreshtoken: '', refreshtokenexpiredtime: '', publickey: '', privatekey: '' },
});

/**
 * Has neither refresh token nor keys, because a renewal hands out only a new access token.
 */
const blankRenewal = (): JsonObject => ({ token: { accesstoken: '', accesstokenexpiredtime: '', refreshtokenexpiredtime: '' } });

/**
 * Sends the user code and phone number back as they came; only the masked address is left empty.
 */
const blankForgot = (data: JsonObject): JsonObject => {
  const user = objectField(data, 'user');
  return { user: { usercode: field(user, 'usercode'), phoneno: field(user, 'phoneno'), maskedemail: '' } };
};

export const accountCommands = [
  command({
    code: 'GetAppVersion',
    kind: 'unsigned',
    blank: (data) => ({ appversion: { mobileappcode: field(data, 'mobileappcode'), version: '', mandatoryupdate: '' } }),
    run: ({ data, settings }) => {
      const code = field(data, 'mobileappcode');
      // Only the codes themselves: "__proto__" or "constructor" are not versions.
      const v = Object.hasOwn(settings.appVersions, code) ? settings.appVersions[code as MobileAppCode] : undefined;
      // An unknown code goes back in the refusal beside an empty version, so the caller sees which
      // code was not found.
      if (!v) return refuse('2', 'Unknown mobile application code.', { appversion: { mobileappcode: code, version: '', mandatoryupdate: '' } });
      return done({ appversion: { mobileappcode: code, version: v.version, mandatoryupdate: v.mandatoryupdate } });
    },
  }),

  command({
    code: 'GetRefreshToken',
    kind: 'unsigned',
    blank: blankToken,
    run: async ({ data, accounts, sessions, settings, now }) => {
      const user = objectField(data, 'user');
      const account = accounts.find(field(user, 'usercode'));
      // An unknown user and a wrong password get one and the same refusal, so the answer does not
      // tell which of the two it was.
      if (!account || account.password !== field(user, 'password')) return refuse('2', 'Invalid user ID or password.', blankToken());
      // Must be awaited, since both tokens, their expiry times and the key pair in the answer all
      // come from this one result.
      const opened = await sessions.open(
        account.usercode,
        { regid: field(user, 'notificationregid'), devicecode: field(user, 'notificationdevicecode') },
        now,
        settings.refreshTokenDays,
        settings.accessTokenSeconds,
      );
      return done({
        token: {
          accesstoken: opened.accessToken,
          accesstokenexpiredtime: formatDateTime(opened.accessExpiresAt),
          refreshtoken: opened.session.refreshToken,
          refreshtokenexpiredtime: formatDateTime(opened.session.refreshExpiresAt),
          publickey: opened.serverPublicPem,
          privatekey: opened.operatorPrivatePem,
        },
      });
    },
  }),

  command({
    code: 'GetAccessToken',
    kind: 'renewal',
    blank: blankRenewal,
    run: ({ data, session, sessions, settings, now }) => {
      const issued = parseDateTime(field(objectField(data, 'token'), 'issuetime'));
      // The window reaches both ways, so a clock running ahead is treated like one running behind.
      // The setting is in seconds and the clock in milliseconds: with 300 seconds, a difference of
      // 300000 still passes and 300001 is refused. An unreadable time is refused as well.
      if (issued === null || Math.abs(now - issued) > settings.issueTimeWindowSeconds * 1000) {
        return refuse('8', 'Invalid issue time.', blankRenewal());
      }
      // The refresh token's expiry in the answer is read from the session, not worked out here.
      const { token, expiresAt } = sessions.issueAccessToken(session, now, settings.accessTokenSeconds);
      return done({
        token: {
          accesstoken: token,
          accesstokenexpiredtime: formatDateTime(expiresAt),
          refreshtokenexpiredtime: formatDateTime(session.refreshExpiresAt),
        },
      });
    },
  }),

  command({
    code: 'GetCountries',
    kind: 'unsigned',
    blank: () => ({ countries: [] }),
    run: () => done({ countries: COUNTRIES.map(([countrycode, description]) => ({ countrycode, description })) }),
  }),

  command({
    code: 'SetSignUp',
    kind: 'unsigned',
    blank: () => ({}),
    run: ({ data, accounts, settings, now }) => {
      const c = objectField(data, 'country');
      const form = {
        countrycode: field(c, 'countrycode'),
        usercode: field(c, 'usercode'),
        username: field(c, 'username'),
        phoneno: field(c, 'handphoneno'),
        email: field(c, 'email'),
        password: field(c, 'password'),
      };
      // Comes first so that no later check or lookup handles an overlong text. It covers all six
      // fields, the country code included, and a length equal to the limit is allowed.
      if (Object.values(form).some((v) => v.length > settings.signUpFieldLength)) return refuse('4', 'A field is too long.', {});
      // The plus sign asks for at least one character, so an empty user ID is refused here and
      // needs no place in the check for empty fields below.
      if (!/^[A-Za-z0-9]+$/.test(form.usercode)) return refuse('4', 'Invalid user ID.', {});
      if (accounts.find(form.usercode)) return refuse('2', 'User ID already exists.', {});
      if (!form.username || !form.phoneno || !form.email || !form.password) return refuse('4', 'Please fill in all fields.', {});
      if (!COUNTRIES.some(([code]) => code === form.countrycode)) return refuse('4', 'Invalid country.', {});
      // Stands last, so a faulty form hears about its own mistake even when sign-ups are closed.
      // With a limit of 100, a count of 99 still lets one more in.
      if (accounts.signUps >= settings.maxSignUps) return refuse('9', 'Sign-ups are closed for now. Please try again later.', {});
      accounts.signUp(form, new Date(now));
      return done({});
    },
  }),

  command({
    code: 'SetForgotPassword',
    kind: 'unsigned',
    blank: blankForgot,
    run: ({ data, accounts }) => {
      const user = objectField(data, 'user');
      const account = accounts.find(field(user, 'usercode'));
      const phone = field(user, 'phoneno').trim();
      // The test for an empty phone matters: without it, an account stored with no number would
      // match a request that sends none. Only the number sent is trimmed, not the stored one.
      if (!account || !phone || account.phoneno !== phone) return refuse('3', 'User ID and mobile no. do not match.', blankForgot(data));
      // The mail is simulated: the password stays as it is, so the account remains usable.
      return done({ user: { usercode: account.usercode, phoneno: account.phoneno, maskedemail: maskEmail(account.email) } });
    },
  }),

  command({
    code: 'GetUser',
    kind: 'signed',
    blank: () => ({ app: { usercode: '', username: '', email: '', created: '', website: '', developeremail: '', developer: '' } }),
    run: ({ account }) =>
      done({
        app: {
          usercode: account.usercode,
          username: account.username,
          email: account.email,
          created: account.created,
          ...APP_INFO,
        },
      }),
  }),

  command({
    code: 'SetResetPassword',
    kind: 'signed',
    blank: () => ({}),
    run: ({ data, account }) => {
      const user = objectField(data, 'user');
      // The provisional password is compared with the account's current password, and nothing is
      // changed until both this and the new password have passed.
      if (field(user, 'provisionalpassword') !== account.password) return refuse('5', 'Invalid provisional password.', {});
      const next = field(user, 'newpassword');
      if (!next) return refuse('6', 'Please enter new password.', {});
      account.password = next;
      return done({});
    },
  }),
];
