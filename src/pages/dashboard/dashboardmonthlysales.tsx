import { monthlySalesLayout } from '../../core/widgets/saleslayouts';
import { reportTitleSubtitle } from '../../core/widgets/salesreportpage';
import { DashboardMonthlySalesBloc } from '../../blocs/home/dashboardmonthlysalesbloc';
import { DashboardSalesPage } from './dashboardsalespage';
import type { ChartPageProps } from './pagerpages';

export function DashboardMonthlySales({ handlerAppBar }: ChartPageProps) {
  return (
    <DashboardSalesPage
      handlerAppBar={handlerAppBar}
      create={() => new DashboardMonthlySalesBloc()}
      bandTitle="MONTHLY SALES"
      layout={monthlySalesLayout}
      chartSubtitle={reportTitleSubtitle}
      testID="dashboardmonthlysales"
    />
  );
}
