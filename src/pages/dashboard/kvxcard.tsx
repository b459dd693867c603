/*
 * Draws one device's card for one day: a picture band with the takings, the device's health and
 * figures, the report buttons and a menu of operations. A KVXCardBloc held by useViewScreen loads
 * the answer for a form of device and day, and FeatureBody passes that answer to the _build
 * functions, which lay it out. Pulling down, picking a day and the screens opened from the bar
 * menu or the operations menu share one reload, while the report screens get no such callback. The
 * comparison with earlier figures runs in a second bloc and waits for a fresh, successful answer.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ReactNode } from 'react';
import { RefreshControl, ScrollView, Text, View, type TextStyle } from 'react-native';
import { formatShowDate, parseServerDate } from '../../core/dates';
import { openScreen } from '../../core/navigation';
import type { DeviceArgs, RootStackParamList } from '../../core/routes';
import { FeatureBody, useViewScreen } from '../../core/screens';
import { FiguresMark } from '../../core/widgets/figuresmark';
import { ActionMenu, type ActionMenuEntry } from '../../core/widgets/actionmenu';
import { BarMenu, type BarMenuItem } from '../../core/widgets/barmenu';
import { CalendarButton } from '../../core/widgets/calendarbutton';
import { useDayPicker } from '../../core/widgets/datepicker';
import { FitText } from '../../core/widgets/fittext';
import { AppBar, Page, PrimaryButton, useBandImages, type IconName } from '../../core/widgets/pageframe';
import { useReadableColumn } from '../../core/widgets/widescreen';
import { KVXCardBloc } from '../../blocs/home/kvxcardbloc';
import { KVXCardLoadedState, KVXCardSubmittingState } from '../../blocs/home/kvxcardstate';
import { KVXCardCompareBloc } from '../../blocs/home/comparisons';
import { isResultTrue } from '../../core/protocol';
import { useComparison } from '../../core/usecomparison';
import { CompareLine } from '../../core/widgets/compareline';
import {
  cardDayWord,
  cardMenuEntries,
  cardTotal,
  deviceRows,
  isWaterVending,
  kvxHealth,
  operationEntries,
  singleUnitFlag,
  type CardMenuValue,
  type HealthTone,
  type OperationRoute,
} from '../../blocs/home/kvxcardrules';
import type { GetKVXCardResultModel, KVXCardForm } from '../../data/home/models/kvxcardmodel';
import type { AppColorSet } from '@/core/ui/appcolors';
import type { AppTextStyleSet } from '@/core/ui/apptextstyles';
import { makeStyles, usePalette } from '@/core/ui/palette';
import { PictureBand } from '../../core/widgets/pictureband';

type Props = NativeStackScreenProps<RootStackParamList, 'KVXCard'>;

/**
 * Lower bound handed to the date dialog. Date counts months from 0, so 2020, 11, 1 means 1
 * December 2020, local midnight.
 */
const EARLIEST_CARD_DATE = new Date(2020, 11, 1);
/**
 * One look for each tone; the Record type stops the build when a new tone has no entry here. Style
 * and colour are kept as palette keys instead of values, because the palette is only at hand
 * inside a component, through usePalette.
 */
const HEALTH_LOOK: Record<HealthTone, { style: keyof AppTextStyleSet; icon: IconName; color: keyof AppColorSet }> = {
  healthy: { style: 'textGreenMB', icon: 'favorite-border', color: 'appIconHealthy' },
  fault: { style: 'textOrangeMB', icon: 'error-outline', color: 'appHealthFault' },
  offline: { style: 'textRedMB', icon: 'cloud-off', color: 'appHealthOffline' },
};

/**
 * Keyed by route name, so the same value finds the label here and names the screen to open in
 * operation(). The colour is a palette key too, swapped for the real colour in _buildSpeedDial.
 */
const OPERATIONS: Record<OperationRoute, { label: string; icon: IconName; color: keyof AppColorSet }> = {
  PingDevice: { label: 'Check kVX Status', icon: 'compare-arrows', color: 'appIconGreen' },
  InjectCredit: { label: 'Inject Credit', icon: 'attach-money', color: 'appIconBlue' },
  RestartDevice: { label: 'Restart kVX', icon: 'power-settings-new', color: 'appIconRed' },
};

/**
 * cardMenuEntries picks which of these appear and in what order; this table supplies only label
 * and icon. onMenu treats whatever is not 'shared' as settings, so a third value needs its own
 * branch there as well.
 */
