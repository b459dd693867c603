/*
 * Loads the home tiles for a given day. The same date drives both the request and the id the
 * result is kept under, so results of different days stay apart while times within one day share
 * an id.
 */
import { family, ViewBloc } from '../../core/bloc/families';
import { formatLocalDate } from '../../core/dates';
import { GetDashboardHomeResultModel } from '../../data/home/models/dashboardhomemodel';
import { DashboardHomeRepository, type BaseDashboardHomeRepository } from '../../data/home/repositories/dashboardhomerepo';

/** Loads carry the day asked for. */
export const DashboardHomeFamily = family<Date, GetDashboardHomeResultModel>('DashboardHome');

export class DashboardHomeBloc extends ViewBloc<Date, GetDashboardHomeResultModel> {
  constructor(repository: BaseDashboardHomeRepository = new DashboardHomeRepository()) {
    super(DashboardHomeFamily, (date) => repository.getDashboardHome(date), { kind: 'home', id: formatLocalDate, model: GetDashboardHomeResultModel });
  }
}
