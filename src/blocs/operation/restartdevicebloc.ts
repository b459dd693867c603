import { family } from '../../core/bloc/families';
import { NO_TRANSACTION, restartDevicePlaceholder, SetRestartDevice, type RestartDeviceFormModel, type SetRestartDeviceResultModel } from '../../data/operation/models/restartdevicemodel';
import { RestartDeviceRepository, type BaseRestartDeviceRepository } from '../../data/operation/repositories/restartdevicerepo';
import type { BaseOperationStatusRepository } from '../../data/operationreports/repositories/rptoperationstatusrepo';
import { LogCheckedBloc, restartOperation, type Confirm } from './operationlog';

export const RestartDeviceFamily = family<RestartDeviceFormModel, SetRestartDeviceResultModel>('RestartDevice');

/** A restart is checked against the terminal's log, so that it never goes out twice unasked. */
export class RestartDeviceBloc extends LogCheckedBloc<RestartDeviceFormModel, SetRestartDeviceResultModel> {
  constructor(deviceCode: string, confirm: Confirm, repository: BaseRestartDeviceRepository = new RestartDeviceRepository(), log?: BaseOperationStatusRepository) {
    super(RestartDeviceFamily, restartDevicePlaceholder, {
      deviceCode,
      send: (form) => repository.setRestartDevice(form),
      operation: () => restartOperation,
      ended: (r) => SetRestartDevice.failure(r.data.errorno, r.data.errormessage, { transactionid: NO_TRANSACTION }),
      confirm,
      log,
    });
  }
}
