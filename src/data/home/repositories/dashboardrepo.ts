/*
 * Asks for the dashboard's start data with an empty request. A failed exchange resolves to an
 * error result that has the same fields as an answer, so callers read one shape in both cases.
 */
import { exchange } from '@/core/exchange';
import { GetDashboard, type GetDashboardResultModel } from '../models/dashboardmodel';

export abstract class BaseDashboardRepository {
  abstract getDashboard(): Promise<GetDashboardResultModel>;
}

export class DashboardRepository extends BaseDashboardRepository {
  async getDashboard(): Promise<GetDashboardResultModel> {
    return exchange(GetDashboard, GetDashboard.request({}), (no, msg) => this._errorGetDashboard(no, msg));
  }

  /** No device counted: a failed load shows the add-device page. */
  _errorGetDashboard(errorno: string, errormessage: string): GetDashboardResultModel {
    return GetDashboard.failure(errorno, errormessage, { devicecount: '0', appads: [] });
  }
}
