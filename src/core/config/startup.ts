// Deployment settings, inlined at build time by Expo's EXPO_PUBLIC_ convention.
export const startupConstants = {
  appVersion: '1.0.20',
  appServerHost: process.env.EXPO_PUBLIC_SERVER_HOST || 'localhost:8443',
  appServerPath: '/MAPI/Exchange',
  appShowAds: true,
};

export const exchangeTimeoutMs = Number(process.env.EXPO_PUBLIC_EXCHANGE_TIMEOUT_MS) || 30_000;

/** Longest answer body read, decompressed (the 2,000-terminal home is about 0.7 MB). */
export const exchangeMaxBytes = Number(process.env.EXPO_PUBLIC_EXCHANGE_MAX_BYTES) || 16 * 1024 * 1024;

/** How often the web app checks the alert rules while it is open (phones run a background task instead). */
export const alertCheckMs = Number(process.env.EXPO_PUBLIC_ALERT_CHECK_MS) || 5 * 60_000;
