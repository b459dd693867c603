/*
 * Declares the signed command that checks a device's status, building its device part from the
 * model shape shared with restart.
 */
import { command, type CommandResult } from '@/core/command';
import { devicePasswordModel, type DeviceCommandFormModel } from './devicecommandmodel';

/**
 * The password key belongs to the shape even when its value is empty: the request then carries
 * "password":"" and does not leave the key out.
 */
export const SetPingDevicePostDeviceModel = devicePasswordModel('SetPingDevicePostDeviceModel');

export const SetPingDevice = command('SetPingDevice', 'signed', { device: SetPingDevicePostDeviceModel }, {});
export const SetPingDevicePostModel = SetPingDevice.post;
export const SetPingDevicePostDataModel = SetPingDevice.postData;
export const SetPingDeviceResultModel = SetPingDevice.result;
export const SetPingDeviceResultDataModel = SetPingDevice.resultData;
export type SetPingDeviceResultModel = CommandResult<typeof SetPingDevice>;

export type PingDeviceFormModel = DeviceCommandFormModel;

export function pingDevicePlaceholder(): SetPingDeviceResultModel {
  return SetPingDevice.placeholder({});
}
