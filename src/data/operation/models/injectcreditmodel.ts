/*
 * Declares the signed command that sends credit to a device, with its models, the form it is
 * filled from and a placeholder result.
 */
import { command, type CommandResult } from '@/core/command';
import { model, text } from '@/core/model';

/**
 * The amount travels as text, such as "5.0", so its decimals arrive as written; the number 5.0
 * would be serialized as 5.
 */
export const SetInjectCreditPostDeviceModel = model('SetInjectCreditPostDeviceModel', {
  devicecode: text,
  remarks: text,
  amount: text,
  password: text,
});

export const SetInjectCredit = command('SetInjectCredit', 'signed', { device: SetInjectCreditPostDeviceModel }, {});
export const SetInjectCreditPostModel = SetInjectCredit.post;
export const SetInjectCreditPostDataModel = SetInjectCredit.postData;
export const SetInjectCreditResultModel = SetInjectCredit.result;
export const SetInjectCreditResultDataModel = SetInjectCredit.resultData;
export type SetInjectCreditResultModel = CommandResult<typeof SetInjectCredit>;

/** What one press sends; made afresh for each press, so the password lives no longer than its request. */
export type InjectCreditFormModel = { deviceCode: string; remarks: string; amount: string; password: string };

/**
 * The empty object means that this result has no fields of its own to fill.
 */
export function injectCreditPlaceholder(): SetInjectCreditResultModel {
  return SetInjectCredit.placeholder({});
}
