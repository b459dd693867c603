import { family } from '../../core/bloc/families';
import { injectCreditPlaceholder, SetInjectCredit, type InjectCreditFormModel, type SetInjectCreditResultModel } from '../../data/operation/models/injectcreditmodel';
import { InjectCreditRepository, type BaseInjectCreditRepository } from '../../data/operation/repositories/injectcreditrepo';
import type { BaseOperationStatusRepository } from '../../data/operationreports/repositories/rptoperationstatusrepo';
import { creditOperation, LogCheckedBloc, type Confirm } from './operationlog';

export const InjectCreditFamily = family<InjectCreditFormModel, SetInjectCreditResultModel>('InjectCredit');

/** A credit is checked against the terminal's log, so that it never goes out twice unasked. */
export class InjectCreditBloc extends LogCheckedBloc<InjectCreditFormModel, SetInjectCreditResultModel> {
  constructor(deviceCode: string, confirm: Confirm, repository: BaseInjectCreditRepository = new InjectCreditRepository(), log?: BaseOperationStatusRepository) {
    super(InjectCreditFamily, injectCreditPlaceholder, {
      deviceCode,
      send: (form) => repository.setInjectCredit(form),
      operation: (form) => creditOperation(form.amount),
      ended: (r) => SetInjectCredit.failure(r.data.errorno, r.data.errormessage, {}),
      confirm,
      log,
    });
  }
}
