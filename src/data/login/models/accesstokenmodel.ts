/*
 * Declares the command that renews an access token. The refresh token and an issue time go out; a
 * new access token and two expiry times come back. The answer holds no refresh token, so the
 * caller goes on using the one it sent.
 */
import { command, type CommandResult } from '@/core/command';
import { model, text, type ModelValue } from '@/core/model';

export const GetAccessTokenPostTokenModel = model('GetAccessTokenPostTokenModel', { refreshtoken: text, issuetime: text });
/**
 * Both expiries are text; LoginRepository parses them and treats an answer with an unreadable one
 * as unanswered.
 */
export const GetAccessTokenResultTokenModel = model('GetAccessTokenResultTokenModel', {
  accesstoken: text,
  accesstokenexpiredtime: text,
  refreshtokenexpiredtime: text,
});

export const GetAccessToken = command(
  'GetAccessToken',
  'renewal',
  { token: GetAccessTokenPostTokenModel },
  { token: GetAccessTokenResultTokenModel },
);
export const GetAccessTokenPostModel = GetAccessToken.post;
export const GetAccessTokenPostData = GetAccessToken.postData;
export const GetAccessTokenResultModel = GetAccessToken.result;
export const GetAccessTokenResultData = GetAccessToken.resultData;
export type GetAccessTokenResultModel = CommandResult<typeof GetAccessToken>;
export type GetAccessTokenResultTokenModel = ModelValue<typeof GetAccessTokenResultTokenModel>;
