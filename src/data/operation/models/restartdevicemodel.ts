/*
 * Declares the signed command that restarts a device. It shares its device fields and form with
 * the status check, but its result also carries a transaction id.
 */
import { command, type CommandResult } from '@/core/command';
import { text } from '@/core/model';
import { devicePasswordModel, type DeviceCommandFormModel } from './devicecommandmodel';

export const SetRestartDevicePostDeviceModel = devicePasswordModel('SetRestartDevicePostDeviceModel');

/**
 * Because transactionid is required, results built in the app must supply it too; both the
 * placeholder and the repository's error result use NO_TRANSACTION.
 */
export const SetRestartDevice = command('SetRestartDevice', 'signed', { device: SetRestartDevicePostDeviceModel }, { transactionid: text });
export const SetRestartDevicePostModel = SetRestartDevice.post;
export const SetRestartDevicePostDataModel = SetRestartDevice.postData;
export const SetRestartDeviceResultModel = SetRestartDevice.result;
export const SetRestartDeviceResultDataModel = SetRestartDevice.resultData;
export type SetRestartDeviceResultModel = CommandResult<typeof SetRestartDevice>;

export type RestartDeviceFormModel = DeviceCommandFormModel;

/** Results made by the app itself carry no transaction of the server's. */
export const NO_TRANSACTION = '0';

export function restartDevicePlaceholder(): SetRestartDeviceResultModel {
  return SetRestartDevice.placeholder({ transactionid: NO_TRANSACTION });
}
