/*
 * Shows the cash and coins in each machine as tiles over a total, and offers the listed machines
 * as a CSV file. The exported component loads the result and reads the cash rule's amount; the
 * inner page draws them. The two chips keep their state in value stores that the caller passes in,
 * so the list and the export work from the same choice, and both put it through triageCash. The
 * total is taken from the whole answer instead, so switching a chip changes the tiles but not the
 * total.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useMemo, useState } from 'react';
import { FlatList, Text, View } from 'react-native';
import { DashboardDeviceCashBloc } from '../../blocs/home/dashboarddevicecashbloc';
import { csvFile, type CsvColumn } from '../../core/csv';
import { formatLocalDate } from '../../core/dates';
import { formatAmount, parseGroupedDecimal } from '../../core/numbers';
import { FeatureBody, useViewScreen, type FiguresShown } from '../../core/screens';
import { FiguresMark } from '../../core/widgets/figuresmark';
import { SearchChips } from '../../core/widgets/searchchips';
import { useValueStore, type ValueStore } from '../../core/valuestore';
import { cashShownCents, triageCash, type CashTriage } from '../../blocs/home/triagerules';
import { cashRuleCents } from '../../blocs/alerts/attentionbloc';
import { collectLine, ruleTitle } from '../../blocs/alerts/alerttexts';
import { DEFAULT_RULES } from '../../data/alerts/models/alertsettingsmodel';
import type { CashPageProps, ReportPageProps } from './pagerpages';
import { useExportOffer } from '../../core/widgets/exportbutton';
import { FadeText } from '../../core/widgets/fadetext';
import { FitText } from '../../core/widgets/fittext';
import { TitleBand } from '../../core/widgets/pageframe';
import { TILE_COLUMNS, useTileGrid, type TileGrid } from '../../core/widgets/widescreen';
import type { GetDashboardDeviceCashResultModel, GetDashboardDeviceCashResultReportDataModel } from '../../data/home/models/dashboarddevicecashmodel';
import { makeStyles, usePalette } from '@/core/ui/palette';

/**
 * The counters in it are text, so whatever adds or reformats them has to parse first.
 */
type Entry = GetDashboardDeviceCashResultReportDataModel;

/** Coins as money, "#,##0.00"; a text that is no number is shown as sent. */
export function coinText(coin: string): string {
  // With "12.5" the parse gives 12.5 and the result is "12.50". The finite test turns away NaN and
  // infinity alike, and the text then goes back unchanged.
  const n = parseGroupedDecimal(coin);
  return Number.isFinite(n) ? formatAmount(n) : coin;
}

/** Cash and coins of every machine, "#,##0.00"; a text that is no number adds nothing. */
export function cashTotal(entries: readonly Entry[]): string {
  // A text that does not parse returns the sum as it was. Adding its NaN even once would turn the
  // whole total into NaN.
  const add = (sum: number, t: string) => {
    const n = parseGroupedDecimal(t);
    return Number.isFinite(n) ? sum + n : sum;
  };
  // Each machine goes through add twice, cash first: from 0, "100.00" and "5.50" give 100, then
  // 105.5, shown as "105.50". An empty list stays at the starting 0.
  return formatAmount(entries.reduce((sum, e) => add(add(sum, e.cashcounter), e.coincounter), 0));
}

/**
 * The grid is null when the machines are not in columns, and the tile then takes the list's width.
 * The cash text is shown as it came; the coin text alone goes through coinText.
 */
