import { View } from 'react-native';
import type { ViewBloc } from '../../core/bloc/families';
import { useViewScreen } from '../../core/screens';
import { SalesReportBody, type SalesReportResult } from '../../core/widgets/salesreportpage';
import { ReportDateBand, useUpright, type SalesReportLayout } from '../../core/widgets/salesreportview';
import type { ReportDateForm } from '../../data/home/models/salesreportmodel';
import type { ChartPageProps } from './pagerpages';

export type DashboardSalesDeclaration<R extends SalesReportResult> = {
  create: () => ViewBloc<ReportDateForm, R>;
  bandTitle: string;
  layout: SalesReportLayout;
  /** The chart's subtitle from the report. */
  chartSubtitle?: (report: R['data']['report']) => string;
  testID: string;
};

/** A sales chart page of the dashboard's pager: today's figures of all devices, table upright, chart sideways. */
export function DashboardSalesPage<R extends SalesReportResult>({ handlerAppBar, create, bandTitle, layout, chartSubtitle, testID }: ChartPageProps & DashboardSalesDeclaration<R>) {
  // The date is the moment the page was made and stays so.
  const { state, params: form, reload } = useViewScreen(create, (): ReportDateForm => ({ reportDate: new Date() }));
  const upright = useUpright();
  return (
    <View style={{ flex: 1 }} testID={testID}>
      <SalesReportBody<R>
        state={state}
        upright={upright}
        layout={layout}
        band={<ReportDateBand title={bandTitle} date={form.reportDate} />}
        chartSubtitle={chartSubtitle}
        onRefresh={() => reload()}
        // Each drawing tells the shell whether its title bar shows; it applies that after the frame.
        onDraw={handlerAppBar}
      />
    </View>
  );
}
