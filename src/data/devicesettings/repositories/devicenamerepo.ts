/*
 * Sends a device's new name and resolves to the command's result. A failure reported by the
 * exchange becomes a result of the same type.
 */
import { exchange } from '@/core/exchange';
import { SetDeviceName, type DeviceFormModel, type SetDeviceNameResultModel } from '../models/devicenamemodel';

export abstract class BaseDeviceNameRepository {
  abstract setDeviceName(form: DeviceFormModel): Promise<SetDeviceNameResultModel>;
}

export class DeviceNameRepository extends BaseDeviceNameRepository {
  async setDeviceName(form: DeviceFormModel): Promise<SetDeviceNameResultModel> {
    const request = SetDeviceName.request({ device: { devicecode: form.deviceCode, devicename: form.deviceName } });
    // The arrow function keeps `this`, so a subclass that overrides the error method has its own
    // version called.
    return exchange(SetDeviceName, request, (no, msg) => this._errorSetDeviceName(no, msg));
  }

  _errorSetDeviceName(errorno: string, errormessage: string): SetDeviceNameResultModel {
    return SetDeviceName.failure(errorno, errormessage, {});
  }
}
