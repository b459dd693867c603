/*
 * Asks for the device cash report, a request that carries no parameters. When the exchange fails,
 * the promise still resolves, to a result with the same report object but no rows.
 */
import { exchange } from '@/core/exchange';
import { GetDashboardDeviceCash, type GetDashboardDeviceCashResultModel } from '../models/dashboarddevicecashmodel';

export abstract class BaseDashboardDeviceCashRepository {
  abstract getDashboardDeviceCash(): Promise<GetDashboardDeviceCashResultModel>;
}

export class DashboardDeviceCashRepository extends BaseDashboardDeviceCashRepository {
  getDashboardDeviceCash(): Promise<GetDashboardDeviceCashResultModel> {
    return exchange(GetDashboardDeviceCash, GetDashboardDeviceCash.request({}), (no, msg) => this._errorGetDashboardDeviceCash(no, msg));
  }

  _errorGetDashboardDeviceCash(errorno: string, errormessage: string): GetDashboardDeviceCashResultModel {
    // The currency sign is filled in even here, so a heading built from it still has text beside
    // an empty list.
    return GetDashboardDeviceCash.failure(errorno, errormessage, { report: { currencysign: 'RM', reportdata: [] } });
  }
}
