/*
 * Exercises the phones' biometric layer with mocked libraries: what the device reports, how a
 * check's answer becomes a verdict, and the life of a kept password. `phone` sets the device's
 * answers for the enrolment cases, while the other tests set the answers they need themselves. The
 * password test follows one item from writing through reading to forgetting, and the last test
 * goes through the refusals.
 */
import * as LocalAuthentication from 'expo-local-authentication';
import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

// The phones' layer itself, with both libraries mocked (jest/setup.ts maps the app's import to the stand-in).
const { biometrics } = jest.requireActual('../biometrics.native.ts') as typeof import('../biometrics.native');

// Jest lifts this call above the `requireActual` line, so the layer loads with these fakes. The
// `types` columns below use the enum's numbers: [1, 2] is a fingerprint plus a face.
jest.mock('expo-local-authentication', () => ({
  AuthenticationType: { FINGERPRINT: 1, FACIAL_RECOGNITION: 2, IRIS: 3 },
  hasHardwareAsync: jest.fn(),
  isEnrolledAsync: jest.fn(),
  supportedAuthenticationTypesAsync: jest.fn(),
  authenticateAsync: jest.fn(),
}));

const auth = LocalAuthentication as jest.Mocked<typeof LocalAuthentication>;
const store = SecureStore as jest.Mocked<typeof SecureStore>;

function phone(hardware: boolean, enrolled: boolean, types: number[]) {
  auth.hasHardwareAsync.mockResolvedValue(hardware);
  auth.isEnrolledAsync.mockResolvedValue(enrolled);
  auth.supportedAuthenticationTypesAsync.mockResolvedValue(types as LocalAuthentication.AuthenticationType[]);
}

// Clearing drops the recorded calls, so `mock.calls[0]` in the password test is that test's own
// first write. It keeps the implementations, which is why each password test sets its own answer
// for `canUseBiometricAuthentication`. The platform is a plain assignment that clearing does not
// undo, hence the reset.
afterEach(() => {
  jest.clearAllMocks();
  Platform.OS = 'ios';
});

describe('the phones’ fingerprint-or-face layer', () => {
  // Either missing hardware or missing enrolment gives null. Otherwise type 2 anywhere in the list
  // makes `face` true, and only iOS gets a name: [1, 2] on Android gives { face: true, iosName:
  // null }.
  it.each([
    { name: 'no hardware', os: 'android', hardware: false, enrolled: false, types: [], kind: null },
    { name: 'nothing enrolled', os: 'ios', hardware: true, enrolled: false, types: [2], kind: null },
    { name: 'an Android fingerprint', os: 'android', hardware: true, enrolled: true, types: [1], kind: { face: false, iosName: null } },
    { name: 'an Android face and fingerprint', os: 'android', hardware: true, enrolled: true, types: [1, 2], kind: { face: true, iosName: null } },
    { name: 'Face ID', os: 'ios', hardware: true, enrolled: true, types: [2], kind: { face: true, iosName: 'Face ID' } },
    { name: 'Touch ID', os: 'ios', hardware: true, enrolled: true, types: [1], kind: { face: false, iosName: 'Touch ID' } },
  ] as const)('$name', async ({ os, hardware, enrolled, types, kind }) => {
    Platform.OS = os;
    // The table is `as const`, so its arrays are readonly; the copy is the mutable one `phone`
    // takes.
    phone(hardware, enrolled, [...types]);
    expect(await biometrics.enrolled()).toEqual(kind);
  });

  it.each([
    [{ success: true }, 'passed'],
    [{ success: false, error: 'user_cancel' }, 'cancelled'],
    [{ success: false, error: 'system_cancel' }, 'cancelled'],
    [{ success: false, error: 'lockout' }, 'failed'],
    [{ success: false, error: 'authentication_failed' }, 'failed'],
  ] as const)('a check answered %j is %s; the passcode stays the fallback', async (answer, verdict) => {
    auth.authenticateAsync.mockResolvedValue(answer as LocalAuthentication.LocalAuthenticationResult);
    expect(await biometrics.authenticate('Unlock')).toBe(verdict);
    expect(auth.authenticateAsync).toHaveBeenCalledWith(expect.objectContaining({ promptMessage: 'Unlock', disableDeviceFallback: false }));
  });

  it('keeps the password behind the check on this device only, reads it with the prompt, and forgets it', async () => {
    jest.spyOn(SecureStore, 'canUseBiometricAuthentication').mockReturnValue(true);
    expect(await biometrics.keepPassword('démo', 'demo1234', 'Keep')).toBe(true);
    const [key, value, options] = store.setItemAsync.mock.calls[0];
    // Secure store keys allow only letters, digits, ".", "-" and "_", so the "é" of this account
    // name must not reach the key as it is.
    expect(key).toMatch(/^OperationPassword\.[A-Za-z0-9_-]+$/);
    expect(value).toBe('demo1234');
    expect(options).toMatchObject({ requireAuthentication: true, keychainAccessible: SecureStore.WHEN_PASSCODE_SET_THIS_DEVICE_ONLY });
    expect(await biometrics.readPassword('démo', 'Fill')).toBe('demo1234');
    expect(store.getItemAsync).toHaveBeenLastCalledWith(key, expect.objectContaining({ requireAuthentication: true, authenticationPrompt: 'Fill' }));
    // Another account's password is another item.
    expect(await biometrics.readPassword('demo', 'Fill')).toBeNull();
    await biometrics.forgetPassword('démo');
    expect(await biometrics.readPassword('démo', 'Fill')).toBeNull();
  });

  it('a check that is cancelled, or a store that refuses, gives no password and throws nothing', async () => {
    jest.spyOn(SecureStore, 'canUseBiometricAuthentication').mockReturnValue(false);
    expect(await biometrics.keepPassword('demo', 'demo1234', 'Keep')).toBe(false);
    expect(store.setItemAsync).not.toHaveBeenCalled();
    store.getItemAsync.mockRejectedValueOnce(new Error('User canceled the operation.'));
    expect(await biometrics.readPassword('demo', 'Fill')).toBeNull();
    auth.authenticateAsync.mockRejectedValueOnce(new Error('not available'));
    expect(await biometrics.authenticate('Unlock')).toBe('failed');
  });
});
