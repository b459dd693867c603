/*
 * Runs the monthly sales report: a form goes to the repository, and the answer comes back in the
 * state classes of one family. The bloc itself adds no logic beyond choosing the repository call.
 */
import { family, ViewBloc } from '../../core/bloc/families';
import type { GetDashboardMonthlySalesResultModel } from '../../data/home/models/dashboardmonthlysalesmodel';
import type { ReportDateForm } from '../../data/home/models/salesreportmodel';
import { BaseDashboardMonthlySalesRepository, DashboardMonthlySalesRepository } from '../../data/home/repositories/dashboardmonthlysalesrepo';

export type DashboardMonthlySalesForm = ReportDateForm;

/**
 * Form first, result second: the bloc below must extend ViewBloc with the same pair.
 */
export const DashboardMonthlySalesFamily = family<DashboardMonthlySalesForm, GetDashboardMonthlySalesResultModel>('DashboardMonthlySales');
export const {
  LoadingEvent: DashboardMonthlySalesLoadingEvent,
  SubmittingEvent: DashboardMonthlySalesSubmittingEvent,
  InitialState: DashboardMonthlySalesInitialState,
  LoadingState: DashboardMonthlySalesLoadingState,
  LoadedState: DashboardMonthlySalesLoadedState,
  SubmittingState: DashboardMonthlySalesSubmittingState,
} = DashboardMonthlySalesFamily;

export class DashboardMonthlySalesBloc extends ViewBloc<DashboardMonthlySalesForm, GetDashboardMonthlySalesResultModel> {
  /**
   * A default parameter, so a caller can hand in another repository without touching the bloc.
   */
  constructor(repo: BaseDashboardMonthlySalesRepository = new DashboardMonthlySalesRepository()) {
    super(DashboardMonthlySalesFamily, (form) => repo.getDashboardMonthlySales(form));
  }
}
