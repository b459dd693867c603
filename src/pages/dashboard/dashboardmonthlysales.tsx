/*
 * Declares the dashboard's monthly sales page on top of the shared DashboardSalesPage, passing the
 * two shell handlers straight through.
 */
import { monthlySalesLayout } from '../../core/widgets/saleslayouts';
import { reportTitleSubtitle } from '../../core/widgets/salesreportpage';
import { DashboardMonthlySalesBloc } from '../../blocs/home/dashboardmonthlysalesbloc';
import { dashboardMonthlyEarlier } from '../../blocs/home/comparisons';
import { DashboardSalesPage } from './dashboardsalespage';
import type { ChartPageProps, ReportPageProps } from './pagerpages';

export function DashboardMonthlySales({ handlerAppBar, handlerExport }: ChartPageProps & ReportPageProps) {
  // Passing create as a function leaves it to the shared page when the bloc is made; chartSubtitle
  // is optional there and derives its text from the loaded report.
  return (
    <DashboardSalesPage
      handlerAppBar={handlerAppBar} handlerExport={handlerExport}
      earlier={dashboardMonthlyEarlier} create={() => new DashboardMonthlySalesBloc()}
      bandTitle="MONTHLY SALES"
      layout={monthlySalesLayout}
      chartSubtitle={reportTitleSubtitle}
      testID="dashboardmonthlysales"
    />
  );
}
