/*
 * Draws the notification page: a title bar, a panel of counters and a list of entries that can be
 * swiped away one at a time or emptied together. The state comes from NotificationBloc through
 * useViewScreen, and FeatureBody is given that state along with _buildPage, which splits a report
 * into its summary for the counters and its rows for the cards. Both ways of deleting end in the
 * same remove function, called with a row's deviceerrorid or with ALL_NOTIFICATIONS. The styles
 * depend on the palette, so each component fetches them through useStyles while it renders.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { FlatList, Pressable, RefreshControl, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { NotificationBloc } from '../../blocs/notifications/notificationbloc';
import { NotificationSubmittingState } from '../../blocs/notifications/notificationstate';
import { endText } from '../../core/dates';
import { FeatureBody, useViewScreen } from '../../core/screens';
import { showDialog } from '../../core/widgets/dialogs';
import { FadeText } from '../../core/widgets/fadetext';
import { Page } from '../../core/widgets/pageframe';
import { useReadableColumn } from '../../core/widgets/widescreen';
import { SwipeToDelete } from '../../core/widgets/swipetodelete';
import {
  ALL_NOTIFICATIONS,
  type GetNotificationResultModel,
  type GetNotificationResultReportDataModel,
  type GetNotificationResultReportSummaryModel,
} from '../../data/notifications/models/notificationmodel';
import { makeStyles, usePalette } from '@/core/ui/palette';

/** The counter panel's places: the position in "reportsummary" each one reads, with its label. */
export const COUNTER_PLACES: readonly (readonly [position: number, label: string])[][] = [
  [
    [4, 'VMC Fault'],
    [0, 'MDB MCU Fault'],
    [1, 'Display MCU Fault'],
  ],
  [
    [3, 'BA Fault'],
    [2, 'CA Fault'],
    [5, 'WV Fault'],
  ],
];

/** A counter the server did not send stays empty rather than claiming a count. */
export const counterText = (summary: readonly GetNotificationResultReportSummaryModel[], position: number) => summary[position]?.quantity ?? '';

/**
 * The top inset is applied as padding rather than margin, so the bar's background also fills the
 * strip behind the status bar while the icon and texts start below it.
 */
function NotificationBar() {
  const { AppColors, AppTextStyles } = usePalette();
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]} testID="notifications-bar">
      <MaterialIcons name="notifications" size={28} color={AppColors.appTextOnNotification} />
      <View style={styles.barText}>
        <Text style={AppTextStyles.notificationTextXLB} accessibilityRole="header">
          Notification Center
        </Text>
        <Text style={AppTextStyles.notificationTextM}>velmorane QR notification center</Text>
      </View>
    </View>
  );
}

/**
 * Cells are looked up by position in the summary, so the order in which the server sends its
 * entries matters and the order on screen does not. The first cell drawn, for example, reads entry
 * 4, not entry 0. With a summary of three entries, positions 3, 4 and 5 stay blank, while a
 * quantity of 0 is still shown because only null and undefined are replaced.
 */
