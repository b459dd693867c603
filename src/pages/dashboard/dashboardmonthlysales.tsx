import type { SalesReportLayout } from '../../core/widgets/salesreportview';
import { descriptionCell, monthLabel } from '../../core/widgets/salesrules';
import { DashboardMonthlySalesBloc } from '../../blocs/home/dashboardmonthlysalesbloc';
import { DashboardSalesPage } from './dashboardsalespage';
import type { ChartPageProps } from './pagerpages';

export const monthlySalesLayout: SalesReportLayout = {
  firstHeading: 'MONTH',
  rows: 13,
  bars: 12,
  firstCell: descriptionCell,
  rowHeight: 35,
  chartTitle: 'MONTHLY SALES',
  xKey: 'monthname',
  axisLabel: monthLabel,
  gridMultiple: 50,
  barWidth: 26,
  spacing: 20,
};

export function DashboardMonthlySales({ handlerAppBar }: ChartPageProps) {
  return (
    <DashboardSalesPage
      handlerAppBar={handlerAppBar}
      create={() => new DashboardMonthlySalesBloc()}
      bandTitle="MONTHLY SALES"
      layout={monthlySalesLayout}
      chartSubtitle={(report) => report.reporttitle ?? ''}
      testID="dashboardmonthlysales"
    />
  );
}
