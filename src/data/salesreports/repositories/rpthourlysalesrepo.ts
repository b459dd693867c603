/*
 * Fetches one device's hourly sales by handing the shared fetchSalesReport a command, the form and
 * a callback that turns a failure into an ordinary GetHourlySalesResultModel.
 */
import { salesReportError, type DeviceReportForm } from '../../home/models/salesreportmodel';
import { fetchSalesReport } from '../../home/repositories/salesreportrepo';
import { GetHourlySales, type GetHourlySalesResultModel } from '../models/rpthourlysalesmodel';

export abstract class BaseHourlySalesRepository {
  abstract getHourlyReport(form: DeviceReportForm): Promise<GetHourlySalesResultModel>;
}

export class HourlySalesRepository extends BaseHourlySalesRepository {
  getHourlyReport(form: DeviceReportForm): Promise<GetHourlySalesResultModel> {
    // The device code is used twice: fetchSalesReport takes it as its last argument, and the
    // callback puts it into the failure result.
    return fetchSalesReport(GetHourlySales, form, (date, no, msg) => this._errorGetHourlySales(date, form.deviceCode, no, msg), form.deviceCode);
  }

  _errorGetHourlySales(reportdate: string, devicecode: string, errorno: string, errormessage: string): GetHourlySalesResultModel {
    return salesReportError(GetHourlySales, reportdate, errorno, errormessage, devicecode);
  }
}
