/**
 * A small DER (ASN.1) reader: just what `RsaKeyHelper` needs to read RSA keys
 * (SEQUENCE, INTEGER, BIT STRING, OCTET STRING; other universal types are read
 * as opaque elements). Pure TypeScript, no platform dependencies.
 *
 * Accepted encodings: single-byte tags and definite lengths of up to four
 * length bytes. Indefinite lengths, high tag numbers and elements that run past
 * their parent are rejected with a `DerError`.
 */

export const DER_TAG_INTEGER = 0x02;
export const DER_TAG_BIT_STRING = 0x03;
export const DER_TAG_OCTET_STRING = 0x04;
export const DER_TAG_NULL = 0x05;
export const DER_TAG_OBJECT_IDENTIFIER = 0x06;
export const DER_TAG_SEQUENCE = 0x30;

export class DerError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DerError';
  }
}

/** One TLV element inside `bytes`: its tag and the bounds of its content. */
export interface DerElement {
  readonly bytes: Uint8Array;
  readonly tag: number;
  /** Offset of the tag byte. */
  readonly start: number;
  /** Offset of the first content byte. */
  readonly contentStart: number;
  /** Offset just past the last content byte (= end of the element). */
  readonly end: number;
}

/** Reads the element that begins at `offset`; it must end at or before `limit`. */
export function readDerElement(bytes: Uint8Array, offset = 0, limit = bytes.length): DerElement {
  if (limit > bytes.length) limit = bytes.length;
  if (offset + 2 > limit) throw new DerError('DER: truncated element');
  const tag = bytes[offset];
  if ((tag & 0x1f) === 0x1f) throw new DerError('DER: high tag numbers are not supported');
  let pos = offset + 1;
  let length = bytes[pos++];
  if (length & 0x80) {
    const count = length & 0x7f;
    if (count === 0) throw new DerError('DER: indefinite length is not allowed');
    if (count > 4) throw new DerError('DER: length too large');
    if (pos + count > limit) throw new DerError('DER: truncated length');
    length = 0;
    for (let i = 0; i < count; i++) length = length * 256 + bytes[pos++];
  }
  const end = pos + length;
  if (end > limit) throw new DerError('DER: element longer than its container');
  return { bytes, tag, start: offset, contentStart: pos, end };
}

/** The content bytes of an element (a view, not a copy). */
export function derContent(el: DerElement): Uint8Array {
  return el.bytes.subarray(el.contentStart, el.end);
}

function expectTag(el: DerElement, tag: number, what: string): void {
  if (el.tag !== tag) {
    throw new DerError(`DER: expected ${what} (tag 0x${tag.toString(16)}), found tag 0x${el.tag.toString(16)}`);
  }
}

/** The elements of a SEQUENCE; together they must fill its content exactly. */
export function derSequenceElements(el: DerElement): DerElement[] {
  expectTag(el, DER_TAG_SEQUENCE, 'SEQUENCE');
  const out: DerElement[] = [];
  let pos = el.contentStart;
  while (pos < el.end) {
    const child = readDerElement(el.bytes, pos, el.end);
    out.push(child);
    pos = child.end;
  }
  return out;
}

const HEX: string[] = [];
for (let i = 0; i < 256; i++) HEX.push((i < 16 ? '0' : '') + i.toString(16));

/** Hexadecimal text (lower case, two digits a byte) of `bytes[start, end)`. */
export function bytesToHex(bytes: Uint8Array, start = 0, end = bytes.length): string {
  let s = '';
  for (let i = start; i < end; i++) s += HEX[bytes[i]];
  return s;
}

/** Big-endian unsigned integer of `bytes[start, end)`; 0 for no bytes. */
export function bytesToBigInt(bytes: Uint8Array, start = 0, end = bytes.length): bigint {
  if (end <= start) return 0n;
  return BigInt('0x' + bytesToHex(bytes, start, end));
}

/** The value of an INTEGER element (two's complement, so it may be negative). */
export function derInteger(el: DerElement): bigint {
  expectTag(el, DER_TAG_INTEGER, 'INTEGER');
  if (el.end === el.contentStart) throw new DerError('DER: empty INTEGER');
  const value = bytesToBigInt(el.bytes, el.contentStart, el.end);
  if (el.bytes[el.contentStart] & 0x80) {
    return value - (1n << BigInt(8 * (el.end - el.contentStart)));
  }
  return value;
}

/** The content of an OCTET STRING element. */
export function derOctetString(el: DerElement): Uint8Array {
  expectTag(el, DER_TAG_OCTET_STRING, 'OCTET STRING');
  return derContent(el);
}

/** The content of a BIT STRING element after its unused-bits byte, which must be 0. */
export function derBitStringBytes(el: DerElement): Uint8Array {
  expectTag(el, DER_TAG_BIT_STRING, 'BIT STRING');
  if (el.end === el.contentStart) throw new DerError('DER: empty BIT STRING');
  if (el.bytes[el.contentStart] !== 0) throw new DerError('DER: BIT STRING with unused bits');
  return el.bytes.subarray(el.contentStart + 1, el.end);
}
