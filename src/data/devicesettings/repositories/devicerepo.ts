/*
 * Loads one device by its code. The concrete repository posts the code and, when the exchange
 * reports an error, builds a complete record from fixed values.
 */
import { exchange } from '@/core/exchange';
import { GetDevice, type GetDeviceResultModel } from '../models/devicemodel';

export abstract class BaseDeviceRepository {
  abstract getDevice(deviceCode: string): Promise<GetDeviceResultModel>;
}

export class DeviceRepository extends BaseDeviceRepository {
  async getDevice(deviceCode: string): Promise<GetDeviceResultModel> {
    const request = GetDevice.request({ device: { devicecode: deviceCode } });
    // The code is captured here because the exchange hands the callback just the error number and
    // message.
    return exchange(GetDevice, request, (no, msg) => this._errorGetDevice(deviceCode, no, msg));
  }

  /**
   * Keeps the requested code so the result still names its device. The other fields are blank
   * except the currency sign and the date, which get displayable defaults.
   */
  _errorGetDevice(deviceCode: string, errorno: string, errormessage: string): GetDeviceResultModel {
    return GetDevice.failure(errorno, errormessage, {
      device: {
        devicecode: deviceCode,
        devicename: '',
        currencysign: 'RM',
        devicemodeldescription: '',
        callerid: '',
        activationdate: '1900-01-01',
        esp32version: '',
        mdbversion: '',
        displayversion: '',
        vmcinterface: '',
        coinacceptor: '',
        paymentgatewayname: '',
      },
    });
  }
}
