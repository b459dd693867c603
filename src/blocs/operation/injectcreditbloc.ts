import { ActionBloc, family } from '../../core/bloc/families';
import { injectCreditPlaceholder, type InjectCreditFormModel, type SetInjectCreditResultModel } from '../../data/operation/models/injectcreditmodel';
import { InjectCreditRepository, type BaseInjectCreditRepository } from '../../data/operation/repositories/injectcreditrepo';

export const InjectCreditFamily = family<InjectCreditFormModel, SetInjectCreditResultModel>('InjectCredit');

export class InjectCreditBloc extends ActionBloc<InjectCreditFormModel, SetInjectCreditResultModel> {
  constructor(repository: BaseInjectCreditRepository = new InjectCreditRepository()) {
    super(InjectCreditFamily, injectCreditPlaceholder, (form) => repository.setInjectCredit(form));
  }
}
