/*
 * Draws the home page: a band with the day's and the month's sales, the alerts that hold now, and
 * the terminals as tiles under headings. DashboardHome loads the result for a date, and each
 * loaded state then feeds the bell count and the attention bloc, while a fresh answer also starts
 * the comparisons. HomeList turns the devices into heading and tile rows through the search and
 * chips, whose state sits in a store owned by the caller. Redrawing is kept down by memoised
 * callbacks and a field-by-field tile comparison, so the identity of the functions passed down
 * matters.
 */
import { useNavigation } from '@react-navigation/native';
import { FlashList } from '@shopify/flash-list';
import { memo, useCallback, useEffect, useMemo } from 'react';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, Text, useWindowDimensions, View } from 'react-native';
import { AttentionBloc, AttentionEvent, type AttentionPart } from '../../blocs/alerts/attentionbloc';
import { NEEDS_ATTENTION } from '../../blocs/alerts/alerttexts';
import { DashboardHomeBloc } from '../../blocs/home/dashboardhomebloc';
import { healthColour, homeDateLine, notificationCount, tileTotal, type HomeRow } from '../../blocs/home/dashboardhomerules';
import { countLine, HOME_CHIPS, NO_MATCH, NO_TRIAGE, toggleChip, triagedRows, triageHome, type HomeChip, type HomeTriage } from '../../blocs/home/triagerules';
import { DashboardHomeLoadedState } from '../../blocs/home/dashboardhomestate';
import { DashboardHomeCompareBloc, type HomeComparisons } from '../../blocs/home/comparisons';
import { parseServerDate } from '../../core/dates';
import { openScreen } from '../../core/navigation';
import { useBloc } from '../../core/bloc/usebloc';
import { endSession } from '../../core/session';
import { FeatureBody, useViewScreen, type FiguresShown } from '../../core/screens';
import { FiguresMark } from '../../core/widgets/figuresmark';
import { CompareLine } from '../../core/widgets/compareline';
import { isResultTrue } from '../../core/protocol';
import { useComparison } from '../../core/usecomparison';
import { CalendarButton, EARLIEST_PICKABLE } from '../../core/widgets/calendarbutton';
import { useDayPicker } from '../../core/widgets/datepicker';
import { FadeText } from '../../core/widgets/fadetext';
import { FitText } from '../../core/widgets/fittext';
import { FIRST_DRAW, useFirstWindow } from '../../core/widgets/firstwindow';
import { useBandImages } from '../../core/widgets/pageframe';
import { SearchChips } from '../../core/widgets/searchchips';
import { TILE_COLUMNS, useTileGrid } from '../../core/widgets/widescreen';
import { useValueStore, type ValueStore } from '../../core/valuestore';
import { GetDashboardHomeResultDeviceModel, type GetDashboardHomeResultModel } from '../../data/home/models/dashboardhomemodel';
import type { RuleKey } from '../../data/alerts/models/alertsettingsmodel';
import type { HomePageProps } from './pagerpages';
import { makeStyles, usePalette } from '@/core/ui/palette';
import { PictureBand } from '../../core/widgets/pictureband';

type Device = GetDashboardHomeResultDeviceModel;

/** The page date follows the server; an unreadable date keeps the one asked for. */
const followServerDate = (result: GetDashboardHomeResultModel, asked: Date) => parseServerDate(result.data.dashboard.dashboarddate) ?? asked;

/**
 * The day's and the month's sales, and every device as a tile grouped by model. Drawn again only for
 * its own state: the shell's bell count and title bar change around it.
 */
