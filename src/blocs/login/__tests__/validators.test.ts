/*
 * Pins down the e-mail rule and the messages of the registration fields. The e-mail cases are
 * plain lists of accepted and refused texts, while the field cases run a validator against a
 * complete form with some values replaced.
 */
import { isEmail, registerValidators, type RegisterField } from '../validators';

describe('e-mail rule', () => {
  // Digits may start a domain label, quoted local parts may hold spaces, and letters beyond ASCII
  // pass on both sides of the @.
  it.each([
    'demo@example.com',
    'Demo.Operator@Example.COM',
    "o'brien+vending@mail.example.my",
    'a@b.co',
    'x@1mail.com',
    'user_name@sub_domain.example.org',
    'a@b-c.d~e.com',
    '"john doe"@example.com',
    '"quote\\"inside"@example.com',
    'pengguna@contoh.测试',
    'ünïcode@dömain.de',
    '{~}@x.y',
  ])('accepts %s', (text) => {
    expect(isEmail(text)).toBe(true);
  });

  // The text is not trimmed, so a space at either end refuses it. The last label must be free of
  // digits: "c0m1" fails here although "1mail.com" passes above.
  it.each([
    '',
    'demo',
    'demo@',
    '@example.com',
    'demo@example',
    'demo@example.c0m1',
    'demo@example.123',
    'demo@@example.com',
    '.demo@example.com',
    'demo.@example.com',
    'de..mo@example.com',
    'de mo@example.com',
    'demo@-example.com',
    'demo@example-.com',
    'demo@example.com.',
    'demo@example.com ',
    ' demo@example.com',
    'demo@exa mple.com',
    '"unclosed@example.com',
    'demo@example.-com',
    'a@b.\u{FDD0}',
  ])('refuses %j', (text) => {
    expect(isEmail(text)).toBe(false);
  });
});

describe('registration fields', () => {
  const filled: Record<RegisterField, string> = {
    countrycode: 'MY',
    usercode: 'newop1',
    username: 'New Operator',
    handphoneno: '0123456789',
    email: 'new@example.com',
    password: 'secret1',
    retype: 'secret1',
  };
  // Validators receive the whole form beside their own value, because the password fields compare
  // with each other.
  const check = (field: RegisterField, value: string, others: Partial<Record<RegisterField, string>> = {}) => {
    // The field under test is spread last, so its entry in the form agrees with the value passed,
    // whatever the others hold.
    const values = { ...filled, ...others, [field]: value };
    return registerValidators[field](value, values);
  };

  it('a complete form has no message', () => {
    for (const field of Object.keys(filled) as RegisterField[]) expect(check(field, filled[field])).toBeNull();
  });

  // Null means no message. Only an empty user name is refused, a single space passes; a mobile
  // number may begin with a minus but needs digits after it.
  it.each<[RegisterField, string, string | null]>([
    ['usercode', '', 'Please enter user id'],
    ['usercode', 'new_op', 'Invalid user id. Please enter alphanumeric only'],
    ['usercode', 'new op', 'Invalid user id. Please enter alphanumeric only'],
    ['usercode', 'opé', 'Invalid user id. Please enter alphanumeric only'],
    ['usercode', 'Op42', null],
    ['username', '', 'Please enter user name'],
    ['username', ' ', null],
    ['handphoneno', '', 'Please enter mobil no'],
    ['handphoneno', '-0123456789', null],
    ['handphoneno', '+60123456789', 'Invalid mobile no. Please enter numeric only'],
    ['handphoneno', '012-3456789', 'Invalid mobile no. Please enter numeric only'],
    ['handphoneno', '-', 'Invalid mobile no. Please enter numeric only'],
    ['email', '', 'Please enter email address'],
    ['email', 'new@example', 'Invalid email address'],
    ['password', '', 'Please enter password'],
    ['retype', '', 'Please enter confirm password'],
  ])('%s %j gives %j', (field, value, message) => {
    expect(check(field, value)).toBe(message);
  });

  // Whichever of the two is validated, the mismatch is reported there.
  it('passwords that differ mark both fields', () => {
    const others = { password: 'secret1', retype: 'secret2' };
    expect(check('password', 'secret1', others)).toBe('Invalid password');
    expect(check('retype', 'secret2', others)).toBe('Invalid password');
  });
});