const MENU: Record<CardMenuValue, BarMenuItem<CardMenuValue>> = {
  shared: { value: 'shared', label: 'Share', icon: 'share' },
  settings: { value: 'settings', label: 'Settings', icon: 'settings' },
};

/**
 * Restricted to routes that accept plain DeviceArgs, since the report buttons all open their
 * screen with the same args.
 */
type ReportRoute = 'RptHourlySales' | 'RptDailySales' | 'RptMonthlySales' | 'RptOperationStatus' | 'RptDeviceCollection' | 'RptDeviceTransactions';

/**
 * Drawn in the order listed. Headings and routes double as React keys, so a heading may occur once
 * in the list and a route once in its group.
 */
const REPORT_GROUPS: { heading: string; reports: [string, ReportRoute][] }[] = [
  {
    heading: 'Sales Report',
    reports: [
      ['Hourly Report', 'RptHourlySales'],
      ['Daily Report', 'RptDailySales'],
      ['Monthly Report', 'RptMonthlySales'],
    ],
  },
  {
    heading: 'Operation Report',
    reports: [
      ['KVX Status Report', 'RptOperationStatus'],
      ['Collection Report', 'RptDeviceCollection'],
      ['Transaction Report', 'RptDeviceTransactions'],
    ],
  },
];

type PairProps = { left: ReactNode; right: ReactNode; style?: TextStyle; testID?: string };

/**
 * A given style replaces textM on both sides instead of being merged with it, so it has to be a
 * complete text style.
 */
function Pair({ left, right, style, testID }: PairProps) {
  const { AppTextStyles } = usePalette();
  const styles = useStyles();
  return (
    <View style={styles.pair} testID={testID}>
      <Text style={style ?? AppTextStyles.textM}>{left}</Text>
      <Text style={style ?? AppTextStyles.textM}>{right}</Text>
    </View>
  );
}

function Divider() {
  return <View style={useStyles().divider} />;
}

/** The card follows the server's answer: its device and its day (an unreadable day keeps the one asked for). */
const followCard = ({ data: { card } }: GetKVXCardResultModel, asked: KVXCardForm): KVXCardForm => ({
  deviceCode: card.devicecode,
  deviceName: card.devicename,
  cardDate: parseServerDate(card.carddate) ?? asked.cardDate,
});

/** A line whose right text, or both, are money figures: they fit the line, the label gives way. */
function FigurePair({ left, right, style, both = false, testID }: PairProps & { left: string; right: string; both?: boolean }) {
  const { AppTextStyles } = usePalette();
  const styles = useStyles();
  const look = style ?? AppTextStyles.textM;
  // With both set, the two sides each ask for 'fill' room. Otherwise the left is ordinary text
  // that may shrink and keeps 8 clear of the figure, which asks for its 'own' room; a long label
  // therefore wraps before the amount has to give way.
  return (
    <View style={styles.pair} testID={testID}>
      {both ? <FitText text={left} style={look} room="fill" /> : <Text style={[look, styles.label]}>{left}</Text>}
      <FitText text={right} style={look} room={both ? 'fill' : 'own'} align="right" />
    </View>
  );
}

