import { fetch } from 'expo/fetch';

import type { PlatformHttp } from './fetchtypes';

// Expo's native fetch: it streams the body and can be told not to follow redirects,
// which React Native's XMLHttpRequest-based fetch cannot.
export const platformHttp = {
  fetch: (url, init) => fetch(url, init),
} satisfies PlatformHttp;
