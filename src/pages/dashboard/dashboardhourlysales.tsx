/*
 * Binds the shared sales page to the hourly report: a factory for its bloc, the band title and the
 * layout, while both shell handlers pass straight through. No chart subtitle is given.
 */
import { hourlySalesLayout } from '../../core/widgets/saleslayouts';
import { DashboardHourlySalesBloc } from '../../blocs/home/dashboardhourlysalesbloc';
import { DashboardSalesPage } from './dashboardsalespage';
import type { ChartPageProps, ReportPageProps } from './pagerpages';

export function DashboardHourlySales({ handlerAppBar, handlerExport }: ChartPageProps & ReportPageProps) {
  return <DashboardSalesPage handlerAppBar={handlerAppBar} handlerExport={handlerExport} create={() => new DashboardHourlySalesBloc()} bandTitle="HOURLY SALES" layout={hourlySalesLayout} testID="dashboardhourlysales" />;
}
