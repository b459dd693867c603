import { View } from 'react-native';
import type { ViewBloc } from '../../core/bloc/families';
import { useViewScreen } from '../../core/screens';
import { useExportOffer } from '../../core/widgets/exportbutton';
import { salesExport } from '../../core/widgets/salesexport';
import type { CompareBloc } from '../../core/bloc/comparebloc';
import { SalesReportBody, useEarlierSales, type SalesReportResult } from '../../core/widgets/salesreportpage';
import { ReportDateBand, useUpright, type EarlierTotals, type SalesReportLayout } from '../../core/widgets/salesreportview';
import type { ReportDateForm } from '../../data/home/models/salesreportmodel';
import type { ChartPageProps, ReportPageProps } from './pagerpages';

export type DashboardSalesDeclaration<R extends SalesReportResult> = {
  create: () => ViewBloc<ReportDateForm, R>;
  /** What the chart's line of the same stretch earlier comes from. */
  earlier: () => CompareBloc<SalesReportResult, EarlierTotals>;
  bandTitle: string;
  layout: SalesReportLayout;
  /** The chart's subtitle from the report. */
  chartSubtitle?: (report: R['data']['report']) => string;
  testID: string;
};

/** A sales chart page of the dashboard's pager: today's figures of all devices, table upright, chart sideways. */
export function DashboardSalesPage<R extends SalesReportResult>({ handlerAppBar, handlerExport, create, earlier, bandTitle, layout, chartSubtitle, testID }: ChartPageProps & ReportPageProps & DashboardSalesDeclaration<R>) {
  // The date is the moment the page was made and stays so.
  const { state, bloc, params: form, reload } = useViewScreen(create, (): ReportDateForm => ({ reportDate: new Date() }));
  const earlierSales = useEarlierSales(earlier, state);
  // Every device's rows: "all" in the file's name.
  useExportOffer(handlerExport, state, () => {
    const result = bloc.current;
    return result ? salesExport(layout, result.data.report, 'all', form.reportDate) : null;
  });
  const upright = useUpright();
  return (
    <View style={{ flex: 1 }} testID={testID}>
      <SalesReportBody<R>
        state={state}
        upright={upright}
        layout={layout}
        earlier={earlierSales}
        band={<ReportDateBand title={bandTitle} date={form.reportDate} />}
        chartSubtitle={chartSubtitle}
        onRefresh={() => reload()}
        // Each drawing tells the shell whether its title bar shows; it applies that after the frame.
        onDraw={handlerAppBar}
      />
    </View>
  );
}
