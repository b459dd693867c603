// A client of the in-process cloud that speaks the protocol with node:crypto, independent of the app's code.
import { createPrivateKey, createPublicKey, sign, verify, type KeyObject } from 'node:crypto';
import { createCloud, EXCHANGE_PATH, type Cloud, type CloudResponse } from '../cloud';
import type { Settings } from '../settings';

export type Data = Record<string, unknown> & { errorno: string; errormessage: string };
export interface Answer {
  status: number;
  headers: Record<string, string>;
  bytes: Uint8Array;
  /** The body decoded by the charset its content type names. */
  text: string;
  /** The parsed envelope; undefined when the body is not JSON. */
  envelope?: { commandcode: string; result: string; data: Data };
}

export interface Session {
  accessToken: string;
  refreshToken: string;
  operatorKey: KeyObject;
  serverKey: KeyObject;
  token: Record<string, string>;
}

export interface PostOptions {
  headers?: Record<string, string>;
  remoteAddress?: string;
  /** Raw body text instead of the envelope. */
  rawBody?: string;
}

const charsetOf = (contentType = '') => /charset=([^;]+)/i.exec(contentType)?.[1].trim().toLowerCase() ?? 'iso-8859-1';

export function decode(res: CloudResponse): Answer {
  const bytes = res.body;
  const charset = charsetOf(res.headers['content-type']);
  const text = Buffer.from(bytes).toString(charset === 'utf-8' ? 'utf8' : 'latin1');
  let envelope: Answer['envelope'];
  try {
    envelope = JSON.parse(text);
  } catch {
    envelope = undefined;
  }
  return { status: res.status, headers: res.headers, bytes, text, envelope };
}

export const request = (commandcode: string, payload: Record<string, unknown> = {}) => ({
  commandcode,
  result: 'false',
  data: { errorno: '-1', errormessage: '', ...payload },
});

export const signText = (key: KeyObject, text: string) => sign('sha256', Buffer.from(text, 'utf8'), key).toString('base64');

/** Whether the answer's "signature" header verifies over the UTF-8 bytes of its decoded text. */
export function signedBy(answer: Answer, key: KeyObject): boolean {
  const signature = answer.headers.signature;
  return signature !== undefined && verify('sha256', Buffer.from(answer.text, 'utf8'), key, Buffer.from(signature, 'base64'));
}

export const today = () => {
  const d = new Date();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

/** "yyyy-MM-dd HH:mm:ss" in UTC, as the app writes a renewal's issue time. */
export const utcNow = (offsetMs = 0) => new Date(Date.now() + offsetMs).toISOString().slice(0, 19).replace('T', ' ');

export class Client {
  readonly cloud: Cloud;

  constructor(settings: Partial<Settings> = {}) {
    this.cloud = createCloud({ testControl: true, ...settings });
  }

  async post(body: unknown, options: PostOptions = {}): Promise<Answer> {
    const text = options.rawBody ?? JSON.stringify(body);
    const res = await this.cloud.handle({
      method: 'POST',
      path: EXCHANGE_PATH,
      headers: { 'content-type': 'application/json; charset=utf-8', ...options.headers },
      body: new Uint8Array(Buffer.from(text, 'utf8')),
      remoteAddress: options.remoteAddress ?? '127.0.0.1',
    });
    return decode(res);
  }

  async signIn(usercode = 'demo', password = 'demo1234'): Promise<Session> {
    const answer = await this.post(
      request('GetRefreshToken', { user: { usercode, password, notificationregid: 'reg-1', notificationdevicecode: 'Android' } }),
    );
    const data = answer.envelope?.data;
    if (answer.envelope?.result !== 'true' || !data) throw new Error(`sign-in refused: ${answer.text}`);
    const token = data.token as Record<string, string>;
    return {
      accessToken: token.accesstoken,
      refreshToken: token.refreshtoken,
      operatorKey: createPrivateKey(token.privatekey),
      serverKey: createPublicKey(token.publickey),
      token,
    };
  }

  /** A signed command as the app sends it: access token and signature over the body's UTF-8 bytes. */
  signed(session: Session, body: unknown, options: PostOptions = {}): Promise<Answer> {
    const text = options.rawBody ?? JSON.stringify(body);
    return this.post(body, {
      ...options,
      rawBody: text,
      headers: { accesstoken: session.accessToken, signature: signText(session.operatorKey, text), ...options.headers },
    });
  }

  renew(session: Session, refreshToken = session.refreshToken, issuetime = utcNow()): Promise<Answer> {
    const text = JSON.stringify(request('GetAccessToken', { token: { refreshtoken: refreshToken, issuetime } }));
    return this.post(undefined, { rawBody: text, headers: { signature: signText(session.operatorKey, text) } });
  }
}
