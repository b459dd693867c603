/*
 * Loads hourly sales for a device report form, with a family for the events and states and a
 * repository call as the loader.
 */
import { family, ViewBloc } from '../../core/bloc/families';
import type { DeviceReportForm } from '../../data/home/models/salesreportmodel';
import type { GetHourlySalesResultModel } from '../../data/salesreports/models/rpthourlysalesmodel';
import { HourlySalesRepository, type BaseHourlySalesRepository } from '../../data/salesreports/repositories/rpthourlysalesrepo';

export type HourlySalesForm = DeviceReportForm;

export const HourlySalesFamily = family<HourlySalesForm, GetHourlySalesResultModel>('HourlySales');

export class HourlySalesBloc extends ViewBloc<HourlySalesForm, GetHourlySalesResultModel> {
  constructor(repository: BaseHourlySalesRepository = new HourlySalesRepository()) {
    // The repository method is getHourlyReport here, unlike the getDailySales and getMonthlySales
    // of the sibling blocs.
    super(HourlySalesFamily, (form) => repository.getHourlyReport(form));
  }
}
