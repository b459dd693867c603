/** The platform's own UTF-8 decoding, which is fast but not strict. */
export interface Utf8Text {
  /**
   * The bytes as text, with U+FFFD wherever they are not UTF-8 (a byte order mark kept as a
   * character); null where the platform has no decoder of its own.
   */
  decode(bytes: Uint8Array): string | null;
}