export const DashboardHome = memo(function DashboardHome({ handlerNotification, triage, onAlert }: HomePageProps) {
  const styles = useStyles();
  const nav = useNavigation();
  // The first load asks for the current date. Once an answer is in, the follow function sets the
  // page date from it, so the calendar opens on the day shown.
  const { state, params: pageDate, reload } = useViewScreen(() => new DashboardHomeBloc(), () => new Date(), { follow: followServerDate });
  const { pickOtherDay, picker } = useDayPicker();
  // Compared only with a fresh answer, once it is drawn; kept figures stand alone.
  const fresh = state instanceof DashboardHomeLoadedState && isResultTrue(state.result) && !state.figures?.offline ? state.result : null;
  // The basis is the date in the answer, not the one asked for, so the comparison belongs to the
  // day the figures are for. While fresh is null, null is passed on and there is nothing to
  // compare.
  const comparisons = useComparison(() => new DashboardHomeCompareBloc(), fresh && { answer: fresh, basis: fresh.data.dashboard.dashboarddate });

  // This bloc runs beside the page's own and keeps its own state, so the sales can be drawn before
  // the alerts are known.
  const [attention, attentionBloc] = useBloc(
    () => new AttentionBloc(),
    (s) => {
      // The alert check can find the session over by itself, apart from the page's own load. The
      // promise is deliberately not awaited, as a state listener has nothing to do after it.
      if (s.ended) void endSession();
    },
  );

  // Runs after drawing because the handler changes state in the parent, which React does not allow
  // during a child's render. The handlers are dependencies, so a caller that passes a new
  // handlerNotification on each draw would make this run each time.
  useEffect(() => {
    // Other states, such as a reload under way, leave the bell count and the alerts as they were
    // instead of clearing them.
    if (!(state instanceof DashboardHomeLoadedState)) return;
    handlerNotification(notificationCount(state.result.data.dashboard.notificationcount));
    // Kept offline figures come this way too: unlike the comparisons, this step does not ask for a
    // fresh answer.
    attentionBloc.add(new AttentionEvent(state.result));
  }, [state, handlerNotification, attentionBloc]);

  // Wrapped so that no argument of a caller can reach reload, where it would be taken for a date.
  // Without one, the date already set is loaded again.
  const refresh = useCallback(() => reload(), [reload]);

  const pickDate = useCallback(() => {
    // Cancelling reloads too, for the date already set.
    void pickOtherDay(pageDate, EARLIEST_PICKABLE).then((day) => reload(day));
  }, [pickOtherDay, pageDate, reload]);

  // Has to keep its identity between draws: sameTile compares onOpen by reference, so a new
  // function here would redraw each mounted tile.
  const openDevice = useCallback(
    (d: Device) => openScreen(nav, 'KVXCard', { deviceCode: d.devicecode, deviceName: d.devicename }, refresh),
    [nav, refresh],
  );

  // The picker is drawn beside FeatureBody and not inside it, so a change of the page's state does
  // not take an open picker away.
  return (
    <View style={styles.page} testID="dashboardhome">
      <FeatureBody state={state}>
        {(result, figures) => (
          <HomeList
            result={result}
            figures={figures}
            comparisons={comparisons}
            triage={triage}
            attention={attention.parts}
            onAlert={onAlert}
            fallbackDate={pageDate}
            onRefresh={refresh}
            onPickDate={pickDate}
            onOpen={openDevice}
          />
        )}
      </FeatureBody>
      {picker}
    </View>
  );
});

type ListProps = {
  result: GetDashboardHomeResultModel;
  figures?: FiguresShown;
  /**
   * Null until a comparison is there; the band then passes null to its compare lines and draws the
   * figures without waiting.
   */
  comparisons: HomeComparisons | null;
  /**
   * Owned by the caller, so the search and chips can outlive this list and be set from outside it.
   */
  triage: ValueStore<HomeTriage>;
  attention: readonly AttentionPart[];
  onAlert: (rule: RuleKey) => void;
  /**
   * Used by the band just when the date in the answer cannot be read.
   */
  fallbackDate: Date;
  onRefresh: () => void;
  onPickDate: () => void;
  onOpen: (d: Device) => void;
};

/** A window too low for the band's column of figures and rows of chips (a phone turned sideways). */
const LOW_WINDOW = 500;

/**
 * The height test is strict: a window 390 high folds the band and the chips, one exactly 500 high
 * does not.
 */
