import { AppEnv } from './appenv';
import { decodeBody } from './charset';
import type { AnyCommand, CommandPost, CommandResult } from './command';
import { httpClient } from './http';
import { sha256Digest } from './platform/digest';
import { RsaKeyHelper } from './rsakeyhelper';

export const CONNECT_MESSAGE =
  'Oops, something went wrong. Unable to connect to Server. Please check internet connection and try again.';
export const INVALID_ACCESS_TOKEN = 'Invalid access token';
export const INVALID_SIGNATURE = 'Invalid signature.';

/** Builds a feature's displayable error result from an error number and message. */
export type ErrorBuilder<R> = (errorno: string, errormessage: string) => R;

const JSON_TYPE = 'application/json; charset=utf-8';

/** The session's keys parsed once, so the helper's per-key tables are made once per session, not per exchange. */
function memoised<K>(parse: (pem: string) => K): (pem: string) => K {
  let last: { pem: string; key: K } | null = null;
  return (pem) => {
    if (last === null || last.pem !== pem) {
      // A key of an ended session is not kept while the next one fails to parse.
      last = null;
      last = { pem, key: parse(pem) };
    }
    return last.key;
  };
}
const rsaHelper = new RsaKeyHelper();
const privateKeyOf = memoised((pem) => rsaHelper.parsePrivateKeyFromPem(pem));
const publicKeyOf = memoised((pem) => rsaHelper.parsePublicKeyFromPem(pem));

function endpoint(): string {
  return `https://${AppEnv.appServerHost}${AppEnv.appServerPath}`;
}

/**
 * Performs one command by its kind and always completes with a result model: every failure
 * becomes the feature's error result ("0" for a failed exchange, "1" for an ended session).
 */
export async function exchange<C extends AnyCommand>(
  cmd: C,
  request: CommandPost<C>,
  error: ErrorBuilder<CommandResult<C>>,
  options: ExchangeOptions = {},
): Promise<CommandResult<C>> {
  return (await exchangeOutcome(cmd, request, error, options)).result;
}

export interface ExchangeOptions {
  /** When the exchange must be over (epoch milliseconds); by default one time-out from now. */
  deadline?: number;
}

/** The result, and whether the server answered with a status (and, for 200, a readable body). */
export async function exchangeOutcome<C extends AnyCommand>(
  cmd: C,
  request: CommandPost<C>,
  error: ErrorBuilder<CommandResult<C>>,
  options: ExchangeOptions = {},
): Promise<{ result: CommandResult<C>; answered: boolean }> {
  const failed = () => ({ result: error('0', CONNECT_MESSAGE), answered: false });
  const deadline = options.deadline ?? Date.now() + AppEnv.appExchangeTimeoutMs;
  let json: string;
  let headers: [string, string][];
  const rsa = rsaHelper;
  try {
    json = cmd.post.toJson(request);
    if (cmd.kind === 'unsigned') {
      headers = [['Content-Type', JSON_TYPE]];
    } else {
      // An unreadable private key ends like a failed exchange, before anything is sent.
      const signature = rsa.sign(json, privateKeyOf(AppEnv.appPrivateKey));
      headers = [['content-type', JSON_TYPE]];
      if (cmd.kind === 'signed') {
        const token = await AppEnv.retrieveAccessToken();
        if (token === '') return { result: error('1', INVALID_ACCESS_TOKEN), answered: false };
        headers.push(['accesstoken', token]);
      }
      headers.push(['signature', signature]);
    }
  } catch {
    return failed();
  }

  try {
    const left = deadline - Date.now();
    if (left <= 0) return failed();
    const res = await httpClient().post(endpoint(), json, headers, left, AppEnv.appExchangeMaxBytes);
    if (res.status !== 200) return { result: error('0', CONNECT_MESSAGE), answered: true };
    const body = decodeBody(res.body, res.header('content-type'));
    const result = cmd.result.fromJson(body) as CommandResult<C>;
    if (cmd.kind === 'unsigned') return { result, answered: true };
    const signature = res.header('signature');
    if (signature === null) return { result: error('0', CONNECT_MESSAGE), answered: true };
    const publicKey = publicKeyOf(AppEnv.appPublicKey);
    const digest = await sha256Digest(rsa.createUint8ListFromString(body));
    const verified = rsa.verifyDigest(digest, publicKey, signature);
    return { result: verified ? result : error('1', INVALID_SIGNATURE), answered: true };
  } catch {
    return failed();
  }
}
