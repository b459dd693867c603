import { useState } from 'react';
import { View } from 'react-native';
import type { ViewBloc } from '../../core/bloc/families';
import { formatShowDate, parseServerDate } from '../../core/dates';
import { FeatureBody, useViewScreen } from '../../core/screens';
import type { SalesEntry } from '../../core/widgets/salesrules';
import { ReportDateBand, SalesReportView, useUpright, type SalesReportLayout } from '../../core/widgets/salesreportview';
import type { ReportDateForm } from '../../data/home/models/salesreportmodel';
import type { ChartPageProps } from './pagerpages';

type SalesResult = {
  result: string;
  data: { errorno: string; errormessage: string; report: { reporttitle?: string; reportdate: string; reportdata: SalesEntry[] } };
};

export type DashboardSalesDeclaration<R extends SalesResult> = {
  create: () => ViewBloc<ReportDateForm, R>;
  bandTitle: string;
  layout: SalesReportLayout;
  /** The chart's subtitle from the report. */
  chartSubtitle?: (report: R['data']['report']) => string;
  testID: string;
};

/** The server's report date, shown as a date; empty when it does not read as one. */
export const reportDateSubtitle = (report: { reportdate: string }) => formatShowDate(parseServerDate(report.reportdate));

/** A sales chart page of the dashboard's pager: today's figures of all devices, table upright, chart sideways. */
export function DashboardSalesPage<R extends SalesResult>({
  handlerAppBar,
  create,
  bandTitle,
  layout,
  chartSubtitle = reportDateSubtitle,
  testID,
}: ChartPageProps & DashboardSalesDeclaration<R>) {
  // The date is the moment the page was made and stays so.
  const [form] = useState<ReportDateForm>(() => ({ reportDate: new Date() }));
  const { state, reload } = useViewScreen(create, () => form);
  const upright = useUpright();
  return (
    <View style={{ flex: 1 }} testID={testID}>
      <FeatureBody<R> state={state}>
        {(result) => {
          // Each drawing tells the shell whether its title bar shows; it applies that after the frame.
          handlerAppBar(upright);
          return (
            <SalesReportView
              layout={layout}
              entries={result.data.report.reportdata}
              upright={upright}
              band={<ReportDateBand title={bandTitle} date={form.reportDate} />}
              chartSubtitle={chartSubtitle(result.data.report)}
              onRefresh={() => reload(form)}
            />
          );
        }}
      </FeatureBody>
    </View>
  );
}
