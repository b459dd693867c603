/*
 * Joins the inject-credit request to the log check of logChecked and hands both to ActionBloc,
 * which has the event handling.
 */
import { ActionBloc, family } from '../../core/bloc/families';
import { injectCreditPlaceholder, type InjectCreditFormModel, type SetInjectCreditResultModel } from '../../data/operation/models/injectcreditmodel';
import { InjectCreditRepository, type BaseInjectCreditRepository } from '../../data/operation/repositories/injectcreditrepo';
import type { BaseOperationStatusRepository } from '../../data/operationreports/repositories/rptoperationstatusrepo';
import { creditOperation, logChecked } from './operationlog';

export const InjectCreditFamily = family<InjectCreditFormModel, SetInjectCreditResultModel>('InjectCredit');

/** A credit whose exchange ends in "0" is looked up in the terminal's log before the operator is told. */
export class InjectCreditBloc extends ActionBloc<InjectCreditFormModel, SetInjectCreditResultModel> {
  constructor(deviceCode: string, repository: BaseInjectCreditRepository = new InjectCreditRepository(), log?: BaseOperationStatusRepository) {
    // Made before super because its functions are arguments of super. The log read starts here, so
    // creating the bloc already sends a request. The form's amount is part of the match: "5.0"
    // finds a logged "5.00" but not "5.50". An omitted log falls back to logChecked's own
    // repository.
    const checked = logChecked(deviceCode, (form: InjectCreditFormModel) => repository.setInjectCredit(form), (form) => creditOperation(form.amount), log);
    super(InjectCreditFamily, injectCreditPlaceholder, checked.submit, { followUp: checked.followUp });
  }
}