function HomeList({ result, figures, comparisons, triage, attention, onAlert, fallbackDate, onRefresh, onPickDate, onOpen }: ListProps) {
  const styles = useStyles();
  // Low, the band folds into one line and the chips into one row, so that terminals show at first view.
  const low = useWindowDimensions().height < LOW_WINDOW;
  const [t, setTriage] = useValueStore(triage);
  const { devices } = result.data;
  // Linear in the devices and done once per result and keystroke: the list draws only the rows on screen.
  const rows = useMemo(() => triagedRows(triageHome(devices, t)), [devices, t]);
  // Rows hold headings as well as tiles, so their length would count too many: two headings over
  // five terminals make seven rows but a count of 5.
  const shown = useMemo(() => rows.reduce((n, r) => (r.kind === 'tile' ? n + 1 : n), 0), [rows]);
  // The list alone takes its rows from here. The count above uses the full rows, so it does not
  // depend on how many are handed to the list at first.
  const drawn = useFirstWindow(rows);
  // The updater copies the current triage and replaces the query alone, so typing leaves the
  // chosen chips on.
  const search = useMemo(() => ({ label: 'Search terminals', value: t.query, onChange: (query: string) => setTriage((c) => ({ ...c, query })) }), [t.query, setTriage]);
  // The order comes from HOME_CHIPS, so a chip stays in its place when it is switched on or off.
  const chips = useMemo(() => HOME_CHIPS.map(({ chip, label }) => ({ key: chip, label, selected: t.chips.includes(chip) })), [t.chips]);
  const onToggle = useCallback((chip: HomeChip) => setTriage((c) => toggleChip(c, chip)), [setTriage]);
  // On a wide window the tiles flow in columns, each model's heading across all of them.
  const grid = useTileGrid();
  const columns = grid?.columns ?? 1;
  const wide = grid !== null;
  // FlashList hands in a layout object to be changed in place; a returned value would be ignored.
  // With three columns a heading gets span 3 and fills its row, while a tile is left alone and
  // takes one column.
  const spanHeadings = useCallback(
    (layout: { span?: number }, row: HomeRow) => {
      if (row.kind === 'heading') layout.span = columns;
    },
    [columns],
  );
  // One step resets the query and the chips together, since either of them may be what hides the
  // terminals.
  const clearFilters = useCallback(() => setTriage(NO_TRIAGE), [setTriage]);
  // The search and chips depend on the devices in the answer, not on the rows left. If they went
  // away with an empty list, the user would lose the field that emptied it.
  const header = (
    <>
      <SummaryBand result={result} comparisons={comparisons} fallbackDate={fallbackDate} onPickDate={onPickDate} folded={low} />
      <FiguresMark figures={figures} />
      {attention.length > 0 && <AttentionLine parts={attention} onPress={onAlert} />}
      {devices.length > 0 && <SearchChips search={search} chips={chips} onToggle={onToggle} count={countLine(shown, devices.length)} oneRow={low} testID="home-triage" />}
    </>
  );
  // Depends on onOpen and the wide flag alone, so a keystroke in the search changes the rows but
  // not this function.
  const renderItem = useCallback(
    ({ item }: { item: HomeRow }) => (item.kind === 'heading' ? <GroupHeading title={item.title} wide={wide} /> : <DeviceTile device={item.device} onOpen={onOpen} wide={wide} />),
    [onOpen, wide],
  );
  // NoMatch appears when there are terminals but none pass the filters; an answer without devices
  // leaves the list blank below the band. The item type keeps headings and tiles apart when
  // FlashList reuses views, as their contents differ.
  return (
    <View style={grid ? [styles.grid, { width: grid.width }] : styles.grow}>
      <FlashList
        data={drawn}
        renderItem={renderItem}
        keyExtractor={(row) => row.key}
        getItemType={(row) => row.kind}
        numColumns={columns}
        overrideItemLayout={columns > 1 ? spanHeadings : undefined}
        overrideProps={FIRST_DRAW}
        ListHeaderComponent={header}
        ListEmptyComponent={devices.length > 0 ? <NoMatch onClear={clearFilters} /> : null}
        ListFooterComponent={<View style={styles.footer} />}
        refreshing={false}
        onRefresh={onRefresh}
        testID="home-list"
      />
    </View>
  );
}

