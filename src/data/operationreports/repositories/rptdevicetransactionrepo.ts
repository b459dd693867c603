/*
 * Requests a device's transaction report for the form's day and builds an empty, titled report for
 * errors.
 */
import { formatLocalDate } from '@/core/dates';
import { exchange } from '@/core/exchange';
import { periodTitle } from '../reporttimes';
import { GetDeviceTransactions, type DeviceTransactionForm, type GetDeviceTransactionsResultModel } from '../models/rptdevicetransactionmodel';

export abstract class BaseDeviceTransactionRepository {
  abstract getDeviceTransactions(form: DeviceTransactionForm): Promise<GetDeviceTransactionsResultModel>;
}

export class DeviceTransactionRepository extends BaseDeviceTransactionRepository {
  getDeviceTransactions(form: DeviceTransactionForm): Promise<GetDeviceTransactionsResultModel> {
    // Formatted once and used for both the request and the error result, so the two name the same
    // day.
    const reportdate = formatLocalDate(form.reportDate);
    const request = GetDeviceTransactions.request({ report: { reportdate, devicecode: form.deviceCode } });
    return exchange(GetDeviceTransactions, request, (no, msg) => this._errorGetDeviceTransactions(reportdate, no, msg));
  }

  _errorGetDeviceTransactions(reportdate: string, errorno: string, errormessage: string): GetDeviceTransactionsResultModel {
    // The title covers the 30 days before the date: "2026-03-31" gives "01-Mar-2026 To
    // 31-Mar-2026".
    return GetDeviceTransactions.failure(errorno, errormessage, {
      report: { reportdate, reporttitle: periodTitle(reportdate, 30), currencysign: 'RM', reportdata: [] },
    });
  }
}
