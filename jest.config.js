/**
 * Configures the Jest run over the app's and the server's tests. The fragments below join into one
 * negative lookahead without a closing slash, so they match as prefixes: `color` also lets
 * `colorette` be transformed, while other packages under node_modules are loaded untransformed.
 */
const esm = [
  '((jest-)?react-native|@react-native(-community)?)',
  'expo(nent)?', '@expo(nent)?/.*', '@expo-google-fonts/.*', 'react-navigation', '@react-navigation/.*',
  '@sentry/react-native', 'native-base', 'react-native-svg', 'react-native-paper', 'react-native-paper-dates',
  '@noble', '@scure', '@shopify/flash-list',
  'color', 'color-string', 'color-convert', 'color-name', 'react-native-reanimated', 'react-native-worklets',
  'react-native-gesture-handler', 'react-native-mmkv', 'react-native-nitro-modules', '@react-native-firebase/.*',
];

// `globalSetup` runs before the workers start, so they inherit the pool path it puts in the
// environment.
module.exports = {
  preset: 'jest-expo',
  resolver: '<rootDir>/jest/resolver.js',
  // The app's import alias; Metro and esbuild read it from tsconfig.json.
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  globalSetup: '<rootDir>/jest/keypool.js',
  globalTeardown: '<rootDir>/jest/keypoolteardown.js',
  setupFiles: ['react-native-gesture-handler/jestSetup'],
  setupFilesAfterEnv: ['<rootDir>/jest/setup.ts'],
  testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.test.tsx', '<rootDir>/server/**/*.test.ts'],
  transformIgnorePatterns: [`node_modules/(?!(${esm.join('|')}))`],
  testTimeout: 20000,
};
