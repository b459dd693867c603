import type { PlatformHttp } from './fetchtypes';

// Browsers and Node: their own fetch, which honours "manual" redirects.
export const platformHttp = {
  fetch: (url, init) => globalThis.fetch(url, init),
} satisfies PlatformHttp;
