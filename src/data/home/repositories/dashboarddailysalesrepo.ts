/*
 * Fetches the daily sales report for the date held in a form. fetchSalesReport formats the date
 * and runs the exchange, while the class supplies the command and the error result. A failed
 * exchange therefore resolves to a report without rows for the date that was asked.
 */
import { GetDashboardDailySales, type GetDashboardDailySalesResultModel } from '../models/dashboarddailysalesmodel';
import { salesReportError, type ReportDateForm } from '../models/salesreportmodel';
import { fetchSalesReport } from './salesreportrepo';

export abstract class BaseDashboardDailySalesRepository {
  abstract getDashboardDailySales(form: ReportDateForm): Promise<GetDashboardDailySalesResultModel>;
}

export class DashboardDailySalesRepository extends BaseDashboardDailySalesRepository {
  getDashboardDailySales(form: ReportDateForm): Promise<GetDashboardDailySalesResultModel> {
    return fetchSalesReport(GetDashboardDailySales, form, (date, no, msg) => this._errorGetDashboardDailySales(date, no, msg));
  }

  _errorGetDashboardDailySales(reportdate: string, errorno: string, errormessage: string): GetDashboardDailySalesResultModel {
    return salesReportError(GetDashboardDailySales, reportdate, errorno, errormessage);
  }
}
