/*
 * Fetches one device's monthly sales by handing the shared fetchSalesReport a command, the form
 * and a callback that turns a failure into an ordinary GetMonthlySalesResultModel.
 */
import { salesReportError, type DeviceReportForm } from '../../home/models/salesreportmodel';
import { fetchSalesReport } from '../../home/repositories/salesreportrepo';
import { GetMonthlySales, type GetMonthlySalesResultModel } from '../models/rptmonthlysalesmodel';

export abstract class BaseMonthlySalesRepository {
  abstract getMonthlySales(form: DeviceReportForm): Promise<GetMonthlySalesResultModel>;
}

export class MonthlySalesRepository extends BaseMonthlySalesRepository {
  getMonthlySales(form: DeviceReportForm): Promise<GetMonthlySalesResultModel> {
    return fetchSalesReport(GetMonthlySales, form, (date, no, msg) => this._errorGetMonthlySales(date, form.deviceCode, no, msg), form.deviceCode);
  }

  _errorGetMonthlySales(reportdate: string, devicecode: string, errorno: string, errormessage: string): GetMonthlySalesResultModel {
    // Argument order differs from this method's own: the device code comes last here but second
    // above, and all are strings, so the compiler won't catch a swap.
    return salesReportError(GetMonthlySales, reportdate, errorno, errormessage, devicecode);
  }
}
