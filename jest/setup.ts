// Shared jest setup: native modules that have no jest build of their own.
// The worklet runtime as its own test double (its web build refuses what the gesture system asks).
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-nitro-modules', () => ({
  NitroModules: { createHybridObject: jest.fn(() => ({})) },
}));

// The credential store, as a map; emptied before every test.
const mockSecureItems = new Map<string, string>();
beforeEach(() => mockSecureItems.clear());
jest.mock('expo-secure-store', () => ({
  AFTER_FIRST_UNLOCK: 0,
  AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 1,
  WHEN_PASSCODE_SET_THIS_DEVICE_ONLY: 3,
  WHEN_UNLOCKED: 5,
  WHEN_UNLOCKED_THIS_DEVICE_ONLY: 6,
  getItemAsync: jest.fn(async (key: string) => mockSecureItems.get(key) ?? null),
  setItemAsync: jest.fn(async (key: string, value: string) => {
    mockSecureItems.set(key, value);
  }),
  deleteItemAsync: jest.fn(async (key: string) => {
    mockSecureItems.delete(key);
  }),
  canUseBiometricAuthentication: jest.fn(() => true),
}));

// Push in jest is the stand-in of the web build, which tests drive (`pushDriver`); the phone's
// layer is tested on its own, with the clients below mocked.
jest.mock('../src/core/platform/push', () => jest.requireActual('../src/core/platform/push.ts'));

// Firebase has no jest build: an app that exists and a messaging client that has no token.
jest.mock('@react-native-firebase/app', () => {
  const app = { name: '[DEFAULT]', options: {} };
  return { getApp: jest.fn(() => app), getApps: jest.fn(() => [app]) };
});
jest.mock('@react-native-firebase/messaging', () => {
  const messaging = {};
  return {
    AuthorizationStatus: { NOT_DETERMINED: -1, DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2, EPHEMERAL: 3 },
    getMessaging: jest.fn(() => messaging),
    setBackgroundMessageHandler: jest.fn(),
    requestPermission: jest.fn(async () => 1),
    getToken: jest.fn(async () => null),
    onMessage: jest.fn(() => () => undefined),
    onNotificationOpenedApp: jest.fn(() => () => undefined),
    getInitialNotification: jest.fn(async () => null),
    onTokenRefresh: jest.fn(() => () => undefined),
  };
});
// The local-notification module is native only: calls that succeed and show nothing.
jest.mock('expo-notifications', () => ({
  AndroidImportance: { DEFAULT: 5, HIGH: 6, MAX: 7 },
  AndroidNotificationPriority: { DEFAULT: 'default', HIGH: 'high', MAX: 'max' },
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  scheduleNotificationAsync: jest.fn(async () => 'notification-id'),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  getLastNotificationResponseAsync: jest.fn(async () => null),
  clearLastNotificationResponseAsync: jest.fn(async () => undefined),
}));

// The phones' task scheduler, as a registry in memory: a task defined, registered, unregistered.
jest.mock('expo-task-manager', () => {
  type MockExecutor = (mockBody: object) => Promise<unknown>;
  const defined = new Map<string, MockExecutor>();
  const registered = new Set<string>();
  return {
    defineTask: jest.fn((name: string, run: MockExecutor) => void defined.set(name, run)),
    isTaskRegisteredAsync: jest.fn(async (name: string) => registered.has(name)),
    // For tests: what the scheduler holds, and a run as the phone would start it.
    __registered: registered,
    __run: (name: string) => defined.get(name)?.({ data: null, error: null, executionInfo: {} }),
  };
});
jest.mock('expo-background-task', () => {
  const { __registered: registered } = jest.requireMock('expo-task-manager');
  return {
    BackgroundTaskResult: { Success: 1, Failed: 2 },
    BackgroundTaskStatus: { Restricted: 1, Available: 2 },
    getStatusAsync: jest.fn(async () => 2),
    registerTaskAsync: jest.fn(async (name: string) => void registered.add(name)),
    unregisterTaskAsync: jest.fn(async (name: string) => void registered.delete(name)),
  };
});

// Safe-area insets are measured natively; in jest the provider would draw nothing.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// The cloud's new sessions take their pairs from the run's pool (jest/keypool.js), in turn, so
// two sessions in a row never share a key.
jest.mock('../server/keys', () => {
  const actual = jest.requireActual('../server/keys');
  const { createPrivateKey, createPublicKey } = jest.requireActual('node:crypto');
  const { readFileSync } = jest.requireActual('node:fs');
  const file = process.env.VQR_TEST_KEY_POOL;
  if (!file) return actual;
  const pool = (JSON.parse(readFileSync(file, 'utf8')) as { publicKey: string; privateKey: string }[]).map((p) => ({
    publicKey: createPublicKey(p.publicKey),
    privateKey: createPrivateKey(p.privateKey),
  }));
  let next = Math.floor(Math.random() * pool.length);
  return { ...actual, newRsaPair: async () => pool[next++ % pool.length] };
});

// The fingerprint-or-face check in jest is the stand-in, which tests give a phone's check
// (`biometricsDriver`); the phone's layer is tested on its own, with its libraries mocked.
jest.mock('../src/core/platform/biometrics', () => jest.requireActual('../src/core/platform/biometrics.ts'));
