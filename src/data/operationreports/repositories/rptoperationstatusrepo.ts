/*
 * Requests a device's operation status report for the form's day and builds an empty, titled
 * report for errors.
 */
import { formatLocalDate } from '@/core/dates';
import { exchange } from '@/core/exchange';
import { periodTitle } from '../reporttimes';
import { GetOperationStatus, type GetOperationStatusResultModel, type OperationStatusForm } from '../models/rptoperationstatusmodel';

export abstract class BaseOperationStatusRepository {
  abstract getOperationStatus(form: OperationStatusForm): Promise<GetOperationStatusResultModel>;
}

export class OperationStatusRepository extends BaseOperationStatusRepository {
  getOperationStatus(form: OperationStatusForm): Promise<GetOperationStatusResultModel> {
    // The Date becomes text before the exchange starts, so a later change to the form cannot alter
    // the error result.
    const reportdate = formatLocalDate(form.reportDate);
    const request = GetOperationStatus.request({ report: { reportdate, devicecode: form.deviceCode } });
    return exchange(GetOperationStatus, request, (no, msg) => this._errorGetOperationStatus(reportdate, no, msg));
  }

  _errorGetOperationStatus(reportdate: string, errorno: string, errormessage: string): GetOperationStatusResultModel {
    // The 30 days are counted back across month ends: "2026-03-15" gives "13-Feb-2026 To
    // 15-Mar-2026".
    return GetOperationStatus.failure(errorno, errormessage, {
      report: { reportdate, reporttitle: periodTitle(reportdate, 30), currencysign: 'RM', reportdata: [] },
    });
  }
}
