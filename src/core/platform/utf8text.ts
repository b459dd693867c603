import type { Utf8Text } from './utf8texttypes';

// Browsers and Node: the engine's TextDecoder.
const decoder = typeof TextDecoder !== 'undefined' ? new TextDecoder('utf-8', { ignoreBOM: true }) : null;

export const utf8Text = {
  decode: (bytes) => (decoder ? decoder.decode(bytes) : null),
} satisfies Utf8Text;
