import type { SalesReportLayout } from '../../core/widgets/salesreportview';
import { hourCell, hourLabel } from '../../core/widgets/salesrules';
import { DashboardHourlySalesBloc } from '../../blocs/home/dashboardhourlysalesbloc';
import { DashboardSalesPage } from './dashboardsalespage';
import type { ChartPageProps } from './pagerpages';

export const hourlySalesLayout: SalesReportLayout = {
  firstHeading: 'TIME',
  rows: 25,
  bars: 24,
  firstCell: hourCell,
  rowHeight: 24,
  chartTitle: 'HOURLY SALES',
  xKey: 'hour',
  axisLabel: hourLabel,
  gridMultiple: 5,
  barWidth: 15,
  spacing: 8,
};

export function DashboardHourlySales({ handlerAppBar }: ChartPageProps) {
  return <DashboardSalesPage handlerAppBar={handlerAppBar} create={() => new DashboardHourlySalesBloc()} bandTitle="HOURLY SALES" layout={hourlySalesLayout} testID="dashboardhourlysales" />;
}
