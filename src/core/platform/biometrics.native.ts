import { base64urlnopad } from '@scure/base';
import * as LocalAuthentication from 'expo-local-authentication';
import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

import type { BiometricKind, Biometrics, BiometricVerdict } from './biometricstypes';

// Behind the check, kept on this phone only: never in a backup or on another device, and gone when
// the phone loses its passcode.
const keptOptions = (prompt: string): SecureStore.SecureStoreOptions => ({
  requireAuthentication: true,
  authenticationPrompt: prompt,
  keychainAccessible: SecureStore.WHEN_PASSCODE_SET_THIS_DEVICE_ONLY,
});

// The credential store's keys take letters, digits, ".", "-" and "_" only.
const keyOf = (account: string) => `OperationPassword.${base64urlnopad.encode(new TextEncoder().encode(account))}`;

const CANCELLED: readonly string[] = ['user_cancel', 'system_cancel', 'app_cancel'];

const impl = {
  async enrolled(): Promise<BiometricKind | null> {
    try {
      if (!(await LocalAuthentication.hasHardwareAsync()) || !(await LocalAuthentication.isEnrolledAsync())) return null;
      const types = await LocalAuthentication.supportedAuthenticationTypesAsync();
      const face = types.includes(LocalAuthentication.AuthenticationType.FACIAL_RECOGNITION);
      return { face, iosName: Platform.OS === 'ios' ? (face ? 'Face ID' : 'Touch ID') : null };
    } catch {
      return null;
    }
  },

  async authenticate(prompt: string): Promise<BiometricVerdict> {
    try {
      // The device passcode stays the system's fallback.
      const result = await LocalAuthentication.authenticateAsync({ promptMessage: prompt, disableDeviceFallback: false });
      if (result.success) return 'passed';
      return CANCELLED.includes(result.error) ? 'cancelled' : 'failed';
    } catch {
      return 'failed';
    }
  },

  async keepPassword(account: string, password: string, prompt: string): Promise<boolean> {
    try {
      if (!SecureStore.canUseBiometricAuthentication()) return false;
      await SecureStore.setItemAsync(keyOf(account), password, keptOptions(prompt));
      return true;
    } catch {
      return false;
    }
  },

  async readPassword(account: string, prompt: string): Promise<string | null> {
    try {
      return await SecureStore.getItemAsync(keyOf(account), keptOptions(prompt));
    } catch {
      // Cancelled, refused, or the item was invalidated (a new fingerprint enrolled).
      return null;
    }
  },

  async forgetPassword(account: string): Promise<void> {
    try {
      await SecureStore.deleteItemAsync(keyOf(account), keptOptions(''));
    } catch {
      // Nothing kept, or the store is gone: nothing to forget either way.
    }
  },
} satisfies Biometrics;

export const biometrics: Biometrics = impl;
