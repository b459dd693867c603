// The request and response shapes of the cloud, independent of any socket.

export interface CloudRequest {
  method: string;
  /** Path with an optional query, e.g. "/__test/log?last=5". */
  path: string;
  headers: Record<string, string>;
  body: Uint8Array;
  remoteAddress?: string;
}

export interface CloudResponse {
  status: number;
  headers: Record<string, string>;
  body: Uint8Array;
  /** No answer at all: the connection is reset (a fault). */
  reset?: boolean;
}

const encoder = new TextEncoder();

export const utf8 = (text: string): Uint8Array => encoder.encode(text);

export function textResponse(status: number, text: string, contentType = 'text/plain; charset=utf-8'): CloudResponse {
  return { status, headers: { 'content-type': contentType }, body: utf8(text) };
}

export function jsonResponse(status: number, value: unknown): CloudResponse {
  return textResponse(status, JSON.stringify(value), 'application/json; charset=utf-8');
}

export const notFound = (): CloudResponse => jsonResponse(404, { error: 'Not found' });

/** Loopback, or no address at all: an in-process caller such as a jest test. */
export function isLoopback(address: string | undefined): boolean {
  if (address === undefined) return true;
  return address === '::1' || /^(::ffff:)?127\./.test(address);
}
