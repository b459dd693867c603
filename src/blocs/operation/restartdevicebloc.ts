/*
 * Joins the restart request to the log check of logChecked and hands both to ActionBloc, which has
 * the event handling.
 */
import { ActionBloc, family } from '../../core/bloc/families';
import { restartDevicePlaceholder, type RestartDeviceFormModel, type SetRestartDeviceResultModel } from '../../data/operation/models/restartdevicemodel';
import { RestartDeviceRepository, type BaseRestartDeviceRepository } from '../../data/operation/repositories/restartdevicerepo';
import type { BaseOperationStatusRepository } from '../../data/operationreports/repositories/rptoperationstatusrepo';
import { logChecked, restartOperation } from './operationlog';

export const RestartDeviceFamily = family<RestartDeviceFormModel, SetRestartDeviceResultModel>('RestartDevice');

/** A restart whose exchange ends in "0" is looked up in the terminal's log before the operator is told. */
export class RestartDeviceBloc extends ActionBloc<RestartDeviceFormModel, SetRestartDeviceResultModel> {
  constructor(deviceCode: string, repository: BaseRestartDeviceRepository = new RestartDeviceRepository(), log?: BaseOperationStatusRepository) {
    // Creating the bloc starts the first log read, and submit waits for it before sending. The
    // form is not needed to describe the operation: a restart has no amount, so a new, completed
    // entry with the restart code is enough, and the newest is taken if there are several.
    const checked = logChecked(deviceCode, (form: RestartDeviceFormModel) => repository.setRestartDevice(form), () => restartOperation, log);
    super(RestartDeviceFamily, restartDevicePlaceholder, checked.submit, { followUp: checked.followUp });
  }
}
