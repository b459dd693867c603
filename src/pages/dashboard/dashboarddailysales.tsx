/*
 * Binds the shared sales page to the daily figures by handing it a bloc, a comparison source, a
 * title and a layout. The bloc goes in as a factory, so the shared page decides when one is built.
 */
import { dailySalesLayout } from '../../core/widgets/saleslayouts';
import { DashboardDailySalesBloc } from '../../blocs/home/dashboarddailysalesbloc';
import { dashboardDailyEarlier } from '../../blocs/home/comparisons';
import { DashboardSalesPage } from './dashboardsalespage';
import type { ChartPageProps, ReportPageProps } from './pagerpages';

export function DashboardDailySales({ handlerAppBar, handlerExport }: ChartPageProps & ReportPageProps) {
  return <DashboardSalesPage handlerAppBar={handlerAppBar} handlerExport={handlerExport} earlier={dashboardDailyEarlier} create={() => new DashboardDailySalesBloc()} bandTitle="DAILY SALES" layout={dailySalesLayout} testID="dashboarddailysales" />;
}
