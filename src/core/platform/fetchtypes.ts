/** The part of a fetch answer the exchange reads. */
export interface FetchAnswer {
  readonly status: number;
  /** True when the platform followed a redirect on its own (it was asked not to). */
  readonly redirected?: boolean;
  readonly headers: { get(name: string): string | null };
  readonly body: ReadableStream<Uint8Array> | null;
  arrayBuffer(): Promise<ArrayBuffer>;
}

export interface FetchInit {
  method: 'POST';
  body: string;
  headers: [string, string][];
  signal: AbortSignal;
  /** Redirects are never followed: the answer is the 3xx itself (or an opaque one in a browser). */
  redirect: 'manual';
}

/** The platform's HTTP request; rejects on a connection failure or when the signal aborts. */
export type PlatformFetch = (url: string, init: FetchInit) => Promise<FetchAnswer>;

export interface PlatformHttp {
  fetch: PlatformFetch;
}
