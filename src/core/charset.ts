import { utf8Text } from './platform/utf8text';

// Response bodies are decoded by the charset their content type names (ISO-8859-1 when none).
// UTF-8 is decoded strictly: a body that is not UTF-8 is unreadable, rather than a text with
// replacement characters that fails its signature. The platform's decoder (native on phones,
// many times faster on large answers) replaces what it cannot read with U+FFFD; wherever its text
// holds one, the own strict decoder decides, since the body may carry that character itself.

export class CharsetError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CharsetError';
  }
}

function decodeUtf8(bytes: Uint8Array): string {
  const text = utf8Text.decode(bytes);
  return text === null || text.includes('\uFFFD') ? _decodeUtf8(bytes) : text;
}

/** UTF-8 without the engine's help; throws `CharsetError` on the first malformed sequence. */
export function _decodeUtf8(bytes: Uint8Array): string {
  let out = '';
  let i = 0;
  const n = bytes.length;
  const chunk: number[] = [];
  const flush = () => {
    out += String.fromCharCode(...chunk);
    chunk.length = 0;
  };
  while (i < n) {
    const b = bytes[i];
    let cp = -1;
    let need = 0;
    let min = 0;
    if (b < 0x80) {
      cp = b;
    } else if (b >= 0xc2 && b <= 0xdf) {
      need = 1;
      cp = b & 0x1f;
      min = 0x80;
    } else if (b >= 0xe0 && b <= 0xef) {
      need = 2;
      cp = b & 0x0f;
      min = 0x800;
    } else if (b >= 0xf0 && b <= 0xf4) {
      need = 3;
      cp = b & 0x07;
      min = 0x10000;
    }
    i++;
    if (need > 0) {
      let ok = i + need <= n;
      for (let k = 0; ok && k < need; k++) {
        const c = bytes[i + k];
        if ((c & 0xc0) !== 0x80) ok = false;
        else cp = (cp << 6) | (c & 0x3f);
      }
      if (ok && cp >= min && cp <= 0x10ffff && !(cp >= 0xd800 && cp <= 0xdfff)) {
        i += need;
      } else {
        cp = -1;
      }
    }
    if (cp < 0) throw new CharsetError(`not UTF-8 at byte ${i - 1}`);
    if (cp > 0xffff) {
      cp -= 0x10000;
      chunk.push(0xd800 + (cp >> 10), 0xdc00 + (cp & 0x3ff));
    } else {
      chunk.push(cp);
    }
    if (chunk.length > 4096) flush();
  }
  flush();
  return out;
}

function decodeLatin1(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 4096) out += String.fromCharCode(...bytes.subarray(i, i + 4096));
  return out;
}

export function charsetOf(contentType: string | null): string {
  const m = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '');
  return m ? m[1].toLowerCase() : 'iso-8859-1';
}

const isUtf8 = (charset: string) => charset === 'utf-8' || charset === 'utf8';

export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const charset = charsetOf(contentType);
  if (isUtf8(charset)) return decodeUtf8(bytes);
  if (charset === 'iso-8859-1' || charset === 'latin1' || charset === 'us-ascii' || charset === 'ascii') {
    return decodeLatin1(bytes);
  }
  if (typeof TextDecoder !== 'undefined') return new TextDecoder(charset, { fatal: true }).decode(bytes);
  throw new CharsetError(`unsupported charset ${charset}`);
}

/** A decoded body, and its bytes as received where they are exactly the UTF-8 of `text`. */
export interface ReadBody {
  text: string;
  utf8: Uint8Array | null;
}

/**
 * As `decodeBody`, keeping the bytes of a strictly decoded UTF-8 body, so that what is signed over
 * the text's UTF-8 can be checked without encoding the text again. A body that begins with a BOM
 * is not kept: whether the BOM belongs to the text is the decoder's choice.
 */
export function readBody(bytes: Uint8Array, contentType: string | null): ReadBody {
  const text = decodeBody(bytes, contentType);
  const bom = bytes.length >= 3 && bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf;
  return { text, utf8: isUtf8(charsetOf(contentType)) && !bom ? bytes : null };
}
