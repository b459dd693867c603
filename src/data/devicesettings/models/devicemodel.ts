/*
 * Describes the query for one device: a device code goes out and a record of its settings,
 * versions and fitted parts comes back.
 */
import { command, type CommandResult } from '@/core/command';
import { model, text, type ModelValue } from '@/core/model';

export const GetDevicePostDeviceModel = model('GetDevicePostDeviceModel', { devicecode: text });

/**
 * Dates and versions are text too. A field added here also needs a blank value in the repository's
 * failure result, which lists the whole record.
 */
export const GetDeviceResultDeviceModel = model('GetDeviceResultDeviceModel', {
  devicecode: text,
  devicename: text,
  currencysign: text,
  devicemodeldescription: text,
  callerid: text,
  activationdate: text,
  esp32version: text,
  mdbversion: text,
  displayversion: text,
  vmcinterface: text,
  coinacceptor: text,
  paymentgatewayname: text,
});

export const GetDevice = command('GetDevice', 'signed', { device: GetDevicePostDeviceModel }, { device: GetDeviceResultDeviceModel });
export const GetDevicePostModel = GetDevice.post;
export const GetDevicePostDataModel = GetDevice.postData;
export const GetDeviceResultModel = GetDevice.result;
export const GetDeviceResultDataModel = GetDevice.resultData;
/**
 * The type of a complete result, envelope included; the next type covers just the device record.
 */
export type GetDeviceResultModel = CommandResult<typeof GetDevice>;
export type GetDeviceResultDeviceModel = ModelValue<typeof GetDeviceResultDeviceModel>;
