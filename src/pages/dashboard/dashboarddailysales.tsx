import { dailySalesLayout } from '../../core/widgets/saleslayouts';
import { DashboardDailySalesBloc } from '../../blocs/home/dashboarddailysalesbloc';
import { DashboardSalesPage } from './dashboardsalespage';
import type { ChartPageProps } from './pagerpages';

export function DashboardDailySales({ handlerAppBar }: ChartPageProps) {
  return <DashboardSalesPage handlerAppBar={handlerAppBar} create={() => new DashboardDailySalesBloc()} bandTitle="DAILY SALES" layout={dailySalesLayout} testID="dashboarddailysales" />;
}
