/*
 * Defines the family from which the transaction report's events and states are taken, and the bloc
 * that turns a form into a result through getDeviceTransactions.
 */
import { family, ViewBloc } from '../../core/bloc/families';
import type { DeviceTransactionForm, GetDeviceTransactionsResultModel } from '../../data/operationreports/models/rptdevicetransactionmodel';
import { DeviceTransactionRepository, type BaseDeviceTransactionRepository } from '../../data/operationreports/repositories/rptdevicetransactionrepo';

export const DeviceTransactionsFamily = family<DeviceTransactionForm, GetDeviceTransactionsResultModel>('DeviceTransactions');

export class DeviceTransactionsBloc extends ViewBloc<DeviceTransactionForm, GetDeviceTransactionsResultModel> {
  /**
   * The default repository is built per bloc, and only when no argument is given.
   */
  constructor(repository: BaseDeviceTransactionRepository = new DeviceTransactionRepository()) {
    super(DeviceTransactionsFamily, (form) => repository.getDeviceTransactions(form));
  }
}
