/*
 * Declares the signed command that deletes notifications and exports its request and result models
 * under names of their own.
 */
import { command, type CommandResult } from '@/core/command';
import { text } from '@/core/model';

/**
 * The id sits directly in the request's data, and "0" stands for all notifications.
 */
export const SetNotificationDelete = command('SetNotificationDelete', 'signed', { deviceerrorid: text }, {});
export const SetNotificationDelPostModel = SetNotificationDelete.post;
export const SetNotificationDelPostDataModel = SetNotificationDelete.postData;
export const SetNotificationDelResultModel = SetNotificationDelete.result;
export const SetNotificationDelResultDataModel = SetNotificationDelete.resultData;
export type SetNotificationDelResultModel = CommandResult<typeof SetNotificationDelete>;
