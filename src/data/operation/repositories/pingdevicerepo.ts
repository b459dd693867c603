/*
 * Turns the status check form into a signed request and returns the typed result, with a builder
 * for error results.
 */
import { exchange } from '@/core/exchange';
import { SetPingDevice, type PingDeviceFormModel, type SetPingDeviceResultModel } from '../models/pingdevicemodel';

export abstract class BasePingDeviceRepository {
  abstract setPingDevice(form: PingDeviceFormModel): Promise<SetPingDeviceResultModel>;
}

export class PingDeviceRepository extends BasePingDeviceRepository {
  async setPingDevice(form: PingDeviceFormModel): Promise<SetPingDeviceResultModel> {
    const request = SetPingDevice.request({ device: { devicecode: form.deviceCode, password: form.password } });
    // The arrow function keeps this bound to the repository when exchange calls the builder;
    // passing the bare method would lose it.
    return exchange(SetPingDevice, request, (no, msg) => this._errorSetPingDevice(no, msg));
  }

  _errorSetPingDevice(errorno: string, errormessage: string): SetPingDeviceResultModel {
    return SetPingDevice.failure(errorno, errormessage, {});
  }
}
