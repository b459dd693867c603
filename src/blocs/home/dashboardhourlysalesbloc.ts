/*
 * Runs the hourly sales report: a form goes to the repository, and the answer comes back in the
 * state classes of one family. Page and bloc must take those classes from this same family object.
 */
import { family, ViewBloc } from '../../core/bloc/families';
import type { GetDashboardHourlySalesResultModel } from '../../data/home/models/dashboardhourlysalesmodel';
import type { ReportDateForm } from '../../data/home/models/salesreportmodel';
import { BaseDashboardHourlySalesRepository, DashboardHourlySalesRepository } from '../../data/home/repositories/dashboardhourlysalesrepo';

export type DashboardHourlySalesForm = ReportDateForm;

/**
 * The type arguments tie the form carried by events to the result held by states.
 */
export const DashboardHourlySalesFamily = family<DashboardHourlySalesForm, GetDashboardHourlySalesResultModel>('DashboardHourlySales');
export const {
  LoadingEvent: DashboardHourlySalesLoadingEvent,
  SubmittingEvent: DashboardHourlySalesSubmittingEvent,
  InitialState: DashboardHourlySalesInitialState,
  LoadingState: DashboardHourlySalesLoadingState,
  LoadedState: DashboardHourlySalesLoadedState,
  SubmittingState: DashboardHourlySalesSubmittingState,
} = DashboardHourlySalesFamily;

export class DashboardHourlySalesBloc extends ViewBloc<DashboardHourlySalesForm, GetDashboardHourlySalesResultModel> {
  /**
   * The real repository is built only when the caller passes none.
   */
  constructor(repo: BaseDashboardHourlySalesRepository = new DashboardHourlySalesRepository()) {
    super(DashboardHourlySalesFamily, (form) => repo.getDashboardHourlyReport(form));
  }
}
