import { platformHttp } from './platform/fetch';
import type { FetchAnswer, PlatformFetch } from './platform/fetchtypes';

export interface HttpResponse {
  status: number;
  header(name: string): string | null;
  body: Uint8Array;
}

export interface HttpClient {
  /**
   * POSTs a text body (sent as UTF-8). Follows no redirect (a 3xx is the answer). Rejects on a
   * connection failure, when the whole exchange, body included, is not over within timeoutMs,
   * and when the body (as delivered, after any decompression) is longer than maxBytes.
   * `until`, when given, is read again when the time-out comes: the epoch time the exchange may
   * now last to (a renewal that a later caller joined), so the time-out moves with it.
   */
  post(url: string, body: string, headers: [string, string][], timeoutMs: number, maxBytes?: number, until?: () => number): Promise<HttpResponse>;
}

/**
 * Rejects with "timed out" after timeoutMs, or later where `until` has moved on meanwhile;
 * `clear` stops it. `onTimeout` runs just before the rejection.
 */
export function timeLimit(timeoutMs: number, until?: () => number, onTimeout?: () => void): { expired: Promise<never>; clear: () => void } {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    const arm = (ms: number) => {
      timer = setTimeout(() => {
        const more = until ? until() - Date.now() : 0;
        if (more > 0) return arm(more);
        onTimeout?.();
        reject(new HttpLimitError('timed out'));
      }, Math.max(0, ms));
    };
    arm(timeoutMs);
  });
  expired.catch(() => undefined);
  return { expired, clear: () => clearTimeout(timer) };
}

export class HttpLimitError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'HttpLimitError';
  }
}

async function readCapped(res: FetchAnswer, maxBytes: number): Promise<Uint8Array> {
  const declared = Number(res.headers.get('content-length') ?? '');
  if (declared > maxBytes) throw new HttpLimitError('answer too large');
  if (res.body === null) {
    const bytes = new Uint8Array(await res.arrayBuffer());
    if (bytes.length > maxBytes) throw new HttpLimitError('answer too large');
    return bytes;
  }
  const reader = res.body.getReader();
  const chunks: Uint8Array[] = [];
  let total = 0;
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      total += value.length;
      // A compressed answer can inflate far beyond its declared length: count what arrives.
      if (total > maxBytes) throw new HttpLimitError('answer too large');
      chunks.push(value);
    }
  } catch (e) {
    reader.cancel().catch(() => undefined);
    throw e;
  }
  if (chunks.length === 1) return chunks[0];
  const out = new Uint8Array(total);
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.length;
  }
  return out;
}

/** A client over the platform's fetch; one deadline covers the request, the headers and the body. */
export function fetchClientOf(fetchFn: PlatformFetch): HttpClient {
  return {
    async post(url, body, headers, timeoutMs, maxBytes = Number.POSITIVE_INFINITY, until) {
      const abort = new AbortController();
      // Settles at the deadline even where the platform does not stop a body read on abort.
      const limit = timeLimit(timeoutMs, until, () => abort.abort());
      const work = (async (): Promise<HttpResponse> => {
        const res = await fetchFn(url, { method: 'POST', body, headers, signal: abort.signal, redirect: 'manual' });
        if (res.redirected) throw new HttpLimitError('redirected');
        const bytes = await readCapped(res, maxBytes);
        return { status: res.status, header: (name) => res.headers.get(name), body: bytes };
      })();
      try {
        return await Promise.race([work, limit.expired]);
      } finally {
        limit.clear();
        abort.abort();
        work.catch(() => undefined);
      }
    },
  };
}

export const fetchClient: HttpClient = fetchClientOf(platformHttp.fetch);

let client: HttpClient = fetchClient;

export function httpClient(): HttpClient {
  return client;
}

/** Swaps the transport (tests route requests to an in-process server). */
export function setHttpClient(next: HttpClient): void {
  client = next;
}
