/*
 * Shows one device's collections between two separately picked dates, with a grand total under the
 * rows and an export. The form kept by useViewScreen holds the range: the date band reads it, a
 * picked day reloads with a changed copy, and the export receives it along with the result. Rows,
 * currency sign and total come from the result instead.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { memo, useCallback, useMemo } from 'react';
import { Text, View } from 'react-native';
import { DeviceCollectionBloc } from '../../blocs/operationreports/rptdevicecollectionbloc';
import { collectionTotalText, countersText, grandTotalText, showDate, showDateTime } from '../../blocs/operationreports/operationreportrules';
import { collectionExport } from '../../blocs/operationreports/reportexports';
import { formatLocalDate, parseServerDate } from '../../core/dates';
import type { RootStackParamList } from '../../core/routes';
import { FeatureBody, useViewScreen } from '../../core/screens';
import { CalendarButton, EARLIEST_PICKABLE } from '../../core/widgets/calendarbutton';
import { useDayPicker } from '../../core/widgets/datepicker';
import { useBandImages } from '../../core/widgets/pageframe';
import type { DeviceCollectionForm, GetDeviceCollectionResultModel, GetDeviceCollectionResultReportDataModel } from '../../data/operationreports/models/rptdevicecollectionmodel';
import { useExport } from '../../core/widgets/exportbutton';
import { Block, Line, ReportFrame, ReportList, reportStyles, Strip } from './reportlist';
import { usePalette } from '@/core/ui/palette';
import { PictureBand } from '../../core/widgets/pictureband';

type Props = NativeStackScreenProps<RootStackParamList, 'RptDeviceCollection'>;
type Entry = GetDeviceCollectionResultReportDataModel;
type End = 'startDate' | 'endDate';

/**
 * 30 × 24 × 60 × 60 × 1000, so days of exactly 24 hours.
 */
const THIRTY_DAYS_MS = 2_592_000_000;

/** The range a new page asks for: the thirty days up to today. */
export function initialCollectionForm(deviceCode: string, now: Date): DeviceCollectionForm {
  // Opened on 18 March 2026, the range starts on 16 February 2026. The clock is an argument, so
  // the caller decides what counts as today.
  return { startDate: formatLocalDate(new Date(now.getTime() - THIRTY_DAYS_MS)), endDate: formatLocalDate(now), deviceCode };
}

/**
 * memo compares the props by identity: a row is drawn again only for another entry object, sign or
 * index, or when the palette changes.
 */
const CollectionRow = memo(function CollectionRow({ entry, sign, index }: { entry: Entry; sign: string; index: number }) {
  const { AppTextStyles } = usePalette();
  return (
    <Block testID={`collection-row-${index}`}>
      <Line left={entry.remarks} leftStyle={AppTextStyles.textLB} right={collectionTotalText(sign, entry.total)} rightStyle={AppTextStyles.textMB} />
      <Line left={showDateTime(entry.transactiondate)} right={countersText(sign, entry.cashcounter, entry.coincounter)} />
    </Block>
  );
});

/**
 * The label also names the button in lower case: "START DATE" gives "Pick the start date". The
 * date's own text takes the test ID with "-text" added.
 */
function DateRow({ label, date, onPick, testID }: { label: string; date: string; onPick: () => void; testID: string }) {
  const { AppTextStyles } = usePalette();
  return (
    <View style={reportStyles.dateRow}>
      <View>
        <Text style={AppTextStyles.textM}>{label}</Text>
        <Text style={AppTextStyles.textXLB} testID={`${testID}-text`}>
          {showDate(date)}
        </Text>
      </View>
      <CalendarButton onPress={onPick} label={`Pick the ${label.toLowerCase()}`} testID={testID} />
    </View>
  );
}

type PageProps = { result: GetDeviceCollectionResultModel; form: DeviceCollectionForm; deviceName: string; onPick: (end: End) => void; onRefresh: () => void };

function CollectionPage({ result, form, deviceName, onPick, onRefresh }: PageProps) {
  const { AppTextStyles } = usePalette();
  const images = useBandImages();
  const { currencysign, reportdata } = result.data.report;
  // Made afresh from the entries on screen: a reload under the overlay shows the old sum, never a growing one.
  const total = useMemo(() => grandTotalText(currencysign, reportdata), [currencysign, reportdata]);
  // Keyed on the sign alone, so a change of form does not hand the list a new renderer.
  const renderItem = useCallback(({ item, index }: { item: Entry; index: number }) => <CollectionRow entry={item} sign={currencysign} index={index} />, [currencysign]);
  const header = (
    <View>
      <PictureBand source={images.reportTitle} style={reportStyles.dateBand} testID="collection-dates">
        <Text style={AppTextStyles.textXLB}>COLLECTION REPORT</Text>
        <DateRow label="START DATE" date={form.startDate} onPick={() => onPick('startDate')} testID="collection-start" />
        <DateRow label="END DATE" date={form.endDate} onPick={() => onPick('endDate')} testID="collection-end" />
      </PictureBand>
      <Strip text={deviceName} />
    </View>
  );
  // Given a footer, ReportList leaves out its own 24-high end spacer.
  const footer = (
    <Block testID="collection-total">
      <Line left="TOTAL" leftStyle={AppTextStyles.textXLB} right={total} rightStyle={AppTextStyles.textXLB} />
    </Block>
  );
  return <ReportList data={reportdata} renderItem={renderItem} header={header} footer={footer} onRefresh={onRefresh} testID="collection-list" />;
}

export function RptDeviceCollection({ route }: Props) {
  const { deviceCode, deviceName } = route.params;
  const { state, bloc, params: form, reload } = useViewScreen(() => new DeviceCollectionBloc(), () => initialCollectionForm(deviceCode, new Date()));
  const { picker, pickOtherDay } = useDayPicker();

  // Only the end named is replaced: picking 1 March as the start of 16 February to 18 March sends
  // 1 March to 18 March.
  const _selectDate = async (end: End) => {
    // The form holds its days as text, so the one set is parsed to open the picker on it; text
    // that yields no date opens it on today.
    const day = await pickOtherDay(parseServerDate(form[end]) ?? new Date(), EARLIEST_PICKABLE);
    // Cancelling, or the day already set, sends nothing. The ends are picked independently: a start
    // after the end is sent as picked.
    if (day) reload({ ...form, [end]: formatLocalDate(day) });
  };

  // With no result there is nothing to export, and null says so.
  const exported = useExport(state, () => (bloc.current ? collectionExport(bloc.current, form) : null));
  // The picker sits beside FeatureBody, not inside it, so it stays mounted whatever the body is
  // showing.
  return (
    <ReportFrame testID="rptdevicecollection" exported={exported}>
      <FeatureBody state={state}>
        {(result) => <CollectionPage result={result} form={form} deviceName={deviceName} onPick={(end) => void _selectDate(end)} onRefresh={() => reload()} />}
      </FeatureBody>
      {picker}
    </ReportFrame>
  );
}
