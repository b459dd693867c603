/*
 * Defines the unsigned command that sends a mobileappcode and gets back an appversion record, and
 * re-exports its models.
 */
import { command, type CommandResult } from '@/core/command';
import { model, text } from '@/core/model';

/**
 * Every field is text, mandatoryupdate included, so it must be compared as a string: any non-empty
 * value would be truthy.
 */
export const GetAppVersionResultAppversionModel = model('GetAppVersionResultAppversionModel', {
  mobileappcode: text,
  version: text,
  mandatoryupdate: text,
});

export const GetAppVersion = command(
  'GetAppVersion',
  'unsigned',
  { mobileappcode: text },
  { appversion: GetAppVersionResultAppversionModel },
  { requestErrorNo: false },
);
export const GetAppVersionPostModel = GetAppVersion.post;
export const GetAppVersionPostDataModel = GetAppVersion.postData;
export const GetAppVersionResultModel = GetAppVersion.result;
export const GetAppVersionResultDataModel = GetAppVersion.resultData;
export type GetAppVersionResultModel = CommandResult<typeof GetAppVersion>;
