/*
 * Holds the command that links a user to a device, the two user type codes it can carry, and the
 * form behind it. Adding and sharing use the same command; the type code in the form tells them
 * apart.
 */
import { command, type CommandResult } from '@/core/command';
import { model, text } from '@/core/model';

/** Device user types: "1" the account that adds the device by its serial, "2" one it is shared with. */
export const OWNER_USER_TYPE = '1';
export const SHARED_USER_TYPE = '2';

export const SetDeviceAddPostDeviceModel = model('SetDeviceAddPostDeviceModel', {
  devicecode: text,
  devicename: text,
  usercode: text,
  deviceusertypecode: text,
});

export const SetDeviceUser = command('SetDeviceUser', 'signed', { device: SetDeviceAddPostDeviceModel }, {});
export const SetDeviceAddPostModel = SetDeviceUser.post;
export const SetDeviceAddPostDataModel = SetDeviceUser.postData;
export const SetDeviceAddResultModel = SetDeviceUser.result;
export const SetDeviceAddResultDataModel = SetDeviceUser.resultData;
export type SetDeviceAddResultModel = CommandResult<typeof SetDeviceUser>;

/** What the add-device and share-device pages send. */
export type DeviceAddFormModel = {
  deviceCode: string;
  deviceName: string;
  userCode: string;
  deviceUserTypeCode: string;
};

/**
 * Starts as an owner's form, so a page that shares a device has to set SHARED_USER_TYPE itself. A
 * new object is returned on each call, so edits to one form don't reach another.
 */
export function deviceAddForm(): DeviceAddFormModel {
  return { deviceCode: '', deviceName: '', userCode: '', deviceUserTypeCode: OWNER_USER_TYPE };
}

export function deviceAddPlaceholder(): SetDeviceAddResultModel {
  return SetDeviceUser.placeholder({});
}
