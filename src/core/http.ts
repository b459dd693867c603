export interface HttpResponse {
  status: number;
  header(name: string): string | null;
  body: Uint8Array;
}

export interface HttpClient {
  /** POSTs a text body (sent as UTF-8); rejects on a connection failure or after timeoutMs. */
  post(url: string, body: string, headers: [string, string][], timeoutMs: number): Promise<HttpResponse>;
}

export const fetchClient: HttpClient = {
  async post(url, body, headers, timeoutMs) {
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), timeoutMs);
    try {
      const res = await fetch(url, { method: 'POST', body, headers, signal: abort.signal });
      const bytes = new Uint8Array(await res.arrayBuffer());
      return { status: res.status, header: (name) => res.headers.get(name), body: bytes };
    } finally {
      clearTimeout(timer);
    }
  },
};

let client: HttpClient = fetchClient;

export function httpClient(): HttpClient {
  return client;
}

/** Swaps the transport (tests route requests to an in-process server). */
export function setHttpClient(next: HttpClient): void {
  client = next;
}
