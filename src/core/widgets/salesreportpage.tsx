import type { ReactNode } from 'react';
import type { TextStyle } from 'react-native';
import { formatShowDate, parseServerDate } from '../dates';
import { LoadedState } from '../bloc/families';
import type { CompareBloc } from '../bloc/comparebloc';
import { isResultTrue } from '../protocol';
import { FeatureBody, type ScreenState } from '../screens';
import { useComparison } from '../usecomparison';
import type { SalesEntry } from './salesrules';
import { SalesReportView, type EarlierTotals, type SalesReportLayout } from './salesreportview';

/** What every sales report's result holds, the dashboard's and a device's. */
export type SalesReportResult = {
  result: string;
  data: { errorno: string; errormessage: string; report: { reporttitle?: string; reportdate: string; reportdata: SalesEntry[] } };
};

type ReportOf<R extends SalesReportResult> = R['data']['report'];

/** The server's report date, shown as a date; empty when it does not read as one. */
export const reportDateSubtitle = (report: { reportdate: string }) => formatShowDate(parseServerDate(report.reportdate));

/** The monthly charts name the server's report title instead. */
export const reportTitleSubtitle = (report: { reporttitle?: string }) => report.reporttitle ?? '';

type Props<R extends SalesReportResult> = {
  state: ScreenState<R>;
  upright: boolean;
  layout: SalesReportLayout;
  /** The same stretch earlier, for the chart's line. */
  earlier?: EarlierTotals | null;
  /** The upright view's band. */
  band: ReactNode;
  chartSubtitle?: (report: ReportOf<R>) => string;
  chartSubtitleStyle?: TextStyle;
  onRefresh: () => void;
  /** Told at every drawing of a result whether it is drawn upright. */
  onDraw?: (upright: boolean) => void;
};

/**
 * The chart's line of the same stretch earlier: asked once the page's own fresh answer is drawn,
 * shown only beside it.
 */
export function useEarlierSales<R extends SalesReportResult>(create: () => CompareBloc<SalesReportResult, EarlierTotals>, state: ScreenState<R>): EarlierTotals | null {
  const fresh = state instanceof LoadedState && isResultTrue(state.result as R) && !state.figures?.offline ? (state.result as R) : null;
  return useComparison(create, fresh && { answer: fresh, basis: fresh.data.report.reportdate });
}

/** A sales report screen's states: the spinner first, then the result as a table upright or a chart sideways. */
export function SalesReportBody<R extends SalesReportResult>({ state, upright, layout, earlier, band, chartSubtitle = reportDateSubtitle, chartSubtitleStyle, onRefresh, onDraw }: Props<R>) {
  return (
    <FeatureBody state={state}>
      {(result) => {
        onDraw?.(upright);
        return (
          <SalesReportView
            layout={layout}
            entries={result.data.report.reportdata}
            earlier={earlier}
            upright={upright}
            band={band}
            chartSubtitle={chartSubtitle(result.data.report)}
            chartSubtitleStyle={chartSubtitleStyle}
            onRefresh={onRefresh}
          />
        );
      }}
    </FeatureBody>
  );
}
