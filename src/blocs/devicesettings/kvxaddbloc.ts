/*
 * Submits the add-device form through the repository's setDeviceAdd. The form is passed on
 * unchanged and the bloc does not tell its two pages apart, so whatever distinguishes them must
 * already be in the form.
 */
import { ActionBloc, family } from '../../core/bloc/families';
import {
  deviceAddPlaceholder,
  type DeviceAddFormModel,
  type SetDeviceAddResultModel,
} from '../../data/devicesettings/models/deviceaddmodel';
import { DeviceAddRepository, type BaseDeviceAddRepository } from '../../data/devicesettings/repositories/deviceaddrepo';

/** Serves both the add-device page (type "1") and the share-device page (type "2"). */
export const KVXAddFamily = family<DeviceAddFormModel, SetDeviceAddResultModel>('KVXAdd');

export class KVXAddBloc extends ActionBloc<DeviceAddFormModel, SetDeviceAddResultModel> {
  constructor(repository: BaseDeviceAddRepository = new DeviceAddRepository()) {
    super(KVXAddFamily, deviceAddPlaceholder, (form) => repository.setDeviceAdd(form));
  }
}
