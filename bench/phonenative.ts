// Stands in for react-native-quick-crypto in the phone-engine bundle: its converter gives the text
// of an answer's bytes from a table the workload fills (the native decode's cost is measured apart,
// by Node's Buffer); anything else, such as the decoder's first probe, as Latin-1.
export const nativeTexts = new Map<ArrayBuffer, string>();

export function bufferToString(buffer: ArrayBuffer, _encoding: string, start: number, end: number): string {
  const known = nativeTexts.get(buffer);
  if (known !== undefined) return known;
  return String.fromCharCode(...new Uint8Array(buffer, start, end - start));
}
