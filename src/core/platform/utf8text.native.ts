import type { Utf8Text } from './utf8texttypes';

type Convert = (buffer: ArrayBuffer, encoding: string, start: number, end: number) => string;

/**
 * react-native-quick-crypto's converter decodes in native code; the engine's TextDecoder (Expo's,
 * in JavaScript) where it is not linked in or does not answer.
 */
function platformDecoder(): ((bytes: Uint8Array) => string) | null {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded late, so a build without it still starts
    const convert = (require('react-native-quick-crypto') as { bufferToString?: Convert }).bufferToString;
    if (convert && convert(new Uint8Array([0x6f, 0x6b]).buffer, 'utf8', 0, 2) === 'ok') {
      return (bytes) => convert(bytes.buffer as ArrayBuffer, 'utf8', bytes.byteOffset, bytes.byteOffset + bytes.byteLength);
    }
  } catch {
    // Not linked in.
  }
  if (typeof TextDecoder === 'undefined') return null;
  const engine = new TextDecoder('utf-8', { ignoreBOM: true });
  return (bytes) => engine.decode(bytes);
}

let decode: ((bytes: Uint8Array) => string) | null | undefined;

export const utf8Text = {
  decode: (bytes) => {
    if (decode === undefined) decode = platformDecoder();
    if (decode === null) return null;
    return bytes.length === 0 ? '' : decode(bytes);
  },
} satisfies Utf8Text;