function CashTile({ entry, sign, grid }: { entry: Entry; sign: string; grid: TileGrid | null }) {
  const { AppColors, AppTextStyles } = usePalette();
  const styles = useStyles();
  // wideBox stands after box in the array because later styles win: its margins replace the plain
  // box's, and the grid supplies the width.
  return (
    <View style={[styles.box, grid && [styles.wideBox, { width: grid.tileWidth }]]} testID={`cash-tile-${entry.devicecode}`}>
      <View style={styles.line}>
        <View style={styles.nameCell}>
          <MaterialIcons name="qr-code" size={16} color={AppColors.appIconFg} />
          <FadeText text={entry.devicename} style={AppTextStyles.textLB} background={AppColors.appSurfaceBg} boxStyle={styles.name} />
        </View>
        <Text style={AppTextStyles.textM}>{entry.devicecode}</Text>
      </View>
      <View style={styles.line}>
        <Text style={AppTextStyles.textM}>Cash</Text>
        <Text style={AppTextStyles.textM}>Coin</Text>
      </View>
      <View style={styles.line}>
        <FitText style={AppTextStyles.highlightMB} text={`${sign} ${entry.cashcounter}`} room="fill" />
        <FitText style={AppTextStyles.highlightMB} text={`${sign} ${coinText(entry.coincounter)}`} room="fill" align="right" />
      </View>
    </View>
  );
}

type PageProps = {
  result: GetDashboardDeviceCashResultModel;
  figures?: FiguresShown;
  /**
   * Both switches belong to the caller and not to this page, so the export can read them too and a
   * remount of the list does not reset them.
   */
  mostCashFirst: ValueStore<boolean>;
  cashAbove: ValueStore<boolean>;
  /** The cash rule's amount, in cents. */
  amount: number;
  onRefresh: () => void;
};

/**
 * These are the keys of the chips built in CashPage. The toggle there takes whatever is not
 * 'mostcash' for the amount's chip, so a further key needs a branch of its own.
 */
type CashChip = 'mostcash' | 'cashabove';

function CashPage({ result, figures, mostCashFirst, cashAbove, amount, onRefresh }: PageProps) {
  const { AppTextStyles } = usePalette();
  const styles = useStyles();
  const { currencysign, reportdata } = result.data.report;
  const [mostFirst, setMostFirst] = useValueStore(mostCashFirst);
  const [above, setAbove] = useValueStore(cashAbove);
  // A null threshold stands for the amount's chip being off. With an amount of 50000 cents, the
  // chip passes 50000 when on and null when off; a 0 would be a threshold like any other.
  const entries = useMemo(() => triageCash(reportdata, { mostCashFirst: mostFirst, aboveCents: above ? amount : null }), [reportdata, mostFirst, above, amount]);
  // ruleTitle takes a full set of rules, so the defaults fill in the rest and the cash rule is
  // replaced by the amount in use. The chip's label thus names the same limit that the filter
  // applies.
  const chips = [
    { key: 'mostcash' as const, label: 'Most cash first', selected: mostFirst },
    { key: 'cashabove' as const, label: ruleTitle('cash', { ...DEFAULT_RULES, cash: { on: true, cents: amount } }, currencysign), selected: above },
  ];
  const toggle = (chip: CashChip) => (chip === 'mostcash' ? setMostFirst((on) => !on) : setAbove((on) => !on));
  // On a wide window the machines flow in columns; a list keeps its column count, so another count is another list.
  const grid = useTileGrid();
  // The count is also the list's key, so a window resized across a column limit mounts a new list,
  // scrolled to its top.
  const columns = grid?.columns ?? 1;
  // The chips depend on the report and not on the filtered entries: were they hidden with an empty
  // list, a filter that leaves nothing could not be switched off. The index in each key keeps keys
  // distinct even if a device code occurs twice.
  return (
    <FlatList
      key={columns}
      numColumns={columns}
      style={grid ? [styles.grid, { width: grid.width }] : undefined}
      testID="device-cash-list"
      // Nothing in it takes focus: the list itself does, so it scrolls by keyboard too.
      focusable
      accessibilityLabel="Cash in machines"
      data={entries}
      keyExtractor={(e, i) => `${i}:${e.devicecode}`}
      // The pull gesture ends at once; the overlay shows the reload.
      refreshing={false}
      onRefresh={onRefresh}
      ListHeaderComponent={
        <>
          <TitleBand icon="qr-code" title="CURRENT CASH STATUS" description="Cash available in vending machines" fills />
          <FiguresMark figures={figures} />
          {reportdata.length > 0 && (
            <SearchChips
              chips={chips}
              onToggle={toggle}
              // What the amount's chip leaves is the collection round: how many, and what they hold.
              count={above ? collectLine(entries.length, cashShownCents(entries), currencysign) : undefined}
              testID="cash-triage"
            />
          )}
        </>
      }
      renderItem={({ item }) => <CashTile entry={item} sign={currencysign} grid={grid} />}
      ListFooterComponent={
        <View style={[styles.box, styles.total, grid && styles.wideBox]} testID="cash-total">
          <Text style={AppTextStyles.highlightLB}>TOTAL</Text>
          <FitText style={AppTextStyles.highlightLB} text={cashTotal(reportdata)} room="own" />
        </View>
      }
    />
  );
}

