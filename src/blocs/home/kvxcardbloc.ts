import { family, ViewBloc } from '../../core/bloc/families';
import type { GetKVXCardResultModel, KVXCardForm } from '../../data/home/models/kvxcardmodel';
import { KVXCardRepository, type BaseKVXCardRepository } from '../../data/home/repositories/kvxcardrepo';

export const KVXCardFamily = family<KVXCardForm, GetKVXCardResultModel>('KVXCard');

export class KVXCardBloc extends ViewBloc<KVXCardForm, GetKVXCardResultModel> {
  constructor(repository: BaseKVXCardRepository = new KVXCardRepository()) {
    super(KVXCardFamily, (form) => repository.getKVXCard(form));
  }
}
