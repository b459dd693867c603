/*
 * Checks the fields of the login, forgotten-password, reset and registration forms. Each record
 * maps a field to a validator, which gets the field's value and the values of the whole form and
 * gives a message or null. The e-mail pattern is put together from string pieces nested in one
 * another and compiled once, when the module loads.
 */
import { required, type Validator } from '../../core/widgets/form';

// Letters beyond ASCII count as letters; the surrogate block and U+FDD0..U+FDEF do not.
const WIDE = '\\u{A0}-\\u{D7FF}\\u{E000}-\\u{FDCF}\\u{FDF0}-\\u{10FFFF}';
const ATOM = `[a-z0-9!#$%&'*+\\-/=?^_\`{|}~${WIDE}]+`;
/**
 * Each dot needs a run on both sides, so "a.b" passes but ".a", "a." and "a..b" do not.
 */
const DOT_ATOM = `${ATOM}(?:\\.${ATOM})*`;
// A quoted local part: folding white space, printable characters other than '"' and '\', and escapes.
const QTEXT = `[\\x01-\\x08\\x0b\\x0c\\x0e-\\x1f\\x7f\\x21\\x23-\\x5b\\x5d-\\x7e${WIDE}]`;
const QPAIR = `\\\\[\\x01-\\x09\\x0b\\x0c\\x0d-\\x7f${WIDE}]`;
const FWS = '(?:(?:[\\x20\\x09]*\\x0d\\x0a)?[\\x20\\x09]+)';
const QUOTED = `"(?:${FWS}?(?:${QTEXT}|${QPAIR}))*${FWS}?"`;
const EDGE = `[a-z0-9${WIDE}]`;
const FINAL_EDGE = `[a-z${WIDE}]`;
const INNER = `[a-z0-9\\-._~${WIDE}]*`;
const LABEL = `(?:${EDGE}|${EDGE}${INNER}${EDGE})`;
const FINAL_LABEL = `(?:${FINAL_EDGE}|${FINAL_EDGE}${INNER}${FINAL_EDGE})`;
const EMAIL = new RegExp(`^(?:${DOT_ATOM}|${QUOTED})@(?:${LABEL}\\.)+${FINAL_LABEL}$`, 'u');

export function isEmail(value: string): boolean {
  return EMAIL.test(value.toLowerCase());
}

/** The first message that applies, or none. */
const all =
  <K extends string>(...checks: Validator<K>[]): Validator<K> =>
  (value, values) => {
    for (const check of checks) {
      const message = check(value, values);
      if (message) return message;
    }
    return null;
  };

/**
 * A pattern given here must not have the g flag, or test would keep its position from one call to
 * the next.
 */
const matching =
  (pattern: RegExp, message: string) =>
  (value: string): string | null =>
    pattern.test(value) ? null : message;

type LoginField = 'userId' | 'password';
export const loginValidators: Record<LoginField, Validator<LoginField>> = {
  userId: required('Please enter User ID'),
  password: required('Please enter password'),
};

type ForgotField = 'userId' | 'mobileNo';
export const forgotPasswordValidators: Record<ForgotField, Validator<ForgotField>> = {
  userId: required('Please enter User ID'),
  mobileNo: required('Please enter Mobile No'),
};

type ResetField = 'provisionalPassword' | 'newPassword';
export const resetPasswordValidators: Record<ResetField, Validator<ResetField>> = {
  provisionalPassword: required('Please enter provisional password'),
  newPassword: required('Please enter new password'),
};

export type RegisterField = 'countrycode' | 'usercode' | 'username' | 'handphoneno' | 'email' | 'password' | 'retype';
/**
 * Ignores its own value and compares the two form values, so a mismatch is reported on both
 * fields.
 */
const samePasswords: Validator<RegisterField> = (_, values) => (values.password === values.retype ? null : 'Invalid password');

/**
 * Within all, required stands first: an empty text fails the + patterns too, and the first message
 * wins.
 */
export const registerValidators: Record<RegisterField, Validator<RegisterField>> = {
  countrycode: () => null,
  usercode: all(required('Please enter user id'), matching(/^[a-zA-Z0-9]+$/, 'Invalid user id. Please enter alphanumeric only')),
  username: required('Please enter user name'),
  handphoneno: all(required('Please enter mobil no'), matching(/^-?[0-9]+$/, 'Invalid mobile no. Please enter numeric only')),
  email: all(required('Please enter email address'), (v) => (isEmail(v) ? null : 'Invalid email address')),
  password: all(required('Please enter password'), samePasswords),
  retype: all(required('Please enter confirm password'), samePasswords),
};
