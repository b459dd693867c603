/*
 * Turns the restart form into a signed request and returns the typed result, with a builder for
 * error results.
 */
import { exchange } from '@/core/exchange';
import { NO_TRANSACTION, SetRestartDevice, type RestartDeviceFormModel, type SetRestartDeviceResultModel } from '../models/restartdevicemodel';

export abstract class BaseRestartDeviceRepository {
  abstract setRestartDevice(form: RestartDeviceFormModel): Promise<SetRestartDeviceResultModel>;
}

export class RestartDeviceRepository extends BaseRestartDeviceRepository {
  async setRestartDevice(form: RestartDeviceFormModel): Promise<SetRestartDeviceResultModel> {
    const request = SetRestartDevice.request({ device: { devicecode: form.deviceCode, password: form.password } });
    return exchange(SetRestartDevice, request, (no, msg) => this._errorSetRestartDevice(no, msg));
  }

  _errorSetRestartDevice(errorno: string, errormessage: string): SetRestartDeviceResultModel {
    // The id is "0" here because no transaction of the server's belongs to this result; without
    // the key it would not match the result model.
    return SetRestartDevice.failure(errorno, errormessage, { transactionid: NO_TRANSACTION });
  }
}