export function KVXCard({ route, navigation }: Props) {
  const readable = useReadableColumn();
  const { AppColors, AppTextStyles } = usePalette();
  const styles = useStyles();
  const images = useBandImages();
  // Names the device for the screens opened from here and stays as the route gave it, whereas form
  // may move with the server's answer through followCard.
  const args: DeviceArgs = { deviceCode: route.params.deviceCode, deviceName: route.params.deviceName };
  // The form starts at the present moment. Asked for the 5th and answered with the 4th, followCard
  // makes it the 4th, so the next plain reload asks for the day on screen; an unreadable day in
  // the answer leaves it at the 5th.
  const { state, bloc, params: form, reload } = useViewScreen(() => new KVXCardBloc(), (): KVXCardForm => ({ ...args, cardDate: new Date() }), { follow: followCard });
  const { picker, pickOtherDay } = useDayPicker();

  // Wrapped so that nothing a caller passes can reach reload, which would take an argument as a
  // new form.
  const reloadCard = () => reload();
  // While the card is being submitted the operations menu is disabled; the figures and the bar
  // menu do not depend on this flag.
  const busy = state instanceof KVXCardSubmittingState;
  // Taken from the bloc and not from the state, so the bar menu depends on there being an answer,
  // whichever state is showing. Without one there is no menu, as its entries come from the
  // device's user type.
  const result = bloc.current;
  // Compared only with a fresh answer, once it is drawn; kept figures stand alone.
  const fresh = state instanceof KVXCardLoadedState && isResultTrue(state.result) && !state.figures?.offline ? state.result : null;
  // The basis identifies what is compared: device K7 on day D1 gives "K7 D1". Another device or
  // day yields another text, while a reload of the same card yields the same one. Passing null
  // means there is nothing to compare at present.
  const comparison = useComparison(() => new KVXCardCompareBloc(), fresh && { answer: fresh, basis: `${fresh.data.card.devicecode} ${fresh.data.card.carddate}` });

  const _selectKVXCardDateDialog = async () => {
    // The dialog opens on the day now in the form and resolves once the operator has chosen or
    // cancelled. Spreading form below keeps the device code and name, so just the day changes.
    const day = await pickOtherDay(form.cardDate, EARLIEST_CARD_DATE);
    // Cancelling reloads too, for the day already set.
    reload(day && { ...form, cardDate: day });
  };

  // Settings needs the device code alone, the users screen the full args. Both get reloadCard, so
  // that changes made there can show on the card.
  const onMenu = (value: CardMenuValue) =>
    value === 'shared' ? openScreen(navigation, 'DeviceUsers', args, reloadCard) : openScreen(navigation, 'KVXSettings', { deviceCode: args.deviceCode }, reloadCard);

  // InjectCredit is the one route here with an extra parameter, singleUnit, worked out from the
  // model code; the other two take args unchanged. A new operation with parameters of its own
  // needs another branch.
  const operation = (r: OperationRoute, modelCode: string) =>
    r === 'InjectCredit'
      ? openScreen(navigation, 'InjectCredit', { ...args, singleUnit: singleUnitFlag(modelCode) }, reloadCard)
      : openScreen(navigation, r, args, reloadCard);

  const _buildBackground = ({ data: { card } }: GetKVXCardResultModel) => {
    const sign = card.currencysign;
    // Null when the server's day cannot be read. The band then prints the raw carddate text
    // instead of a formatted date, and cardDayWord has to cope with null as well. The total comes
    // from cardTotal, out of the cash and ewallet amounts.
    const day = parseServerDate(card.carddate);
    return (
      <View testID="kvxcard-band">
        <PictureBand source={images.outlet} style={styles.band} imageStyle={styles.bandImage}>
          <View style={styles.pair}>
            <View style={styles.grow}>
              <Text style={AppTextStyles.textXLB} numberOfLines={1} ellipsizeMode="tail" testID="kvxcard-name">
                {card.devicename}
              </Text>
              <Text style={AppTextStyles.textL}>{card.devicecode}</Text>
            </View>
            <CalendarButton onPress={() => void _selectKVXCardDateDialog()} testID="kvxcard-date" />
          </View>
          <Pair left={cardDayWord(day)} right="TOTAL SALES" />
          <FigurePair left={day ? formatShowDate(day) : card.carddate} right={`${sign} ${cardTotal(card.todaycashsales, card.todayewalletsales)}`} style={AppTextStyles.textXLB} testID="kvxcard-total" />
          <CompareLine comparison={comparison} align="right" testID="kvxcard-compare" />
          <Pair left="CASH" right="EWALLET" />
          <FigurePair left={`${sign} ${card.todaycashsales}`} right={`${sign} ${card.todayewalletsales}`} style={AppTextStyles.textXLB} both />
        </PictureBand>
      </View>
    );
  };

  const _buildDevice = ({ data: { card, device } }: GetKVXCardResultModel) => {
    // Health is judged from connection and status together; its tone selects style, icon and
    // colour in HEALTH_LOOK, and its text is shown as it comes. Whether the model is a water
    // vending one alters just the testID here, since the differing rows are already settled by
    // deviceRows.
    const health = kvxHealth(device.connected, device.status);
    const look = HEALTH_LOOK[health.tone];
    const water = isWaterVending(device.devicemodelcode);
    return (
      <View style={styles.section} testID={water ? 'kvxcard-waterview' : 'kvxcard-terminalview'}>
        <View style={styles.pair} testID="kvxcard-health">
          <Text style={AppTextStyles[look.style]}>{health.text}</Text>
          <MaterialIcons name={look.icon} size={24} color={AppColors[look.color]} testID={`kvxcard-health-${health.tone}`} />
        </View>
        <Divider />
        {deviceRows(device).map((row) => (
          <View key={row.label} style={row.gapBefore ? styles.gapBefore : undefined}>
            <FigurePair left={row.label} right={`${card.currencysign} ${row.value}`} style={AppTextStyles.textL} testID={`kvxcard-row-${row.label}`} />
          </View>
        ))}
      </View>
    );
  };

  // Needs no answer, because the buttons depend on args alone. Groups after the first get a gap
  // above them, and a report opens without reloadCard, so coming back from it leaves the card as
  // it was.
  const _buildKVXReport = () => (
    <View style={styles.section} testID="kvxcard-reports">
      {REPORT_GROUPS.map((group, i) => (
        <View key={group.heading} style={i > 0 ? styles.gapBefore : undefined}>
          <View style={styles.pair}>
            <Text style={AppTextStyles.textLB}>{group.heading}</Text>
            <MaterialIcons name="insert-chart" size={24} color={AppColors.appIconGrey} />
          </View>
          <Divider />
          {group.reports.map(([label, report]) => (
            <View key={report} style={styles.button}>
              <PrimaryButton label={label} color={AppColors.appButtonRpt1Bg} radius={30} onPress={() => openScreen(navigation, report, args)} testID={`kvxcard-report-${report}`} />
            </View>
          ))}
        </View>
      ))}
    </View>
  );

  // The order inside the object matters: the spread brings in color as a palette key such as
  // 'appIconGreen', and the color after it overwrites that with the real value. Put the spread
  // last and the menu would receive the key's name.
  const _buildSpeedDial = (modelCode: string): ActionMenuEntry[] =>
    operationEntries(modelCode).map((r) => ({ ...OPERATIONS[r], color: AppColors[OPERATIONS[r].color], onPress: () => operation(r, modelCode), testID: `kvxcard-op-${r}` }));

  // The operations menu is a sibling of the ScrollView, not a child, so it stays put while the
  // card scrolls. The pull control is never shown as refreshing, so progress has to come from the
  // state given to FeatureBody. The picker sits outside FeatureBody and is there whatever the
  // state.
  return (
    <Page
      background={AppColors.appScaffoldBg}
      bar={<AppBar actions={result && <BarMenu items={cardMenuEntries(result.data.device.deviceusertypecode).map((v) => MENU[v])} onSelect={onMenu} testID="kvxcard-menu" />} />}
    >
      <FeatureBody state={state}>
        {(r, figures) => (
          <View style={styles.grow}>
            <ScrollView contentContainerStyle={[styles.scroll, readable]} refreshControl={<RefreshControl refreshing={false} onRefresh={reloadCard} />} testID="kvxcard-scroll">
              {_buildBackground(r)}
              <FiguresMark figures={figures} />
              <View style={[styles.foreground, figures && styles.foregroundUnderMark]}>
                {_buildDevice(r)}
                {_buildKVXReport()}
              </View>
            </ScrollView>
            <ActionMenu entries={_buildSpeedDial(r.data.device.devicemodelcode)} tooltip="Operation" disabled={busy} testID="kvxcard-operations" />
          </View>
        )}
      </FeatureBody>
      {picker}
    </Page>
  );
}

