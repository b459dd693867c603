/*
 * Loads daily sales for a device report form: the bloc hands its superclass the family and a
 * function that asks the repository.
 */
import { family, ViewBloc } from '../../core/bloc/families';
import type { DeviceReportForm } from '../../data/home/models/salesreportmodel';
import type { GetDailySalesResultModel } from '../../data/salesreports/models/rptdailysalesmodel';
import { DailySalesRepository, type BaseDailySalesRepository } from '../../data/salesreports/repositories/rptdailysalesrepo';

/**
 * An alias, not a type of its own: a change to DeviceReportForm reaches this bloc too.
 */
export type DailySalesForm = DeviceReportForm;

export const DailySalesFamily = family<DailySalesForm, GetDailySalesResultModel>('DailySales');

export class DailySalesBloc extends ViewBloc<DailySalesForm, GetDailySalesResultModel> {
  constructor(repository: BaseDailySalesRepository = new DailySalesRepository()) {
    super(DailySalesFamily, (form) => repository.getDailySales(form));
  }
}