type BandProps = { result: GetDashboardHomeResultModel; comparisons: HomeComparisons | null; fallbackDate: Date; onPickDate: () => void; folded: boolean };

function SummaryBand({ result, comparisons, fallbackDate, onPickDate, folded }: BandProps) {
  const { AppTextStyles } = usePalette();
  const styles = useStyles();
  const images = useBandImages();
  const { dashboard } = result.data;
  // The same fallback as for the page date: an unreadable date in the answer gives way to the
  // page's own, so the line has a date to show.
  const line = homeDateLine(parseServerDate(dashboard.dashboarddate) ?? fallbackDate);
  // Both layouts use the same test IDs for the date, figures, comparisons and calendar, and just
  // one is drawn at a time. foldedSheet follows sheetTop in the style array so that its 12
  // replaces the 30 for height, overlap and corners.
  if (folded) {
    // "TODAY RM 3,218.20 · MTD RM 118,806.20", the comparisons after it where they fit.
    return (
      <View>
        <PictureBand source={images.dashboardHome} style={styles.foldedBand}>
          <View style={styles.foldedFigures}>
            <Text style={AppTextStyles.textXLB} numberOfLines={1} testID="home-folded">
              <Text style={line.today ? AppTextStyles.textL : AppTextStyles.textLB} testID="home-date">
                {line.text}
              </Text>
              {' '}
              <Text testID="home-todaysales">{`${dashboard.currencysign} ${dashboard.todaysales}`}</Text>
              <Text style={AppTextStyles.textL}>{' \u00b7 MTD '}</Text>
              <Text testID="home-mtdsales">{`${dashboard.currencysign} ${dashboard.mtdsales}`}</Text>
            </Text>
            <View style={styles.foldedCompare}>
              <CompareLine comparison={comparisons?.today ?? null} testID="home-today-compare" />
              <CompareLine comparison={comparisons?.mtd ?? null} testID="home-mtd-compare" />
            </View>
          </View>
          <CalendarButton onPress={onPickDate} testID="home-calendar" />
        </PictureBand>
        <View style={[styles.sheetTop, styles.foldedSheet]} />
      </View>
    );
  }
  // The strip below the picture is 30 high and pulled up by 30, so it adds no height and lays its
  // rounded corners over the picture's lower edge. The band's bottom padding lifts the figures
  // away from it.
  return (
    <View>
      <PictureBand source={images.dashboardHome} style={styles.band} imageStyle={styles.bandImage}>
        <View style={styles.figures}>
          <Text style={line.today ? AppTextStyles.textM : AppTextStyles.textLB} testID="home-date">
            {line.text}
          </Text>
          <FitText style={AppTextStyles.textXLB} text={`${dashboard.currencysign} ${dashboard.todaysales}`} testID="home-todaysales" />
          <Text style={AppTextStyles.textM}>revenue</Text>
          <CompareLine comparison={comparisons?.today ?? null} testID="home-today-compare" />
          <View style={{ height: 6 }} />
          <Text style={AppTextStyles.textM}>MTD</Text>
          <FitText style={AppTextStyles.textXLB} text={`${dashboard.currencysign} ${dashboard.mtdsales}`} testID="home-mtdsales" />
          <Text style={AppTextStyles.textM}>revenue</Text>
          <CompareLine comparison={comparisons?.mtd ?? null} testID="home-mtd-compare" />
        </View>
        <CalendarButton onPress={onPickDate} testID="home-calendar" />
      </PictureBand>
      <View style={styles.sheetTop} />
    </View>
  );
}

