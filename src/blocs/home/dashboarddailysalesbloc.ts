/*
 * Loads the dashboard's daily sales: the form given with a load is passed to the repository, and
 * the answer comes back in the family's states.
 */
import { family, ViewBloc } from '../../core/bloc/families';
import type { GetDashboardDailySalesResultModel } from '../../data/home/models/dashboarddailysalesmodel';
import type { ReportDateForm } from '../../data/home/models/salesreportmodel';
import { BaseDashboardDailySalesRepository, DashboardDailySalesRepository } from '../../data/home/repositories/dashboarddailysalesrepo';

/**
 * An alias, not a copy: a change to the report date form changes what this bloc accepts.
 */
export type DashboardDailySalesForm = ReportDateForm;

export const DashboardDailySalesFamily = family<DashboardDailySalesForm, GetDashboardDailySalesResultModel>('DashboardDailySales');
/**
 * These are the family's own classes under longer names, so instanceof works the same through
 * either.
 */
export const {
  LoadingEvent: DashboardDailySalesLoadingEvent,
  SubmittingEvent: DashboardDailySalesSubmittingEvent,
  InitialState: DashboardDailySalesInitialState,
  LoadingState: DashboardDailySalesLoadingState,
  LoadedState: DashboardDailySalesLoadedState,
  SubmittingState: DashboardDailySalesSubmittingState,
} = DashboardDailySalesFamily;

export class DashboardDailySalesBloc extends ViewBloc<DashboardDailySalesForm, GetDashboardDailySalesResultModel> {
  constructor(repo: BaseDashboardDailySalesRepository = new DashboardDailySalesRepository()) {
    super(DashboardDailySalesFamily, (form) => repo.getDashboardDailySales(form));
  }
}
