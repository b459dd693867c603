/*
 * Declares the dashboard's hourly sales page by filling in the shared DashboardSalesPage, which
 * does the loading and drawing; the bloc, the comparison with earlier sales, the layout and the
 * band title come from here.
 */
import { hourlySalesLayout } from '../../core/widgets/saleslayouts';
import { DashboardHourlySalesBloc } from '../../blocs/home/dashboardhourlysalesbloc';
import { dashboardHourlyEarlier } from '../../blocs/home/comparisons';
import { DashboardSalesPage } from './dashboardsalespage';
import type { ChartPageProps, ReportPageProps } from './pagerpages';

export function DashboardHourlySales({ handlerAppBar, handlerExport }: ChartPageProps & ReportPageProps) {
  return <DashboardSalesPage handlerAppBar={handlerAppBar} handlerExport={handlerExport} earlier={dashboardHourlyEarlier} create={() => new DashboardHourlySalesBloc()} bandTitle="HOURLY SALES" layout={hourlySalesLayout} testID="dashboardhourlysales" />;
}
