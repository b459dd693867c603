/*
 * Sends the device-user commands: each method builds a request from its argument, passes it to
 * exchange, and supplies a callback that shapes a failure as that command's normal result type.
 */
import { exchange } from '@/core/exchange';
import {
  GetDeviceUsers,
  SetDeviceUserDelete,
  type DeviceUserForm,
  type GetDeviceUsersResultModel,
  type SetDeviceUserDeleteResultModel,
} from '../models/deviceusersmodel';

export abstract class BaseDeviceUsersRepository {
  abstract getDeviceUsers(form: DeviceUserForm): Promise<GetDeviceUsersResultModel>;
  abstract setDeviceUserDelete(deviceuserid: string): Promise<SetDeviceUserDeleteResultModel>;
}

export class DeviceUsersRepository extends BaseDeviceUsersRepository {
  async getDeviceUsers(form: DeviceUserForm): Promise<GetDeviceUsersResultModel> {
    const request = GetDeviceUsers.request({ device: { devicecode: form.deviceCode } });
    return exchange(GetDeviceUsers, request, (no, msg) => this._errorGetDeviceUsers(form.deviceCode, no, msg));
  }

  async setDeviceUserDelete(deviceuserid: string): Promise<SetDeviceUserDeleteResultModel> {
    // The id is that of the sharing entry (deviceuserid in the listing), not the usercode, which
    // is a separate field.
    const request = SetDeviceUserDelete.request({ device: { deviceuserid } });
    return exchange(SetDeviceUserDelete, request, (no, msg) => this._errorSetDeviceUserDelete(no, msg));
  }

  _errorGetDeviceUsers(devicecode: string, errorno: string, errormessage: string): GetDeviceUsersResultModel {
    // A failure still names the device and carries an empty list, so code that filters or maps
    // users, such as withoutDeviceUser, needs no null check.
    return GetDeviceUsers.failure(errorno, errormessage, { device: { devicecode }, users: [] });
  }

  _errorSetDeviceUserDelete(errorno: string, errormessage: string): SetDeviceUserDeleteResultModel {
    return SetDeviceUserDelete.failure(errorno, errormessage, {});
  }
}