/** One button per rule that holds now; each shows that rule's terminals. */
function AttentionLine({ parts, onPress }: { parts: readonly AttentionPart[]; onPress: (rule: RuleKey) => void }) {
  const { AppColors, AppTextStyles } = usePalette();
  const styles = useStyles();
  // The rule is the React key, the test ID and the value handed to onPress, so a rule may occur
  // just once among the parts. A press passes on the rule and not a position, which could shift
  // with the next check.
  return (
    <View style={styles.attention} testID="home-attention">
      <View style={styles.attentionHead}>
        <MaterialIcons name="notifications-active" size={18} color={AppColors.appIconRed} />
        <Text style={AppTextStyles.textMB}>{NEEDS_ATTENTION}</Text>
      </View>
      <View style={styles.attentionParts}>
        {parts.map((p) => (
          <Pressable
            key={p.rule}
            onPress={() => onPress(p.rule)}
            accessibilityRole="button"
            accessibilityLabel={p.label}
            style={({ pressed }) => [styles.attentionPart, pressed && styles.pressed]}
            testID={`attention-${p.rule}`}
          >
            <Text style={AppTextStyles.textMB}>{p.label}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/** Nothing left by the search and chips: the way back to every terminal. */
function NoMatch({ onClear }: { onClear: () => void }) {
  const { AppTextStyles } = usePalette();
  const styles = useStyles();
  // Shares the row style with headings and tiles, so the message starts at the same left edge as
  // the tiles it stands in for.
  return (
    <View style={[styles.row, styles.noMatch]}>
      <Text style={AppTextStyles.textL} testID="home-nomatch">
        {NO_MATCH}
      </Text>
      <Pressable onPress={onClear} accessibilityRole="button" style={({ pressed }) => [styles.clearFilters, pressed && styles.pressed]} testID="home-clearfilters">
        <Text style={AppTextStyles.styleTextLinkL}>Clear filters</Text>
      </Pressable>
    </View>
  );
}

/**
 * Takes the same row padding as DeviceTile, narrow or wide, so that a heading's edges line up with
 * the tiles under it.
 */
function GroupHeading({ title, wide }: { title: string; wide: boolean }) {
  const { AppTextStyles } = usePalette();
  const styles = useStyles();
  return (
    <View style={[styles.row, wide && styles.wideRow]}>
      <View style={styles.heading} testID="group-heading">
        <Text style={AppTextStyles.textXLB}>{title}</Text>
      </View>
    </View>
  );
}

/**
 * sameTile compares these one by one. A prop added here must be added there as well, or a change
 * in it would not redraw the tile.
 */
type TileProps = { device: Device; onOpen: (d: Device) => void; wide: boolean };

/**
 * Read from the model's own field list, so a field added to the model joins the comparison by
 * itself. Values are compared with ===, so a field holding a new object in each answer would count
 * as changed each time.
 */
const DEVICE_KEYS = Object.keys(GetDashboardHomeResultDeviceModel.fields) as (keyof Device)[];
/** A fresh answer with a terminal's figures unchanged (after the kept one, a refresh) leaves its tile as drawn. */
const sameTile = (a: TileProps, b: TileProps) => a.onOpen === b.onOpen && a.wide === b.wide && (a.device === b.device || DEVICE_KEYS.every((k) => a.device[k] === b.device[k]));

/**
 * The comparison guards against new props alone; a change that reaches the tile through its hooks
 * still redraws it. The list may reuse a mounted tile for another terminal, which differs in its
 * fields and so is drawn anew.
 */
const DeviceTile = memo(function DeviceTile({ device: d, onOpen, wide }: TileProps) {
  const { AppColors, AppTextStyles } = usePalette();
  const styles = useStyles();
  // The status box comes after the tile and is positioned absolutely, so it lies over the tile's
  // right end and takes no room in the layout. It is inside the Pressable, so a press on the total
  // opens the device too.
  return (
    <View style={[styles.row, wide && styles.wideRow]}>
      <Pressable onPress={() => onOpen(d)} accessibilityRole="button" testID={`device-tile-${d.devicecode}`} style={styles.tileArea}>
        <View style={styles.tile}>
          <FadeText text={d.devicename} style={AppTextStyles.textLB} background={AppColors.appOutletBg} />
          <View style={styles.columns}>
            <View style={styles.column}>
              <Text style={AppTextStyles.textM}>Cash</Text>
              <FitText style={AppTextStyles.textGreenMB} text={`${d.currencysign} ${d.todaycashsales}`} />
            </View>
            <View style={styles.column}>
              <Text style={AppTextStyles.textM}>EWallet</Text>
              <FitText style={AppTextStyles.textBlueMB} text={`${d.currencysign} ${d.todayewalletsales}`} />
            </View>
          </View>
        </View>
        <View style={[styles.status, { backgroundColor: AppColors[healthColour(d)] }]} testID={`device-status-${d.devicecode}`}>
          <Text style={AppTextStyles.splashTextMB}>TOTAL</Text>
          <FitText style={AppTextStyles.splashTextMB} align="center" text={`${d.currencysign} ${tileTotal(d)}`} testID={`device-total-${d.devicecode}`} />
        </View>
      </Pressable>
    </View>
  );
}, sameTile);

/**
 * Used for the status box and for the room the tile keeps free for it. The tile ends 12 short of
 * the right edge and pads 85 + 4, so its text stops 101 from that edge; the box covers the outer
 * 85, which leaves 16 between them.
 */
const STATUS_WIDTH = 85;

/**
 * The status box sets no top: tileArea's centring places it, so a 65 high box on a tile of the
 * least height, 75, has 5 above and below. wideRow replaces the horizontal padding of row but
 * keeps the vertical 5, so neighbouring rows stay 10 apart in columns as well.
 */
const useStyles = makeStyles(({ AppColors }) => ({
  page: { flex: 1, backgroundColor: AppColors.appScaffoldBg },
  grow: { flex: 1 },
  grid: { flex: 1, alignSelf: 'center' },
  // Room for the figures' comparison lines as well.
  band: { height: 190, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingBottom: 24 },
  // On web an image without a size takes the asset's own width, leaving the band's right part bare.
  bandImage: { width: '100%', height: '100%' },
  figures: { flex: 1 },
  foldedBand: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingTop: 6, paddingBottom: 18 },
  foldedFigures: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 16 },
  foldedCompare: { flexDirection: 'row', columnGap: 12 },
  foldedSheet: { height: 12, marginTop: -12, borderTopLeftRadius: 12, borderTopRightRadius: 12 },
  sheetTop: {
    height: 30,
    marginTop: -30,
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
    backgroundColor: AppColors.appScaffoldBg,
  },
  row: { backgroundColor: AppColors.appScaffoldBg, paddingHorizontal: 16, paddingVertical: 5 },
  // In columns each tile carries half the gap on each side.
  wideRow: { paddingHorizontal: TILE_COLUMNS.gap / 2 },
  noMatch: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  // A target a finger can hit, the link's text inside it.
  clearFilters: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 12 },
  pressed: { opacity: 0.7 },
  heading: { backgroundColor: AppColors.appRptTitleBg, borderRadius: 4, paddingHorizontal: 8, paddingVertical: 6 },
  tileArea: { justifyContent: 'center' },
  tile: {
    backgroundColor: AppColors.appOutletBg,
    borderRadius: 10,
    marginRight: 12,
    paddingLeft: 14,
    paddingRight: STATUS_WIDTH + 4,
    paddingVertical: 10,
    minHeight: 75,
  },
  columns: { flexDirection: 'row', marginTop: 6 },
  column: { flex: 1 },
  status: {
    position: 'absolute',
    right: 0,
    width: STATUS_WIDTH,
    height: 65,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
    shadowColor: AppColors.appShadow,
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  footer: { height: 40, backgroundColor: AppColors.appScaffoldBg },
  attention: { marginHorizontal: 16, marginTop: 4, marginBottom: 4, padding: 10, gap: 6, borderRadius: 10, backgroundColor: AppColors.appSurfaceBg },
  attentionHead: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  attentionParts: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  attentionPart: {
    minHeight: 32,
    justifyContent: 'center',
    paddingHorizontal: 12,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: AppColors.appIconRed,
  },
}));
