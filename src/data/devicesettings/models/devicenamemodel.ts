/*
 * Defines the command that renames a device, identified by its code, and the form that feeds it.
 * The result declares no fields of its own, so success or failure is read from the envelope.
 */
import { command, type CommandResult } from '@/core/command';
import { model, text } from '@/core/model';

export const SetDeviceNamePostDeviceModel = model('SetDeviceNamePostDeviceModel', { devicecode: text, devicename: text });

export const SetDeviceName = command('SetDeviceName', 'signed', { device: SetDeviceNamePostDeviceModel }, {});
export const SetDeviceNamePostModel = SetDeviceName.post;
export const SetDeviceNamePostDataModel = SetDeviceName.postData;
export const SetDeviceNameResultModel = SetDeviceName.result;
export const SetDeviceNameResultDataModel = SetDeviceName.resultData;
export type SetDeviceNameResultModel = CommandResult<typeof SetDeviceName>;

export type DeviceFormModel = { deviceCode: string; deviceName: string };

/**
 * Has the same type as a real result, so a page can hold it before any exchange has run.
 */
export function deviceNamePlaceholder(): SetDeviceNameResultModel {
  return SetDeviceName.placeholder({});
}
