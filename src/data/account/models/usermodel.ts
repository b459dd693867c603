/*
 * Describes the user query, which posts no fields of its own and returns one app record made of
 * text.
 */
import { command, type CommandResult } from '@/core/command';
import { model, text, type ModelValue } from '@/core/model';

export const GetUserResultAppModel = model('GetUserResultAppModel', {
  usercode: text,
  username: text,
  email: text,
  created: text,
  website: text,
  developeremail: text,
  developer: text,
});

export const GetUser = command('GetUser', 'signed', {}, { app: GetUserResultAppModel });
export const GetUserPostModel = GetUser.post;
export const GetUserPostDataModel = GetUser.postData;
export const GetUserResultModel = GetUser.result;
export const GetUserResultDataModel = GetUser.resultData;
export type GetUserResultModel = CommandResult<typeof GetUser>;
/**
 * Shares its name with the model constant: as a type it means the plain record, as a value the
 * model.
 */
export type GetUserResultAppModel = ModelValue<typeof GetUserResultAppModel>;
