import { AppEnv } from './appenv';
import { readBody } from './charset';
import type { AnyCommand, CommandPost, CommandResult } from './command';
import { httpClient } from './http';
import { signer } from './crypto/signer';
import { EXCHANGE_FAILED, SESSION_ENDED } from './protocol';

export const CONNECT_MESSAGE =
  'Oops, something went wrong. Unable to connect to Server. Please check internet connection and try again.';
export const INVALID_ACCESS_TOKEN = 'Invalid access token';
export const INVALID_SIGNATURE = 'Invalid signature.';

/** Builds a feature's displayable error result from an error number and message. */
export type ErrorBuilder<R> = (errorno: string, errormessage: string) => R;

const JSON_TYPE = 'application/json; charset=utf-8';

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
  /**
   * When the exchange must be over (epoch milliseconds); by default one time-out from now. A
   * function is read again when that time comes: a shared renewal lasts as long as its latest caller.
   */
  deadline?: number | (() => number);
}

/**
 * The result; whether the server answered with a status (and, for 200, a readable body); and
 * whether the result is the server's own answer (read, and verified where it is signed).
 */
export async function exchangeOutcome<C extends AnyCommand>(
  cmd: C,
  request: CommandPost<C>,
  error: ErrorBuilder<CommandResult<C>>,
  options: ExchangeOptions = {},
): Promise<{ result: CommandResult<C>; answered: boolean; genuine: boolean }> {
  const failed = () => ({ result: error(EXCHANGE_FAILED, CONNECT_MESSAGE), answered: false, genuine: false });
  const unread = () => ({ result: error(EXCHANGE_FAILED, CONNECT_MESSAGE), answered: true, genuine: false });
  const given = options.deadline ?? Date.now() + AppEnv.appExchangeTimeoutMs;
  const until = typeof given === 'function' ? given : undefined;
  const deadline = () => (typeof given === 'function' ? given() : given);
  let json: string;
  let headers: [string, string][];
  try {
    json = cmd.post.toJson(request);
    if (cmd.kind === 'unsigned') {
      headers = [['Content-Type', JSON_TYPE]];
    } else {
      // An unreadable private key ends like a failed exchange, before anything is sent.
      const signature = await signer.sign(json, AppEnv.appPrivateKey);
      headers = [['content-type', JSON_TYPE]];
      if (cmd.kind === 'signed') {
        // A renewal that got no answer throws: a failed exchange, the session stays.
        const token = await AppEnv.retrieveAccessToken(deadline());
        if (token === '') return { result: error(SESSION_ENDED, INVALID_ACCESS_TOKEN), answered: false, genuine: false };
        headers.push(['accesstoken', token]);
      }
      headers.push(['signature', signature]);
    }
  } catch {
    return failed();
  }

  try {
    const left = deadline() - Date.now();
    if (left <= 0) return failed();
    const res = await httpClient().post(endpoint(), json, headers, left, AppEnv.appExchangeMaxBytes, until);
    if (res.status !== 200) return unread();
    const body = readBody(res.body, res.header('content-type'));
    const signature = cmd.kind === 'unsigned' ? null : res.header('signature');
    // The signature is checked (by the platform's crypto, off this thread on the web) while the answer
    // is read; over the bytes as received where they are the text's UTF-8 (what is signed), else the
    // text encoded again. An answer that does not read ends as unread, whatever the check says.
    const verifying = signature === null ? null : signer.verify(body.utf8 ?? body.text, signature, AppEnv.appPublicKey);
    verifying?.catch(() => undefined);
    const result = cmd.result.fromJson(body.text) as CommandResult<C>;
    if (cmd.kind === 'unsigned') return { result, answered: true, genuine: true };
    if (verifying === null) return unread();
    const verified = await verifying;
    if (!verified) return { result: error(SESSION_ENDED, INVALID_SIGNATURE), answered: true, genuine: false };
    return { result, answered: true, genuine: true };
  } catch {
    return failed();
  }
}
