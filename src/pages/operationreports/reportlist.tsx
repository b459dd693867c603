import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import { useCallback, type ComponentType, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';
import { periodStrip } from '../../blocs/operationreports/operationreportrules';
import type { ResultLike, ViewBloc } from '../../core/bloc/families';
import type { CsvFile } from '../../core/csv';
import { formatLocalDate } from '../../core/dates';
import { FeatureBody, useViewScreen } from '../../core/screens';
import { ExportButton, useExport, type Exported } from '../../core/widgets/exportbutton';
import { FitText } from '../../core/widgets/fittext';
import { FIRST_DRAW, useFirstWindow } from '../../core/widgets/firstwindow';
import { AppBar, Page, useBandImages } from '../../core/widgets/pageframe';
import { useReadableColumn } from '../../core/widgets/widescreen';
import { makeStyles, usePalette } from '@/core/ui/palette';
import { Spacing } from '@/core/ui/spacing';
import { PictureBand } from '../../core/widgets/pictureband';

// The frame, bands and rows the three list reports share: one page per report declares only its
// header, its blocks and its footer.

/** App bar with the logo, no back arrow (the system back returns to the card) and the export; only the body changes. */
export function ReportFrame({ children, exported, testID }: { children: ReactNode; exported: Exported; testID: string }) {
  const readable = useReadableColumn();
  const { AppColors } = usePalette();
  const styles = useStyles();
  return (
    <Page bar={<AppBar logoHeight={25} actions={<ExportButton {...exported} />} />} background={AppColors.appRptBodyBg}>
      <View style={[styles.grow, readable]} testID={testID}>
        {children}
      </View>
    </Page>
  );
}

/** The 80-high band of the transaction and operation reports: title over the device name. */
export function ListBand({ title, deviceName }: { title: string; deviceName: string }) {
  const { AppTextStyles } = usePalette();
  const styles = useStyles();
  const images = useBandImages();
  return (
    <PictureBand source={images.formTitle} style={styles.band}>
      <Text style={AppTextStyles.textXLB}>{title}</Text>
      <Text style={AppTextStyles.textLB} numberOfLines={1}>
        {deviceName}
      </Text>
    </PictureBand>
  );
}

export function Strip({ text, testID }: { text: string; testID?: string }) {
  const { AppTextStyles } = usePalette();
  const styles = useStyles();
  return (
    <View style={styles.strip} testID={testID}>
      <Text style={AppTextStyles.textLB}>{text}</Text>
    </View>
  );
}

/** A line of a block: a text on the left, and on the right a figure, which keeps its room (the left gives way). */
export function Line({ left, right, leftStyle, rightStyle }: { left: ReactNode; right?: string; leftStyle?: TextStyle; rightStyle?: TextStyle }) {
  const { AppTextStyles } = usePalette();
  const styles = useStyles();
  return (
    <View style={styles.line}>
      {typeof left === 'string' ? <Text style={[leftStyle ?? AppTextStyles.textM, styles.left]}>{left}</Text> : <View style={styles.left}>{left}</View>}
      {right !== undefined && <FitText text={right} style={rightStyle ?? AppTextStyles.textM} room="own" align="right" />}
    </View>
  );
}

export function Block({ children, testID }: { children: ReactNode; testID?: string }) {
  const styles = useStyles();
  return (
    <View style={styles.block} testID={testID}>
      {children}
    </View>
  );
}

type ListProps<T> = {
  data: readonly T[];
  renderItem: ListRenderItem<T>;
  header: ReactElement;
  footer?: ReactElement;
  getItemType?: (item: T) => string;
  onRefresh: () => void;
  testID: string;
};

/** A virtualised list under its header; pulling reloads with the overlay, the gesture ends at once. */
export function ReportList<T>({ data, renderItem, header, footer, getItemType, onRefresh, testID }: ListProps<T>) {
  const styles = useStyles();
  const shown = useFirstWindow(data);
  return (
    <FlashList
      data={shown}
      renderItem={renderItem}
      keyExtractor={(_, i) => String(i)}
      getItemType={getItemType}
      ListHeaderComponent={header}
      ListFooterComponent={footer ?? <View style={styles.end} />}
      refreshing={false}
      onRefresh={onRefresh}
      // Reachable by keyboard on the web, so a list without buttons can still be scrolled.
      focusable
      overrideProps={FIRST_DRAW}
      testID={testID}
    />
  );
}

/** A report for the day the page was opened: its form never changes, a refresh asks for that day again. */
export type DatedForm = { reportDate: Date; deviceCode: string };
type DatedResult<E> = ResultLike & { data: { report: { reportdate: string; currencysign: string; reportdata: E[] } } };
export type RowProps<E> = { entry: E; sign: string; index: number };

type DatedNames = { page: string; title: string; strip: string; list: string };
type DatedProps<E, R extends DatedResult<E>> = {
  deviceCode: string;
  deviceName: string;
  create: () => ViewBloc<DatedForm, R>;
  names: DatedNames;
  /** How far back the strip's first date lies. */
  days: number;
  Row: ComponentType<RowProps<E>>;
  getItemType?: (entry: E) => string;
  /** The file of the result on screen; `asked` is the day the page asked for. */
  exportOf: (result: R, deviceCode: string, asked: string) => CsvFile;
};

function DatedList<E>({ result, asked, deviceName, names, days, Row, getItemType, onRefresh }: { result: DatedResult<E>; asked: string; onRefresh: () => void } & Omit<DatedProps<E, DatedResult<E>>, 'create' | 'deviceCode' | 'exportOf'>) {
  const { currencysign, reportdate, reportdata } = result.data.report;
  const renderItem = useCallback(({ item, index }: { item: E; index: number }) => <Row entry={item} sign={currencysign} index={index} />, [Row, currencysign]);
  const header = (
    <View>
      <ListBand title={names.title} deviceName={deviceName} />
      <Strip text={periodStrip(reportdate, days, asked)} testID={names.strip} />
    </View>
  );
  return <ReportList data={reportdata} renderItem={renderItem} header={header} getItemType={getItemType} onRefresh={onRefresh} testID={names.list} />;
}

/** The transaction and operation status reports: band, "From … To …" strip and one block per entry. */
export function DatedReport<E, R extends DatedResult<E>>({ deviceCode, create, exportOf, ...rest }: DatedProps<E, R>) {
  // Fixed when the page opens: a refresh after midnight still asks for that day.
  const { state, bloc, params: form, reload } = useViewScreen(create, (): DatedForm => ({ reportDate: new Date(), deviceCode }));
  const exported = useExport(state, () => {
    const result = bloc.current;
    return result ? exportOf(result, deviceCode, formatLocalDate(form.reportDate)) : null;
  });
  return (
    <ReportFrame testID={rest.names.page} exported={exported}>
      <FeatureBody state={state}>{(result) => <DatedList<E> result={result} asked={formatLocalDate(form.reportDate)} onRefresh={() => reload()} {...rest} />}</FeatureBody>
    </ReportFrame>
  );
}

/* eslint-disable react-native/no-unused-styles -- used by the report pages that import them */
export const reportStyles = StyleSheet.create({
  // Sized, or on the web the band takes its picture's own width (720) and leaves the rest bare sideways.
  dateBand: { width: '100%', height: 140, paddingHorizontal: Spacing.pageEdge, paddingVertical: 8, justifyContent: 'space-between' },
  dateRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
/* eslint-enable react-native/no-unused-styles */

const useStyles = makeStyles(({ AppColors }) => ({
  grow: { flex: 1 },
  band: { width: '100%', height: 80, paddingHorizontal: Spacing.pageEdge, justifyContent: 'center' },
  strip: { backgroundColor: AppColors.appRptTitleBg, paddingHorizontal: Spacing.pageEdge, paddingVertical: Spacing.line },
  block: { paddingHorizontal: Spacing.pageEdge, paddingVertical: Spacing.line, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: AppColors.appDividerBg, backgroundColor: AppColors.appRptBodyBg },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start', marginVertical: 2 },
  left: { flexShrink: 1, marginRight: 10 },
  end: { height: 24 },
}));
