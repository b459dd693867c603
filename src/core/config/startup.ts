// Deployment settings, inlined at build time by Expo's EXPO_PUBLIC_ convention.
export const startupConstants = {
  appVersion: '1.0.20',
  appServerHost: process.env.EXPO_PUBLIC_SERVER_HOST || 'localhost:8443',
  appServerPath: '/MAPI/Exchange',
  appShowAds: true,
};

export const exchangeTimeoutMs = Number(process.env.EXPO_PUBLIC_EXCHANGE_TIMEOUT_MS) || 30_000;
