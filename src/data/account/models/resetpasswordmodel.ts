/*
 * Defines the command that sends a provisional and a new password, together with the form a page
 * fills in. The lower-case names belong to the posted model and the camel-case ones to the form;
 * the repository maps between them.
 */
import { command, type CommandResult } from '@/core/command';
import { model, text } from '@/core/model';

export const SetResetPasswordPostUserModel = model('SetResetPasswordPostUserModel', { provisionalpassword: text, newpassword: text });

export const SetResetPassword = command('SetResetPassword', 'signed', { user: SetResetPasswordPostUserModel }, {});
export const SetResetPasswordPostModel = SetResetPassword.post;
export const SetResetPasswordPostDataModel = SetResetPassword.postData;
export const SetResetPasswordResultModel = SetResetPassword.result;
export const SetResetPasswordResultDataModel = SetResetPassword.resultData;
export type SetResetPasswordResultModel = CommandResult<typeof SetResetPassword>;

export type ResetPasswordFormModel = { provisionalPassword: string; newPassword: string };

/**
 * No fields are passed because this command declares none for its result.
 */
export function resetPasswordPlaceholder(): SetResetPasswordResultModel {
  return SetResetPassword.placeholder({});
}
