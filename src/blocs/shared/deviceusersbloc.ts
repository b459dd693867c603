/*
 * Lists the users a device is shared with and lets entries be deleted, by giving the superclass a
 * loader and a pair of deletion functions.
 */
import { DeletingViewBloc, family } from '../../core/bloc/families';
import { withoutDeviceUser, type DeviceUserForm, type GetDeviceUsersResultModel } from '../../data/shared/models/deviceusersmodel';
import { DeviceUsersRepository, type BaseDeviceUsersRepository } from '../../data/shared/repositories/deviceusersrepo';

/** Deletions name the sharing entry by its `deviceuserid`. */
export const DeviceUsersFamily = family<DeviceUserForm, GetDeviceUsersResultModel, string>('DeviceUsers');

export class DeviceUsersBloc extends DeletingViewBloc<DeviceUserForm, GetDeviceUsersResultModel, string> {
  constructor(repository: BaseDeviceUsersRepository = new DeviceUsersRepository()) {
    super(DeviceUsersFamily, (form) => repository.getDeviceUsers(form), {
      // The argument is the family's third type parameter, a string, so the two must change
      // together.
      remove: (deviceuserid) => repository.setDeviceUserDelete(deviceuserid),
      without: withoutDeviceUser,
    });
  }
}
