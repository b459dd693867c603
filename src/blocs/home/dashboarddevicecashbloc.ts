import { family, ViewBloc } from '../../core/bloc/families';
import type { GetDashboardDeviceCashResultModel } from '../../data/home/models/dashboarddevicecashmodel';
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

export class DashboardDeviceCashBloc extends ViewBloc<void, GetDashboardDeviceCashResultModel> {
  constructor(repo: BaseDashboardDeviceCashRepository = new DashboardDeviceCashRepository()) {
    super(DashboardDeviceCashFamily, () => repo.getDashboardDeviceCash());
  }
}
