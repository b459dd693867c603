/*
 * Checks how decodeBody reads UTF-8 with a native converter and without a working one. Each test
 * loads the charset module afresh over its own converter, then expects exact text or a
 * CharsetError. U+FFFD in the converter's output is ambiguous, coming from broken bytes or from a
 * character really sent, so both cases are covered.
 */
import { Buffer } from 'node:buffer';

type Charset = typeof import('../../charset');

/** The decoding modules afresh, over a native converter that gives what Node's Buffer does (U+FFFD for what is not UTF-8). */
function withNativeConverter(convert: jest.Mock | undefined): Charset {
  let charset: Charset | undefined;
  // The fresh registry makes charset load again, and doMock, which Jest does not lift, must run
  // before that require.
  jest.isolateModules(() => {
    jest.doMock('react-native-quick-crypto', () => (convert ? { bufferToString: convert } : {}));
    charset = require('../../charset') as Charset;
  });
  return charset!;
}

/**
 * The converter takes an end offset where Buffer.from takes a length, hence end - start.
 */
const nodeBuffer = () =>
  jest.fn((buffer: ArrayBuffer, encoding: string, start: number, end: number) => Buffer.from(buffer, start, end - start).toString(encoding as BufferEncoding));

const JSON_UTF8 = 'application/json; charset=utf-8';
const bytes = (...b: number[]) => new Uint8Array(b);

describe('UTF-8 answers on phones: the native converter reads them, the strict decoder decides where it gave U+FFFD', () => {
  afterEach(() => jest.dontMock('react-native-quick-crypto'));

  it('reads with the native converter, a part of a larger buffer by its own offsets', () => {
    const convert = nodeBuffer();
    const { decodeBody } = withNativeConverter(convert);
    const whole = new TextEncoder().encode('xx{"name":"Café 陈 🙂"}yy');
    // The text takes 25 of the 29 bytes, so the view runs from offset 2 to 27 of the shared
    // buffer.
    const part = whole.subarray(2, whole.length - 2);
    expect(decodeBody(part, JSON_UTF8)).toBe('{"name":"Café 陈 🙂"}');
    expect(convert).toHaveBeenLastCalledWith(whole.buffer, 'utf8', 2, whole.length - 2);
  });

  it.each([
    ['a lone continuation byte', bytes(0x41, 0x80)],
    ['ISO-8859-1 é', bytes(0x43, 0xe9, 0x22)],
    ['a sequence cut at the end', bytes(0xe9, 0x99)],
    ['an overlong form', bytes(0xc0, 0xaf)],
  ])('refuses %s, which the converter gives as U+FFFD', (_, body) => {
    // CharsetError must come from the same load as decodeBody; another load has a different class,
    // which toThrow would not match.
    const { decodeBody, CharsetError } = withNativeConverter(nodeBuffer());
    expect(Buffer.from(body).toString('utf8')).toContain('\uFFFD');
    expect(() => decodeBody(body, JSON_UTF8)).toThrow(CharsetError);
  });

  it('keeps a U+FFFD the answer really holds', () => {
    const { decodeBody } = withNativeConverter(nodeBuffer());
    // EF BF BD is the valid encoding of U+FFFD itself.
    expect(decodeBody(bytes(0x22, 0xef, 0xbf, 0xbd, 0x22), JSON_UTF8)).toBe('"\uFFFD"');
  });

  it.each([
    ['not linked in', undefined],
    ['linked in but not answering', jest.fn(() => {
      throw new TypeError('not a function');
    })],
  ])('reads by the engine\'s decoder, strictly, where the converter is %s', (_, convert) => {
    const { decodeBody, CharsetError } = withNativeConverter(convert);
    expect(decodeBody(new TextEncoder().encode('Café'), JSON_UTF8)).toBe('Café');
    // E9 opens a three-byte sequence that never follows.
    expect(() => decodeBody(bytes(0x43, 0xe9), JSON_UTF8)).toThrow(CharsetError);
  });
});
