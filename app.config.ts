import fs from 'node:fs';
import type { ExpoConfig } from 'expo/config';

// Push-messaging files are per deployment and never committed; use them only when present.
const googleServices = fs.existsSync('./google-services.json') ? './google-services.json' : undefined;
const googleServicesPlist = fs.existsSync('./GoogleService-Info.plist') ? './GoogleService-Info.plist' : undefined;

// The app's one family in the weights its text styles use, built into the phone apps (the web
// build loads the same files from the export at start).
const robotoFaces = [
  { path: './node_modules/@expo-google-fonts/roboto/400Regular/Roboto_400Regular.ttf', weight: 400 },
  { path: './node_modules/@expo-google-fonts/roboto/700Bold/Roboto_700Bold.ttf', weight: 700 },
];

/** What iOS shows when the app first asks for Face ID: the unlock, and the password kept for operations. */
const FACE_ID_USE = 'Allow Velmorane QR to use Face ID to unlock the app and to fill in your password for operations.';

/** The app's orange (the splash screen's), behind its icons and splash. */
const BRAND = '#F36D21';

const config: ExpoConfig = {
  name: 'Velmorane QR',
  slug: 'velmorane-qr',
  version: '1.0.20',
  scheme: 'velmoraneqr',
  orientation: 'default',
  // Follows the phone's light or dark appearance (expo-system-ui makes Android follow it too).
  userInterfaceStyle: 'automatic',
  icon: './assets/images/icon.png',
  primaryColor: BRAND,
  android: {
    package: 'com.velmorane.qr',
    googleServicesFile: googleServices,
    adaptiveIcon: { foregroundImage: './assets/images/adaptive-icon.png', backgroundColor: BRAND },
  },
  ios: { bundleIdentifier: 'com.velmorane.qr', googleServicesFile: googleServicesPlist, supportsTablet: true },
  // The tab's icon; public/ adds the manifest and the installed app's icons.
  web: { bundler: 'metro', output: 'single', favicon: './assets/images/favicon.png', themeColor: BRAND, name: 'Velmorane QR', shortName: 'Velmorane QR' },
  plugins: [
    // Android picks a face by weight from one "Roboto" family; iOS reads the family from the files.
    ['expo-font', { android: { fonts: [{ fontFamily: 'Roboto', fontDefinitions: robotoFaces }] }, ios: { fonts: robotoFaces.map((f) => f.path) } }],
    'expo-system-ui',
    ['./plugins/withnativesplash', { image: './assets/images/splash-icon.png', backgroundColor: BRAND }],
    // Both ask iOS for Face ID (the kept password is read behind it): one text.
    ['expo-secure-store', { faceIDPermission: FACE_ID_USE }],
    ['expo-local-authentication', { faceIDPermission: FACE_ID_USE }],
    // The alert rules' check while the app is closed: iOS's background processing mode and task identifier.
    'expo-background-task',
    'expo-task-manager',
    ['expo-camera', { cameraPermission: 'Allow velmorane QR to scan the serial number of a kVX terminal.' }],
    // Posts what arrives while the app is in front; the icon (white on clear, as Android wants it)
    // also serves the messages shown behind. No colour or default channel here: both are manifest
    // entries the messaging library also writes (from firebase.json), and would clash.
    ['expo-notifications', { icon: './assets/images/notification-icon.png' }],
    ...(googleServices || googleServicesPlist ? ['@react-native-firebase/app', '@react-native-firebase/messaging'] : []),
  ],
};

export default config;
