/*
 * Loads a device's card for one day through the repository and tells the view bloc how to identify
 * and type that result.
 */
import { family, ViewBloc } from '../../core/bloc/families';
import { formatLocalDate } from '../../core/dates';
import { GetKVXCardResultModel, type KVXCardForm } from '../../data/home/models/kvxcardmodel';
import { KVXCardRepository, type BaseKVXCardRepository } from '../../data/home/repositories/kvxcardrepo';

export const KVXCardFamily = family<KVXCardForm, GetKVXCardResultModel>('KVXCard');

export class KVXCardBloc extends ViewBloc<KVXCardForm, GetKVXCardResultModel> {
  constructor(repository: BaseKVXCardRepository = new KVXCardRepository()) {
    super(KVXCardFamily, (form) => repository.getKVXCard(form), {
      kind: 'card',
      // Device and day both go into the id, so another day of the same device gets its own.
      id: (form) => `${form.deviceCode}.${formatLocalDate(form.cardDate)}`,
      model: GetKVXCardResultModel,
    });
  }
}
