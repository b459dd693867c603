// Client of the simulated cloud's test control API, for browser tests and the benchmark.
import { request } from 'node:https';
import type { Fault } from '../../server/faults';
import type { LogEntry as CloudLogEntry } from '../../server/requestlog';

export type { Fault } from '../../server/faults';

/** One received command as the cloud logged it (secret texts already hidden by the cloud). */
export type LogEntry = Omit<CloudLogEntry, 'data'> & { data: Record<string, unknown> };

export interface CloudConfig {
  appversion?: { version?: string; mandatoryupdate?: string } | Record<'KVXANDROID' | 'KVXIOS', { version?: string; mandatoryupdate?: string }>;
  accessTokenSeconds?: number;
  refreshTokenDays?: number;
  fleetSize?: number;
  /** The cloud's clock, from this time on the terminals' clock ("yyyy-MM-dd HH:mm:ss"); null: the real one. */
  clock?: string | null;
}

export interface HttpAnswer {
  status: number;
  text: string;
}

/** A request to the self-signed local cloud; its certificate is made at start, so it is not checked. */
export function httpsText(method: string, url: string, body?: unknown, timeoutMs = 10_000): Promise<HttpAnswer> {
  return new Promise((resolve, reject) => {
    const payload = body === undefined ? undefined : JSON.stringify(body);
    const req = request(
      url,
      {
        method,
        rejectUnauthorized: false,
        timeout: timeoutMs,
        // The control API takes JSON only, also for a request without a body.
        headers: {
          ...(method === 'GET' ? {} : { 'content-type': 'application/json' }),
          ...(payload === undefined ? {} : { 'content-length': Buffer.byteLength(payload) }),
        },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString('utf8') }));
        res.on('error', reject);
      },
    );
    req.on('timeout', () => req.destroy(new Error(`${method} ${url}: no answer in ${timeoutMs} ms`)));
    req.on('error', reject);
    req.end(payload);
  });
}

export class CloudControl {
  constructor(readonly origin: string) {}

  private async call<T>(method: string, path: string, body?: unknown): Promise<T> {
    const answer = await httpsText(method, this.origin + path, body);
    if (answer.status !== 200) throw new Error(`${method} ${path}: ${answer.status} ${answer.text}`);
    return JSON.parse(answer.text) as T;
  }

  async reset(): Promise<void> {
    await this.call('POST', '/__test/reset');
  }

  async faults(faults: Record<string, Fault | null>): Promise<void> {
    await this.call('POST', '/__test/faults', faults);
  }

  /** Takes a seeded terminal offline or back, and sets the notes in its machine ("612.40"). */
  async terminal(change: { devicecode: string; connected?: boolean; cash?: string }): Promise<void> {
    await this.call('POST', '/__test/terminal', change);
  }

  async configure(config: CloudConfig): Promise<void> {
    await this.call('POST', '/__test/config', config);
  }

  async log(filter: { command?: string; last?: number } = {}): Promise<LogEntry[]> {
    const query = new URLSearchParams();
    if (filter.command) query.set('command', filter.command);
    if (filter.last) query.set('last', String(filter.last));
    const q = query.toString();
    return (await this.call<{ entries: LogEntry[] }>('GET', `/__test/log${q ? `?${q}` : ''}`)).entries;
  }

  /** The commands received so far, in order. */
  async commands(): Promise<string[]> {
    return (await this.log()).map((e) => e.commandcode);
  }
}