/**
 * The rows carry no currency of their own, so the report's sign is passed in and repeated on each
 * line.
 */
const cashColumns = (sign: string): CsvColumn<Entry>[] => [
  { heading: 'Device Code', value: (e) => e.devicecode },
  { heading: 'Device Name', value: (e) => e.devicename },
  { heading: 'Cash', kind: 'amount', value: (e) => e.cashcounter },
  { heading: 'Coin', kind: 'amount', value: (e) => e.coincounter },
  { heading: 'Currency', value: () => sign },
];

/** The machines listed now, as the chips leave them and in the order shown, named for today. */
export const deviceCashExport = (result: GetDashboardDeviceCashResultModel, now: Date, triage: CashTriage) =>
  csvFile(`device-cash-${formatLocalDate(now)}.csv`, cashColumns(result.data.report.currencysign), triageCash(result.data.report.reportdata, triage));

export function DashboardDeviceCash({ mostCashFirst, cashAbove, handlerExport }: CashPageProps & ReportPageProps) {
  // This page asks for nothing by date or filter, hence the undefined parameters and a reload
  // without an argument.
  const { state, bloc, reload } = useViewScreen(
    () => new DashboardDeviceCashBloc(),
    () => undefined,
  );
  // Read as the page opens: the rules page lies behind the menu, and coming back draws the page afresh.
  const [amount] = useState(() => cashRuleCents());
  // The stores are read through .value inside the callback, so the file follows the chips as they
  // stand when it is built, not as they stood at the last draw.
  useExportOffer(handlerExport, state, () => {
    // Without a result there is nothing to write, and null says so. The amount is the one given to
    // CashPage, so the file and the list cut at the same limit.
    const result = bloc.current;
    return result ? deviceCashExport(result, new Date(), { mostCashFirst: mostCashFirst.value, aboveCents: cashAbove.value ? amount : null }) : null;
  });
  return (
    <View style={{ flex: 1 }} testID="dashboarddevicecash">
      <FeatureBody state={state}>
        {(result, figures) => <CashPage result={result} figures={figures} mostCashFirst={mostCashFirst} cashAbove={cashAbove} amount={amount} onRefresh={() => reload()} />}
      </FeatureBody>
    </View>
  );
}

/**
 * wideBox must override box's margins, so it has to follow it wherever the two are combined. The
 * name's fixed width keeps a long name from pushing the device code off its line.
 */
const useStyles = makeStyles(({ AppColors }) => ({
  box: { backgroundColor: AppColors.appSurfaceBg, borderRadius: 10, marginHorizontal: 10, marginTop: 10, padding: 12 },
  grid: { alignSelf: 'center' },
  // In columns each tile carries half the gap on each side.
  wideBox: { marginHorizontal: TILE_COLUMNS.gap / 2, marginTop: TILE_COLUMNS.gap },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginVertical: 2 },
  nameCell: { flexDirection: 'row', alignItems: 'center' },
  name: { width: 170, marginLeft: 6, overflow: 'hidden' },
  total: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: 16, marginBottom: 10 },
}));
