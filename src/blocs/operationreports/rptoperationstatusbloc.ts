/*
 * Joins the operation status form and its result in one family, and gives the bloc its loader, a
 * call to the repository's getOperationStatus.
 */
import { family, ViewBloc } from '../../core/bloc/families';
import type { OperationStatusForm, GetOperationStatusResultModel } from '../../data/operationreports/models/rptoperationstatusmodel';
import { OperationStatusRepository, type BaseOperationStatusRepository } from '../../data/operationreports/repositories/rptoperationstatusrepo';

export const OperationStatusFamily = family<OperationStatusForm, GetOperationStatusResultModel>('OperationStatus');

export class OperationStatusBloc extends ViewBloc<OperationStatusForm, GetOperationStatusResultModel> {
  /**
   * The parameter has the base type, so another implementation can be handed in.
   */
  constructor(repository: BaseOperationStatusRepository = new OperationStatusRepository()) {
    super(OperationStatusFamily, (form) => repository.getOperationStatus(form));
  }
}
