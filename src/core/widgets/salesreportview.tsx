import { useMemo, type ReactNode } from 'react';
import { RefreshControl, ScrollView, Text, useWindowDimensions, View, type TextStyle } from 'react-native';
import { formatShowDate, isWithinADay } from '../dates';
import { useBandImages, type BandImage } from './pageframe';
import { useReadableColumn } from './widescreen';
import { ReportTable, type ReportColumn } from './reporttable';
import { SalesBarChart, type ChartSeries } from './salesbarchart';
import { AMOUNT_HEADINGS, linePoints, salesBars, salesTableRows, type SalesEntry } from './salesrules';
import type { AppColorSet } from '@/core/ui/appcolors';
import { makeStyles, usePalette } from '@/core/ui/palette';
import { PictureBand } from './pictureband';

/** Upright when the window is not wider than it is high; a landscape browser window counts as sideways. */
export function useUpright(): boolean {
  const { width, height } = useWindowDimensions();
  return width <= height;
}

/** What tells one sales report from another: its first column, its rows, and its chart's numbers. */
export type SalesReportLayout = {
  firstHeading: string;
  /** How its exported file's name begins ("hourly-sales"). */
  fileName: string;
  /** Rows of the table and bars of the chart, read by position from the result's entries. */
  rows: number;
  bars: number;
  firstCell: (entry: SalesEntry) => string;
  amountCell?: (value: string) => string;
  rowHeight: number;
  chartTitle: string;
  xKey: string;
  axisLabel: (x: number) => string;
  gridMultiple: number;
  barWidth: number;
  spacing: number;
};

const salesSeries = (AppColors: AppColorSet): readonly ChartSeries[] => [
  { name: 'Cash', color: AppColors.appChartCash },
  { name: 'EWallet', color: AppColors.appChartEWallet },
];

type BandProps = {
  title: string;
  /** A line under the title (the device of a per-device report). */
  subtitle?: string;
  date: Date;
  image?: BandImage;
  height?: number;
  /** Drawn at the right (a date picker's button). */
  action?: ReactNode;
};

/** Title band of a report: its title, "TODAY" or "DATE", and the report date. */
export function ReportDateBand({ title, subtitle, date, image = 'formTitle', height = 100, action }: BandProps) {
  const { AppTextStyles } = usePalette();
  const styles = useStyles();
  const images = useBandImages();
  return (
    // The test id on a view of its own: the background passes it to its image.
    <View testID="report-band">
      <PictureBand source={images[image]} style={[styles.band, { height }]}>
        <View style={styles.bandText}>
          <Text style={AppTextStyles.textXLB}>{title}</Text>
          {subtitle !== undefined && <Text style={AppTextStyles.textLB}>{subtitle}</Text>}
          <Text style={AppTextStyles.textL}>{isWithinADay(date) ? 'TODAY' : 'DATE'}</Text>
          <Text style={AppTextStyles.textL}>{formatShowDate(date)}</Text>
        </View>
        {action}
      </PictureBand>
    </View>
  );
}

/** The same stretch earlier, as the cloud answered for it: each position's total as sent. */
export type EarlierTotals = { name: string; totals: readonly string[] };

type ViewProps = {
  layout: SalesReportLayout;
  entries: readonly SalesEntry[];
  /** Drawn as a line over the bars, with its legend entry, when there is one. */
  earlier?: EarlierTotals | null;
  upright: boolean;
  /** The upright view's band. */
  band: ReactNode;
  chartSubtitle: string;
  chartSubtitleStyle?: TextStyle;
  onRefresh: () => void;
};

/** One sales report drawn for the orientation: the table upright, the stacked bar chart sideways. */
export function SalesReportView({ layout, entries, earlier, upright, band, chartSubtitle, chartSubtitleStyle, onRefresh }: ViewProps) {
  const readable = useReadableColumn();
  const { AppColors, AppTextStyles } = usePalette();
  const styles = useStyles();
  const series = useMemo(() => salesSeries(AppColors), [AppColors]);
  const window = useWindowDimensions();
  if (upright) {
    const columns: ReportColumn[] = [{ heading: layout.firstHeading }, ...AMOUNT_HEADINGS.map((heading) => ({ heading, numeric: true }))];
    return (
      <ScrollView
        testID="sales-table-view"
        contentContainerStyle={readable}
        // The pull gesture ends at once; the overlay shows the reload.
        refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} />}
      >
        {band}
        <ReportTable
          columns={columns}
          rows={salesTableRows(entries, { count: layout.rows, firstCell: layout.firstCell, amountCell: layout.amountCell })}
          rowHeight={layout.rowHeight}
          testID="sales-table"
        />
      </ScrollView>
    );
  }
  return (
    <View style={styles.card} testID="sales-chart-view">
      <View style={styles.legend}>
        {series.map((s) => (
          <View key={s.name} style={styles.legendRow}>
            <View style={[styles.dot, { backgroundColor: s.color }]} />
            <Text style={AppTextStyles.chartTextL}>{s.name}</Text>
          </View>
        ))}
        {earlier && (
          <View style={styles.legendRow} testID="sales-chart-earlier">
            <View style={[styles.legendLine, { backgroundColor: AppColors.appChartEarlier }]} />
            <Text style={AppTextStyles.chartTextL}>{earlier.name}</Text>
          </View>
        )}
      </View>
      <Text style={[AppTextStyles.chartTextXLB, styles.centre]}>{layout.chartTitle}</Text>
      <Text style={[chartSubtitleStyle ?? AppTextStyles.chartTextL, styles.centre]} testID="sales-chart-subtitle">
        {chartSubtitle}
      </Text>
      <View style={{ height: 30 }} />
      <SalesBarChart
        bars={salesBars(entries, { count: layout.bars, xKey: layout.xKey, axisLabel: layout.axisLabel })}
        series={series}
        line={earlier && { name: earlier.name, values: linePoints(earlier.totals, layout.bars) }}
        height={Math.max(100, window.height - 150)}
        barWidth={layout.barWidth}
        spacing={layout.spacing}
        gridMultiple={layout.gridMultiple}
      />
    </View>
  );
}

const useStyles = makeStyles(({ AppColors }) => ({
  band: { width: '100%', flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20 },
  bandText: { flex: 1, justifyContent: 'center' },
  card: { flex: 1, backgroundColor: AppColors.appChartBg, borderRadius: 6, elevation: 4, margin: 4, padding: 10, overflow: 'hidden' },
  legend: { position: 'absolute', top: 10, left: 10, zIndex: 1 },
  legendRow: { flexDirection: 'row', alignItems: 'center' },
  dot: { width: 10, height: 10, borderRadius: 5, marginRight: 6 },
  legendLine: { width: 10, height: 2, marginRight: 6 },
  centre: { textAlign: 'center' },
}));
