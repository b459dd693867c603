/*
 * Loads the cash held per device with a request that takes no parameter, and tells ViewBloc under
 * which kind and id to keep the result.
 */
import { family, ViewBloc } from '../../core/bloc/families';
import { formatLocalDate } from '../../core/dates';
import { GetDashboardDeviceCashResultModel } from '../../data/home/models/dashboarddevicecashmodel';
import { BaseDashboardDeviceCashRepository, DashboardDeviceCashRepository } from '../../data/home/repositories/dashboarddevicecashrepo';

export const DashboardDeviceCashFamily = family<void, GetDashboardDeviceCashResultModel>('DashboardDeviceCash');
export const {
  LoadingEvent: DashboardDeviceCashLoadingEvent,
  SubmittingEvent: DashboardDeviceCashSubmittingEvent,
  InitialState: DashboardDeviceCashInitialState,
  LoadingState: DashboardDeviceCashLoadingState,
  LoadedState: DashboardDeviceCashLoadedState,
  SubmittingState: DashboardDeviceCashSubmittingState,
} = DashboardDeviceCashFamily;

/**
 * The id is a function, so the day is worked out when it is called; a bloc living past midnight
 * moves on to the new day. The model class is passed as a value, so its import cannot be
 * type-only.
 */
export class DashboardDeviceCashBloc extends ViewBloc<void, GetDashboardDeviceCashResultModel> {
  constructor(repo: BaseDashboardDeviceCashRepository = new DashboardDeviceCashRepository()) {
    // Cash is asked without a date: kept under the day it was asked on.
    super(DashboardDeviceCashFamily, () => repo.getDashboardDeviceCash(), { kind: 'cash', id: () => formatLocalDate(new Date()), model: GetDashboardDeviceCashResultModel });
  }
}
