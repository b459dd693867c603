// Placeholders until the store listings exist; whoever publishes the app sets them.
export const storePages = {
  android: 'https://play.google.com/store/apps/details?id=com.velmorane.qr',
  ios: 'https://apps.apple.com/app/id0000000000',
} as const;
