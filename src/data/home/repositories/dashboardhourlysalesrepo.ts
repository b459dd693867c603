/*
 * Fetches the hourly sales report for the date held in a form. The class joins its command to
 * fetchSalesReport, which builds the request and hands the formatted date back to the error
 * callback. A failure thus ends in a report without rows for that same date.
 */
import { GetDashboardHourlySales, type GetDashboardHourlySalesResultModel } from '../models/dashboardhourlysalesmodel';
import { salesReportError, type ReportDateForm } from '../models/salesreportmodel';
import { fetchSalesReport } from './salesreportrepo';

export abstract class BaseDashboardHourlySalesRepository {
  abstract getDashboardHourlyReport(form: ReportDateForm): Promise<GetDashboardHourlySalesResultModel>;
}

export class DashboardHourlySalesRepository extends BaseDashboardHourlySalesRepository {
  getDashboardHourlyReport(form: ReportDateForm): Promise<GetDashboardHourlySalesResultModel> {
    return fetchSalesReport(GetDashboardHourlySales, form, (date, no, msg) => this._errorGetDashboardHourlySales(date, no, msg));
  }

  _errorGetDashboardHourlySales(reportdate: string, errorno: string, errormessage: string): GetDashboardHourlySalesResultModel {
    return salesReportError(GetDashboardHourlySales, reportdate, errorno, errormessage);
  }
}
