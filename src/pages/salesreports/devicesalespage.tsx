import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { View } from 'react-native';
import type { ViewBloc } from '../../core/bloc/families';
import type { RootStackParamList } from '../../core/routes';
import { useViewScreen } from '../../core/screens';
import { CalendarButton, EARLIEST_PICKABLE } from '../../core/widgets/calendarbutton';
import { useDayPicker } from '../../core/widgets/datepicker';
import { ExportButton, useExport } from '../../core/widgets/exportbutton';
import { AppBar, Page } from '../../core/widgets/pageframe';
import { salesExport } from '../../core/widgets/salesexport';
import type { CompareBloc } from '../../core/bloc/comparebloc';
import { SalesReportBody, useEarlierSales, type SalesReportResult } from '../../core/widgets/salesreportpage';
import { ReportDateBand, useUpright, type EarlierTotals, type SalesReportLayout } from '../../core/widgets/salesreportview';
import type { DeviceReportForm } from '../../data/home/models/salesreportmodel';
import { usePalette } from '@/core/ui/palette';

type Route = 'RptDailySales' | 'RptHourlySales' | 'RptMonthlySales';
export type DeviceSalesProps<N extends Route> = NativeStackScreenProps<RootStackParamList, N>;

export type DeviceSalesDeclaration<R extends SalesReportResult> = {
  create: () => ViewBloc<DeviceReportForm, R>;
  /** What the chart's line of the same stretch earlier comes from, for the device. */
  earlier: (deviceCode: string) => CompareBloc<SalesReportResult, EarlierTotals>;
  /** The band's title and the chart's. */
  title: string;
  layout: Omit<SalesReportLayout, 'chartTitle'>;
  chartSubtitle?: (report: R['data']['report']) => string;
  testID: string;
};

/** One device's sales report for a picked date: table upright with its date picker, chart sideways. */
export function DeviceSalesPage<R extends SalesReportResult>({ route, create, earlier, title, layout, chartSubtitle, testID }: DeviceSalesProps<Route> & DeviceSalesDeclaration<R>) {
  const { AppColors, AppTextStyles } = usePalette();
  const { deviceCode, deviceName } = route.params;
  // The picked date lives with the page: it survives reloads and turning, and ends with the page.
  const { state, bloc, params: form, reload } = useViewScreen(create, (): DeviceReportForm => ({ reportDate: new Date(), deviceCode }));
  const earlierSales = useEarlierSales(() => earlier(deviceCode), state);
  const upright = useUpright();
  const { picker, pickOtherDay } = useDayPicker();

  const _selectReportDateDialog = async () => {
    const day = await pickOtherDay(form.reportDate, EARLIEST_PICKABLE);
    // Cancelling reloads too, for the date already set.
    reload(day && { ...form, reportDate: day });
  };

  // The rows on screen, named for the report's date.
  const exported = useExport(state, () => {
    const result = bloc.current;
    return result ? salesExport(layout, result.data.report, deviceCode, form.reportDate) : null;
  });

  return (
    <View style={{ flex: 1 }} testID={testID}>
      <Page bar={upright ? <AppBar actions={<ExportButton {...exported} />} /> : undefined} background={upright ? AppColors.appRptBodyBg : AppColors.appChartPageBg}>
        <SalesReportBody<R>
          state={state}
          upright={upright}
          layout={{ ...layout, chartTitle: title }}
          earlier={earlierSales}
          band={
            <ReportDateBand
              title={title}
              subtitle={deviceName}
              date={form.reportDate}
              image="reportTitle"
              height={120}
              action={<CalendarButton onPress={() => void _selectReportDateDialog()} testID="report-calendar" />}
            />
          }
          chartSubtitle={chartSubtitle}
          chartSubtitleStyle={AppTextStyles.chartTextXL}
          onRefresh={() => reload()}
        />
        {picker}
      </Page>
    </View>
  );
}
