import { hourlySalesLayout } from '../../core/widgets/saleslayouts';
import { DashboardHourlySalesBloc } from '../../blocs/home/dashboardhourlysalesbloc';
import { DashboardSalesPage } from './dashboardsalespage';
import type { ChartPageProps } from './pagerpages';

export function DashboardHourlySales({ handlerAppBar }: ChartPageProps) {
  return <DashboardSalesPage handlerAppBar={handlerAppBar} create={() => new DashboardHourlySalesBloc()} bandTitle="HOURLY SALES" layout={hourlySalesLayout} testID="dashboardhourlysales" />;
}
