/*
 * Declares the sign-in command, whose answer brings two tokens with their expiries and a pair of
 * keys. The functions below build results without a session: one for before an answer, one for a
 * failure, and one that keeps an answer's outcome but drops its secrets. They share one blank
 * token, so data.token can be read in each case.
 */
import { command, type CommandResult } from '@/core/command';
import { model, text } from '@/core/model';

export const GetRefreshTokenPostUserModel = model('GetRefreshTokenPostUserModel', {
  usercode: text,
  password: text,
  notificationregid: text,
  notificationdevicecode: text,
});
export const GetRefreshTokenResultTokenModel = model('GetRefreshTokenResultTokenModel', {
  accesstoken: text,
  accesstokenexpiredtime: text,
  refreshtoken: text,
  refreshtokenexpiredtime: text,
  publickey: text,
  privatekey: text,
});

export const GetRefreshToken = command(
  'GetRefreshToken',
  'unsigned',
  { user: GetRefreshTokenPostUserModel },
  { token: GetRefreshTokenResultTokenModel },
);
export const GetRefreshTokenPostModel = GetRefreshToken.post;
export const GetRefreshTokenPostData = GetRefreshToken.postData;
export const GetRefreshTokenResultModel = GetRefreshToken.result;
export const GetRefreshTokenResultData = GetRefreshToken.resultData;
export type GetRefreshTokenResultModel = CommandResult<typeof GetRefreshToken>;

/**
 * Spread into a new object at each use, so a change to one result cannot reach the others or this
 * template.
 */
const noToken = {
  accesstoken: '',
  accesstokenexpiredtime: '',
  refreshtoken: '',
  refreshtokenexpiredtime: '',
  publickey: '',
  privatekey: '',
};

export function loginPlaceholder(): GetRefreshTokenResultModel {
  return GetRefreshToken.placeholder({ token: { ...noToken } });
}

/** The answer with its session taken out: once stored, the tokens and keys live in the session alone. */
export function withoutSession(result: GetRefreshTokenResultModel): GetRefreshTokenResultModel {
  return GetRefreshToken.make(result.result, result.data.errorno, result.data.errormessage, { token: { ...noToken } });
}

/**
 * LoginRepository takes the expiries out of data.token before it checks for success, so a failure
 * needs the token object too.
 */
export function loginError(errorno: string, errormessage: string): GetRefreshTokenResultModel {
  return GetRefreshToken.failure(errorno, errormessage, { token: { ...noToken } });
}

export class LoginForm {
  userId = '';
  password = '';
}
