/*
 * Sends the add-device or share-device form as one command and resolves to its result. The form's
 * type code is passed on unchanged, so choosing owner or shared is up to the caller.
 */
import { exchange } from '@/core/exchange';
import { SetDeviceUser, type DeviceAddFormModel, type SetDeviceAddResultModel } from '../models/deviceaddmodel';

export abstract class BaseDeviceAddRepository {
  abstract setDeviceAdd(form: DeviceAddFormModel): Promise<SetDeviceAddResultModel>;
}

export class DeviceAddRepository extends BaseDeviceAddRepository {
  async setDeviceAdd(form: DeviceAddFormModel): Promise<SetDeviceAddResultModel> {
    const request = SetDeviceUser.request({
      device: {
        devicecode: form.deviceCode,
        devicename: form.deviceName,
        usercode: form.userCode,
        deviceusertypecode: form.deviceUserTypeCode,
      },
    });
    return exchange(SetDeviceUser, request, (no, msg) => this._errorSetDeviceAdd(no, msg));
  }

  /**
   * The empty object matches a command whose result declares no fields; errorno and errormessage
   * carry the failure.
   */
  _errorSetDeviceAdd(errorno: string, errormessage: string): SetDeviceAddResultModel {
    return SetDeviceUser.failure(errorno, errormessage, {});
  }
}
