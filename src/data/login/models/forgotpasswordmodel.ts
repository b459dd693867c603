/*
 * Declares the forgotten-password command, which sends a user code and a phone number and gets
 * both back with a masked e-mail address. The function at the end builds results with these fields
 * empty, so readers find data.user even when there is no answer.
 */
import { command, type CommandResult } from '@/core/command';
import { model, text } from '@/core/model';

export const SetForgotPasswordPostUserModel = model('SetForgotPasswordPostUserModel', { usercode: text, phoneno: text });
export const SetForgotPasswordResultUserModel = model('SetForgotPasswordResultUserModel', {
  usercode: text,
  phoneno: text,
  maskedemail: text,
});

export const SetForgotPassword = command(
  'SetForgotPassword',
  'unsigned',
  { user: SetForgotPasswordPostUserModel },
  { user: SetForgotPasswordResultUserModel },
);
export const SetForgotPasswordPostModel = SetForgotPassword.post;
export const SetForgotPasswordPostDataModel = SetForgotPassword.postData;
export const SetForgotPasswordResultModel = SetForgotPassword.result;
export const SetForgotPasswordResultDataModel = SetForgotPassword.resultData;
export type SetForgotPasswordResultModel = CommandResult<typeof SetForgotPassword>;

/**
 * What the user types, under the screen's names; the repository sends userId as usercode and
 * mobileNo as phoneno.
 */
export type ForgotPasswordForm = { userId: string; mobileNo: string };

/** A forgotten-password result without user fields: the placeholder ("-1") and the failures. */
export function forgotPasswordResult(errorno: string, errormessage: string): SetForgotPasswordResultModel {
  return SetForgotPassword.failure(errorno, errormessage, { user: { usercode: '', phoneno: '', maskedemail: '' } });
}
