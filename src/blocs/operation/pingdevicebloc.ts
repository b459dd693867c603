/*
 * Gives ActionBloc the ping request and its placeholder result.
 */
import { ActionBloc, family } from '../../core/bloc/families';
import { pingDevicePlaceholder, type PingDeviceFormModel, type SetPingDeviceResultModel } from '../../data/operation/models/pingdevicemodel';
import { PingDeviceRepository, type BasePingDeviceRepository } from '../../data/operation/repositories/pingdevicerepo';

export const PingDeviceFamily = family<PingDeviceFormModel, SetPingDeviceResultModel>('PingDevice');

export class PingDeviceBloc extends ActionBloc<PingDeviceFormModel, SetPingDeviceResultModel> {
  constructor(repository: BasePingDeviceRepository = new PingDeviceRepository()) {
    // No followUp is passed, unlike for a credit or a restart: a ping is not looked up in the log,
    // and no device code is needed here.
    super(PingDeviceFamily, pingDevicePlaceholder, (form) => repository.setPingDevice(form));
  }
}
