/*
 * Fetches the monthly sales report for the date held in a form. Request building and date
 * formatting happen in fetchSalesReport, and the class adds its command and its error result. The
 * date is sent as a full date, not cut down to a month here.
 */
import { GetDashboardMonthlySales, type GetDashboardMonthlySalesResultModel } from '../models/dashboardmonthlysalesmodel';
import { salesReportError, type ReportDateForm } from '../models/salesreportmodel';
import { fetchSalesReport } from './salesreportrepo';

export abstract class BaseDashboardMonthlySalesRepository {
  abstract getDashboardMonthlySales(form: ReportDateForm): Promise<GetDashboardMonthlySalesResultModel>;
}

export class DashboardMonthlySalesRepository extends BaseDashboardMonthlySalesRepository {
  getDashboardMonthlySales(form: ReportDateForm): Promise<GetDashboardMonthlySalesResultModel> {
    return fetchSalesReport(GetDashboardMonthlySales, form, (date, no, msg) => this._errorGetDashboardMonthlySales(date, no, msg));
  }

  _errorGetDashboardMonthlySales(reportdate: string, errorno: string, errormessage: string): GetDashboardMonthlySalesResultModel {
    return salesReportError(GetDashboardMonthlySales, reportdate, errorno, errormessage);
  }
}
