/*
 * Loads monthly sales for a device report form; the family made here is also the source of the
 * event and state classes exported under this report's names.
 */
import { family, ViewBloc } from '../../core/bloc/families';
import type { DeviceReportForm } from '../../data/home/models/salesreportmodel';
import type { GetMonthlySalesResultModel } from '../../data/salesreports/models/rptmonthlysalesmodel';
import { MonthlySalesRepository, type BaseMonthlySalesRepository } from '../../data/salesreports/repositories/rptmonthlysalesrepo';

export type MonthlySalesForm = DeviceReportForm;

export const MonthlySalesFamily = family<MonthlySalesForm, GetMonthlySalesResultModel>('MonthlySales');

/**
 * Adds no behaviour to ViewBloc beyond the choice of family and loader.
 */
export class MonthlySalesBloc extends ViewBloc<MonthlySalesForm, GetMonthlySalesResultModel> {
  constructor(repository: BaseMonthlySalesRepository = new MonthlySalesRepository()) {
    super(MonthlySalesFamily, (form) => repository.getMonthlySales(form));
  }
}
