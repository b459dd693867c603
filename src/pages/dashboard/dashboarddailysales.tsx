import type { SalesReportLayout } from '../../core/widgets/salesreportview';
import { descriptionCell, weekdayLabel } from '../../core/widgets/salesrules';
import { DashboardDailySalesBloc } from '../../blocs/home/dashboarddailysalesbloc';
import { DashboardSalesPage } from './dashboardsalespage';
import type { ChartPageProps } from './pagerpages';

export const dailySalesLayout: SalesReportLayout = {
  firstHeading: 'DAY',
  rows: 8,
  bars: 7,
  firstCell: descriptionCell,
  rowHeight: 35,
  chartTitle: 'DAILY SALES REPORT',
  xKey: 'weekday',
  axisLabel: weekdayLabel,
  gridMultiple: 10,
  barWidth: 26,
  spacing: 20,
};

export function DashboardDailySales({ handlerAppBar }: ChartPageProps) {
  return <DashboardSalesPage handlerAppBar={handlerAppBar} create={() => new DashboardDailySalesBloc()} bandTitle="DAILY SALES" layout={dailySalesLayout} testID="dashboarddailysales" />;
}