/**
 * The negative margin lets the sections overlap the band: it is 210 high, so with -25 they begin
 * at 185, over its rounded lower edge. With the mark in between they start 4 below it instead. The
 * 90 at the end of the scroll lets the last button be scrolled clear of the bottom, where content
 * could lie under the operations menu.
 */
const useStyles = makeStyles(({ AppColors }) => ({
  grow: { flex: 1 },
  scroll: { paddingBottom: 90 },
  band: { height: 210, paddingHorizontal: 20, paddingTop: 15 },
  // Sized, or on the web the picture keeps its own width (720), leaving the band's right part bare sideways.
  bandImage: { width: '100%', height: '100%', borderBottomLeftRadius: 45, borderBottomRightRadius: 45 },
  pair: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 2 },
  label: { flexShrink: 1, marginRight: 8 },
  gapBefore: { marginTop: 12 },
  foreground: { marginTop: -25, paddingHorizontal: 15 },
  // The mark sits between the band and the sections, so they no longer reach up over the band.
  foregroundUnderMark: { marginTop: 4 },
  section: {
    backgroundColor: AppColors.appOutletBg,
    borderRadius: 10,
    padding: 15,
    marginBottom: 15,
    shadowColor: AppColors.appShadow,
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  divider: { height: 1, backgroundColor: AppColors.appDividerBg, marginVertical: 8 },
  button: { marginTop: 10 },
}));
