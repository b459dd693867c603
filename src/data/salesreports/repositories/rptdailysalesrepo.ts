/*
 * Fetches one device's daily sales by handing the shared fetchSalesReport a command, the form and
 * a callback that turns a failure into an ordinary GetDailySalesResultModel.
 */
import { salesReportError, type DeviceReportForm } from '../../home/models/salesreportmodel';
import { fetchSalesReport } from '../../home/repositories/salesreportrepo';
import { GetDailySales, type GetDailySalesResultModel } from '../models/rptdailysalesmodel';

export abstract class BaseDailySalesRepository {
  abstract getDailySales(form: DeviceReportForm): Promise<GetDailySalesResultModel>;
}

export class DailySalesRepository extends BaseDailySalesRepository {
  getDailySales(form: DeviceReportForm): Promise<GetDailySalesResultModel> {
    // The arrow function keeps `this` and adds the form's device code, which the callback's own
    // arguments (date, number, message) do not carry.
    return fetchSalesReport(GetDailySales, form, (date, no, msg) => this._errorGetDailySales(date, form.deviceCode, no, msg), form.deviceCode);
  }

  _errorGetDailySales(reportdate: string, devicecode: string, errorno: string, errormessage: string): GetDailySalesResultModel {
    return salesReportError(GetDailySales, reportdate, errorno, errormessage, devicecode);
  }
}
