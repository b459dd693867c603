/*
 * Loads the home dashboard for one day. The date becomes local date text first, and that text goes
 * both into the request and, if the exchange fails, into the error result, so either outcome names
 * the day that was asked.
 */
import { formatLocalDate } from '@/core/dates';
import { exchange } from '@/core/exchange';
import { GetDashboardHome, type GetDashboardHomeResultModel } from '../models/dashboardhomemodel';

export abstract class BaseDashboardHomeRepository {
  abstract getDashboardHome(date: Date): Promise<GetDashboardHomeResultModel>;
}

export class DashboardHomeRepository extends BaseDashboardHomeRepository {
  async getDashboardHome(date: Date): Promise<GetDashboardHomeResultModel> {
    // Formatted once, before the exchange: a Date changed by the caller while the request runs
    // cannot alter the day in the error result.
    const dashboarddate = formatLocalDate(date);
    return exchange(GetDashboardHome, GetDashboardHome.request({ dashboard: { dashboarddate } }), (no, msg) =>
      this._errorGetDashboardHome(dashboarddate, no, msg),
    );
  }

  /** The requested day with zero sums and no device; its count of 0 clears the bell's badge. */
  _errorGetDashboardHome(dashboarddate: string, errorno: string, errormessage: string): GetDashboardHomeResultModel {
    return GetDashboardHome.failure(errorno, errormessage, {
      dashboard: { dashboarddate, currencysign: 'RM', todaysales: '0.00', mtdsales: '0.00', notificationcount: '0' },
      devices: [],
    });
  }
}
