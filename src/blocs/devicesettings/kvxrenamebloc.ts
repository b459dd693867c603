/*
 * Submits a new device name through the repository's setDeviceName. The form is passed on as it
 * stands and no check is added here, so validation has to happen before the form is submitted.
 */
import { ActionBloc, family } from '../../core/bloc/families';
import { deviceNamePlaceholder, type DeviceFormModel, type SetDeviceNameResultModel } from '../../data/devicesettings/models/devicenamemodel';
import { DeviceNameRepository, type BaseDeviceNameRepository } from '../../data/devicesettings/repositories/devicenamerepo';

export const KVXRenameFamily = family<DeviceFormModel, SetDeviceNameResultModel>('KVXRename');

export class KVXRenameBloc extends ActionBloc<DeviceFormModel, SetDeviceNameResultModel> {
  constructor(repository: BaseDeviceNameRepository = new DeviceNameRepository()) {
    super(KVXRenameFamily, deviceNamePlaceholder, (form) => repository.setDeviceName(form));
  }
}
