import fs from 'node:fs';
import type { ExpoConfig } from 'expo/config';

// Push-messaging files are per deployment and never committed; use them only when present.
const googleServices = fs.existsSync('./google-services.json') ? './google-services.json' : undefined;
const googleServicesPlist = fs.existsSync('./GoogleService-Info.plist') ? './GoogleService-Info.plist' : undefined;

const config: ExpoConfig = {
  name: 'Velmorane QR',
  slug: 'velmorane-qr',
  version: '1.0.20',
  scheme: 'velmoraneqr',
  orientation: 'default',
  userInterfaceStyle: 'light',
  android: { package: 'com.velmorane.qr', googleServicesFile: googleServices },
  ios: { bundleIdentifier: 'com.velmorane.qr', googleServicesFile: googleServicesPlist, supportsTablet: false },
  web: { bundler: 'metro', output: 'single' },
  plugins: [
    'expo-secure-store',
    ['expo-camera', { cameraPermission: 'Allow velmorane QR to scan the serial number of a kVX terminal.' }],
    // Posts what arrives while the app is in front; the icon (white on clear, as Android wants it)
    // also serves the messages shown behind. No colour or default channel here: both are manifest
    // entries the messaging library also writes (from firebase.json), and would clash.
    ['expo-notifications', { icon: './assets/images/notification-icon.png' }],
    ...(googleServices || googleServicesPlist ? ['@react-native-firebase/app', '@react-native-firebase/messaging'] : []),
  ],
};

export default config;
