/*
 * Ties the form and result types of the device collection report to one family of events and
 * states, and to a bloc that loads a result by passing the form to the repository.
 */
import { family, ViewBloc } from '../../core/bloc/families';
import type { DeviceCollectionForm, GetDeviceCollectionResultModel } from '../../data/operationreports/models/rptdevicecollectionmodel';
import { DeviceCollectionRepository, type BaseDeviceCollectionRepository } from '../../data/operationreports/repositories/rptdevicecollectionrepo';

export const DeviceCollectionFamily = family<DeviceCollectionForm, GetDeviceCollectionResultModel>('DeviceCollection');

export class DeviceCollectionBloc extends ViewBloc<DeviceCollectionForm, GetDeviceCollectionResultModel> {
  /**
   * Pass a repository to replace the one otherwise created here.
   */
  constructor(repository: BaseDeviceCollectionRepository = new DeviceCollectionRepository()) {
    super(DeviceCollectionFamily, (form) => repository.getDeviceCollection(form));
  }
}
