import { ActionBloc, family } from '../../core/bloc/families';
import { restartDevicePlaceholder, type RestartDeviceFormModel, type SetRestartDeviceResultModel } from '../../data/operation/models/restartdevicemodel';
import { RestartDeviceRepository, type BaseRestartDeviceRepository } from '../../data/operation/repositories/restartdevicerepo';

export const RestartDeviceFamily = family<RestartDeviceFormModel, SetRestartDeviceResultModel>('RestartDevice');

export class RestartDeviceBloc extends ActionBloc<RestartDeviceFormModel, SetRestartDeviceResultModel> {
  constructor(repository: BaseRestartDeviceRepository = new RestartDeviceRepository()) {
    super(RestartDeviceFamily, restartDevicePlaceholder, (form) => repository.setRestartDevice(form));
  }
}