function CounterPanel({ summary }: { summary: readonly GetNotificationResultReportSummaryModel[] }) {
  const { AppTextStyles } = usePalette();
  const styles = useStyles();
  return (
    <View style={styles.panel} testID="notification-counters">
      {COUNTER_PLACES.map((row, r) => (
        <View style={styles.panelRow} key={r}>
          {row.map(([position, label]) => (
            <View style={styles.counter} key={label} testID={`notification-counter-${position}`}>
              <Text style={AppTextStyles.notificationTextXLB} testID={`notification-counter-${position}-quantity`}>
                {counterText(summary, position)}
              </Text>
              <Text style={AppTextStyles.notificationTextM}>{label}</Text>
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

/**
 * Draws the inside of a row without any outer margin, because the spacing belongs to the swipe
 * frame around it. The device name takes the width left over by the start time, and FadeText is
 * given the card's own colour as its background, so the two must be changed together.
 */
function NotificationCard({ entry }: { entry: GetNotificationResultReportDataModel }) {
  const { AppColors, AppTextStyles } = usePalette();
  const styles = useStyles();
  return (
    <View style={styles.card} testID={`notification-card-${entry.deviceerrorid}`}>
      <View style={styles.line}>
        <FadeText text={entry.devicename} style={AppTextStyles.notificationTextLB} background={AppColors.appNotificationCardBg} boxStyle={styles.name} />
        <Text style={AppTextStyles.notificationTextL}>{entry.errorstart}</Text>
      </View>
      <View style={styles.line}>
        <Text style={[AppTextStyles.notificationTextL, styles.description]}>{entry.errordescription}</Text>
        <Text style={AppTextStyles.notificationTextL}>{endText(entry.errorend)}</Text>
      </View>
    </View>
  );
}

export function Notifications() {
  const readable = useReadableColumn();
  const { AppColors, AppTextStyles } = usePalette();
  const styles = useStyles();
  const { state, reload, remove } = useViewScreen(
    () => new NotificationBloc(),
    () => undefined,
    { deletion: { title: 'Notifications', failed: 'The deletion failed. Please try again.' } },
  );
  // True while a submission is under way. It is passed to every row as enabled={!busy}, so no
  // further row can be swiped until the state changes again.
  const busy = state instanceof NotificationSubmittingState;

  // Waits for the dialog's answer before doing anything. Confirming uses the same remove as a
  // single row, with ALL_NOTIFICATIONS standing in the place of a row's id.
  const clearAll = async () => {
    const choice = await showDialog({ title: 'Notifications', text: 'Empty Notification Now?', buttons: ['Yes', 'No'] });
    // "No" and a tap outside send nothing.
    if (choice === 'Yes') remove(ALL_NOTIFICATIONS);
  };

  // Passed to FeatureBody as its child function, so it must stay callable with nothing but the
  // result. The counters and "Clear all" are the list's header rather than siblings above it: they
  // scroll with the rows, share the pull to refresh, and remain visible when reportdata is empty
  // and the "No record found." card is drawn. The deviceerrorid is the list key as well as the
  // argument for deletion, so it has to be unique within a report.
  const _buildPage = ({ data: { report } }: GetNotificationResultModel) => (
    <FlatList
      data={report.reportdata}
      keyExtractor={(n) => n.deviceerrorid}
      // The pull ends at once; the overlay shows the reload.
      refreshControl={<RefreshControl refreshing={false} onRefresh={() => reload()} tintColor={AppColors.appTextOnNotification} />}
      contentContainerStyle={[styles.content, readable]}
      testID="notification-list"
      ListHeaderComponent={
        <>
          <CounterPanel summary={report.reportsummary} />
          <View style={styles.heading}>
            <Text style={AppTextStyles.notificationTextXLB}>Notifications</Text>
            <Pressable onPress={() => void clearAll()} accessibilityRole="button" hitSlop={8} testID="notification-clear-all">
              <Text style={AppTextStyles.notificationTextL}>Clear all</Text>
            </Pressable>
          </View>
        </>
      }
      ListEmptyComponent={
        <View style={[styles.card, styles.cardFrame]} testID="notification-empty">
          <Text style={AppTextStyles.notificationTextL}>No record found.</Text>
        </View>
      }
      renderItem={({ item }) => (
        <SwipeToDelete
          onDelete={() => remove(item.deviceerrorid)}
          label="DELETE"
          labelStyle={AppTextStyles.splashTextLB}
          background={AppColors.appDeleteBg}
          frameStyle={styles.cardFrame}
          enabled={!busy}
          testID={`notification-swipe-${item.deviceerrorid}`}
        >
          <NotificationCard entry={item} />
        </SwipeToDelete>
      )}
    />
  );

  // The bar and the "notifications" container sit outside FeatureBody, so they are drawn whatever
  // the state is; what appears between them is left to FeatureBody.
  return (
    <Page background={AppColors.appNotificationBodyBg} bar={<NotificationBar />}>
      <View style={styles.fill} testID="notifications">
        <FeatureBody state={state}>{_buildPage}</FeatureBody>
      </View>
    </Page>
  );
}

/**
 * Declared below the components that use it, which works because they call it during rendering,
 * after the module has been evaluated. cardFrame is kept apart from card so the margins can go on
 * the swipe frame; the empty-list card, which has no such frame, combines both. The two share a
 * corner radius of 10, and changing just one would let the frame and the card show different
 * corners.
 */
const useStyles = makeStyles(({ AppColors }) => ({
  fill: { flex: 1 },
  bar: { backgroundColor: AppColors.appNotificationBodyBg, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingBottom: 8, minHeight: 64 },
  barText: { marginLeft: 12 },
  content: { paddingBottom: 20 },
  panel: { backgroundColor: AppColors.appNotificationTitleBg, paddingVertical: 12 },
  panelRow: { flexDirection: 'row', paddingVertical: 6 },
  counter: { flex: 1, alignItems: 'center' },
  heading: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingHorizontal: 16, paddingTop: 16, paddingBottom: 8 },
  cardFrame: { marginHorizontal: 12, marginVertical: 5, borderRadius: 10 },
  // Darker than the page, so the white texts on the cards stay readable.
  card: { backgroundColor: AppColors.appNotificationCardBg, borderRadius: 10, paddingHorizontal: 14, paddingVertical: 10 },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginVertical: 2, gap: 8 },
  name: { flex: 1 },
  description: { flexShrink: 1 },
}));
