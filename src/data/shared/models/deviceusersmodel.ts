/*
 * Declares two signed commands, one that lists the users sharing a device and one that deletes a
 * sharing entry, together with the models and types taken from them. A listing is requested by
 * devicecode, while a deletion is requested by the deviceuserid found in a listed user. After a
 * deletion, withoutDeviceUser can drop that entry from a result already held.
 */
import { command, type CommandResult } from '@/core/command';
import { listOf, model, text, type ModelValue } from '@/core/model';

export const GetDeviceUsersPostDeviceModel = model('GetDeviceUsersPostDeviceModel', { devicecode: text });
export const GetDeviceUsersResultDeviceModel = model('GetDeviceUsersResultDeviceModel', { devicecode: text });
export const GetDeviceUsersResultUserModel = model('GetDeviceUsersResultUserModel', {
  deviceuserid: text,
  usercode: text,
  username: text,
  created: text,
});

export const GetDeviceUsers = command(
  'GetDeviceUsers',
  'signed',
  { device: GetDeviceUsersPostDeviceModel },
  { device: GetDeviceUsersResultDeviceModel, users: listOf(GetDeviceUsersResultUserModel) },
);
export const GetDeviceUsersPostModel = GetDeviceUsers.post;
export const GetDeviceUsersPostDataModel = GetDeviceUsers.postData;
export const GetDeviceUsersResultModel = GetDeviceUsers.result;
export const GetDeviceUsersResultDataModel = GetDeviceUsers.resultData;
export type GetDeviceUsersResultModel = CommandResult<typeof GetDeviceUsers>;
export type GetDeviceUsersResultUserModel = ModelValue<typeof GetDeviceUsersResultUserModel>;

export const SetDeviceUserDeletePostDeviceModel = model('SetDeviceUserDeletePostDeviceModel', { deviceuserid: text });

/**
 * The result data has no fields, so success or failure is all the reply tells; the changed list is
 * not sent back.
 */
export const SetDeviceUserDelete = command('SetDeviceUserDelete', 'signed', { device: SetDeviceUserDeletePostDeviceModel }, {});
export const SetDeviceUserDeletePostModel = SetDeviceUserDelete.post;
export const SetDeviceUserDeletePostDataModel = SetDeviceUserDelete.postData;
export const SetDeviceUserDeleteResultModel = SetDeviceUserDelete.result;
export const SetDeviceUserDeleteResultDataModel = SetDeviceUserDelete.resultData;
export type SetDeviceUserDeleteResultModel = CommandResult<typeof SetDeviceUserDelete>;

/** The shared-users page's request: the device whose users are listed. */
export type DeviceUserForm = { deviceCode: string };

/** The list without one sharing entry. */
export function withoutDeviceUser(result: GetDeviceUsersResultModel, deviceuserid: string): GetDeviceUsersResultModel {
  // Builds a new result, data object and users array and leaves the argument untouched. With ids
  // '7' and '8', removing '7' keeps '8'; an id that isn't listed keeps every user.
  return { ...result, data: { ...result.data, users: result.data.users.filter((u) => u.deviceuserid !== deviceuserid) } };
}
