/*
 * Tests the notification page as a user meets it: the list and its counters, refreshing, swiping
 * cards away, clearing all and the end of the session. The page is rendered against a test cloud
 * that logs requests and can be told to fail or delay a command. A typical test opens the page,
 * sets a fault, acts, waits for things to settle and then compares the screen with the log or with
 * a fresh list. Faults meant for a later request must be set after opening, since opening fetches
 * too.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { endText } from '@/core/dates';
import { CONNECT_MESSAGE } from '@/core/exchange';
import { GetNotifications, type GetNotificationResultModel } from '@/data/notifications/models/notificationmodel';
import { NotificationRepository } from '@/data/notifications/repositories/notificationrepo';
import { renderScreen, SLOW, settled } from '@/testing/renderscreen';
import { COUNTER_PLACES } from '../notifications';

// The dashboard is only what the page was opened from.
jest.mock('../../dashboard/dashboard', () => ({ Dashboard: () => null }));

// The swipe gesture itself runs in the browser tests; here the swipeable reports a finished swipe
// as the gesture system does, and draws what shows behind the card on both sides.
jest.mock('react-native-gesture-handler/ReanimatedSwipeable', () => {
  // Jest lifts mock factories above the imports, so View has to be required in here and cannot
  // come from an import.
  const { View } = jest.requireActual('react-native');
  type MockProps = { onSwipeableOpen: (side: string) => void; renderLeftActions: () => unknown; renderRightActions: () => unknown; enabled?: boolean; children: unknown };
  // Hangs the handler on a View under its own name, where fireEvent finds it for the event
  // "swipeableOpen". With enabled set to false the handler is left off, so a disabled card does
  // not react to the event.
  const MockSwipeable = ({ onSwipeableOpen, renderLeftActions, renderRightActions, enabled, children }: MockProps) => (
    <View testID="swipeable" onSwipeableOpen={enabled === false ? undefined : onSwipeableOpen}>
      {renderLeftActions() as never}
      {children as never}
      {renderRightActions() as never}
    </View>
  );
  // The __esModule flag makes a default import yield the mock component and not the object around
  // it.
  return { __esModule: true, default: MockSwipeable };
});

// Under the overlay the page is hidden from assistive technology, and so from plain queries.
const HIDDEN = { includeHiddenElements: true };
/**
 * An account apart from demo: the clear-all test empties this one and then checks that demo still
 * has notifications.
 */
const BUSY = { user: 'busy', password: 'demo1234' };

/**
 * Derived from renderScreen, so the type follows that helper when it changes.
 */
type Cloud = Awaited<ReturnType<typeof renderScreen>>['cloud'];
type Logged = { data: Record<string, string> };

/**
 * The request bodies logged for one command; their number tells how often it was sent. Take such
 * counts before calling fromServer, which asks for the notifications as well.
 */
const sent = (cloud: Cloud, command: string) => (cloud.control.log({ command }) as unknown as Logged[]).map((e) => e.data);
/**
 * The ids of the drawn cards in screen order, so "notification-card-E1" gives "E1". Hidden
 * elements are included because the tests also look while the overlay is up.
 */
const cardIds = () => screen.queryAllByTestId(/^notification-card-/, HIDDEN).map((c) => String(c.props.testID).replace('notification-card-', ''));
/**
 * Reads the six counters by position and throws if one is not drawn. The values are compared as
 * strings, so "0" and an empty counter stay distinct.
 */
const counters = () => [0, 1, 2, 3, 4, 5].map((p) => screen.getByTestId(`notification-counter-${p}-quantity`, HIDDEN).props.children);

/** The list the cloud keeps for the account now, as the page would get it. */
const fromServer = () => new NotificationRepository().getNotifications();

/**
 * Returns once the list is drawn and pending work has settled. A spy on the repository must be in
 * place before this call, because opening the page already fetches.
 */
async function openNotifications(options: Parameters<typeof renderScreen>[1] = {}) {
  const opened = await renderScreen('Notifications', options);
  await screen.findByTestId('notification-list', {}, SLOW);
  await settled();
  return opened;
}

/** A finished swipe of the card to the given side, as the gesture reports it once let go past half the card. */
async function swipe(id: string, side: 'left' | 'right' = 'left') {
  // The test id belongs to the wrapper around the card; its first child is the View of the mock,
  // which carries the handler. The side goes to that handler as its argument.
  const swipeable = screen.getByTestId(`notification-swipe-${id}`).children[0];
  await act(async () => fireEvent(swipeable as never, 'swipeableOpen', side));
}

/**
 * Presses "Clear all", checks the wording of the question and answers it. It returns after the
 * dialog has gone, so callers can look at the page straight away.
 */
async function clearAll(answer: 'Yes' | 'No' | 'outside') {
  await fireEvent.press(screen.getByTestId('notification-clear-all'));
  const dialog = within(await screen.findByTestId('dialog'));
  expect(dialog.getByText('Notifications')).toBeTruthy();
  expect(dialog.getByText('Empty Notification Now?')).toBeTruthy();
  // The answer "outside" presses the area around the dialog, found by its label "Close modal";
  // "Yes" presses dialog-button-Yes.
  await fireEvent.press(answer === 'outside' ? screen.getByLabelText('Close modal') : screen.getByTestId(`dialog-button-${answer}`));
  await waitFor(() => expect(screen.queryByTestId('dialog')).toBeNull());
}

// Puts the real getNotifications back, or a crafted answer would reach the tests that follow.
// Modules replaced with jest.mock stay replaced.
afterEach(() => jest.restoreAllMocks());

describe('notification center', () => {
  it('asks with an empty request and shows the frame, the counters and a card per notification in the server’s order', async () => {
    const { cloud } = await openNotifications();
    expect(sent(cloud, 'GetNotifications')).toEqual([{ errorno: '-1', errormessage: '' }]);
    expect(screen.getByText('Notification Center')).toBeTruthy();
    expect(screen.getByText('velmorane QR notification center')).toBeTruthy();
    expect(screen.getByText('Clear all')).toBeTruthy();
    const { report } = (await fromServer()).data;
    expect(report.reportdata.length).toBeGreaterThan(2);
    // The list may draw just its first cards, so the server's list is cut to the same length
    // before the order is compared.
    expect(cardIds()).toEqual(report.reportdata.slice(0, cardIds().length).map((n) => n.deviceerrorid));
    const first = report.reportdata[0];
    const card = within(screen.getByTestId(`notification-card-${first.deviceerrorid}`));
    for (const t of [first.devicename, first.errorstart, first.errordescription, endText(first.errorend)]) expect(card.getByText(t)).toBeTruthy();
    expect(counters()).toEqual(report.reportsummary.map((s) => s.quantity));
    expect(screen.queryByTestId('notification-empty')).toBeNull();
    // What a swipe uncovers, on either side.
    for (const side of ['left', 'right']) {
      expect(within(screen.getByTestId(`notification-swipe-${first.deviceerrorid}-behind-${side}`)).getByText('DELETE')).toBeTruthy();
    }
  });

  it('a fault that has not ended reads "N/A" as its end; an ended one its end as sent', async () => {
    // The entries differ in id and end alone, so nothing else can explain a different text on the
    // cards.
    const entry = (deviceerrorid: string, errorend: string) => ({
      devicecode: 'KVX1',
      devicename: 'Kiosk',
      deviceerrorid,
      commandcode: 'SetDeviceError',
      deviceerrorcode: '1',
      errordescription: 'Coin Jam',
      errorstart: '2026-12-20 09:00:00',
      errorend,
    });
    // The spy sits on the prototype so that it also reaches the repository instance the page uses.
    // E1 carries the 1900 date that marks a fault without an end, E2 a real end.
    jest.spyOn(NotificationRepository.prototype, 'getNotifications').mockResolvedValue(
      GetNotifications.make('true', '-1', '', { report: { currencysign: 'RM', reportsummary: [], reportdata: [entry('E1', '1900-01-01 00:00:00'), entry('E2', '2026-12-20 09:30:00')] } }),
    );
    await openNotifications();
    expect(within(screen.getByTestId('notification-card-E1')).getByText('N/A')).toBeTruthy();
    expect(within(screen.getByTestId('notification-card-E1')).queryByText('1900-01-01 00:00:00')).toBeNull();
    expect(within(screen.getByTestId('notification-card-E2')).getByText('2026-12-20 09:30:00')).toBeTruthy();
  });

  describe('counters are read by position, not by code', () => {
    // Codes out of their usual order and distinct counts, so only the position can place them.
    const crafted = GetNotifications.make('true', '-1', '', {
      report: {
        currencysign: 'RM',
        reportsummary: ['1000', '4', '3', '2', '1', '0'].map((code, i) => ({ deviceerrorcode: code, errordescription: `kind ${code}`, quantity: String(10 + i) })),
        reportdata: [],
      },
    });
    // Turns the table into one test case per place: the entry in the first row and second column
    // becomes "row 1, middle", its label and its position.
    const places = COUNTER_PLACES.flatMap((row, r) => row.map(([position, label], c) => [`row ${r + 1}, ${['left', 'middle', 'right'][c]}`, label, position] as const));

    // Entry 4 of the crafted summary has code "1" and quantity "14", so the counter at position 4
    // must show 14 whatever the code says.
    it.each(places)('%s, "%s", shows entry %i', async (_, label, position) => {
      jest.spyOn(NotificationRepository.prototype, 'getNotifications').mockResolvedValue(crafted);
      await openNotifications();
      const counter = within(screen.getByTestId(`notification-counter-${position}`));
      expect(counter.getByText(label)).toBeTruthy();
      expect(counter.getByText(String(10 + position))).toBeTruthy();
    });

    it('lays the places out as two rows of three in the given order', async () => {
      jest.spyOn(NotificationRepository.prototype, 'getNotifications').mockResolvedValue(crafted);
      await openNotifications();
      // The children of the counter block are its rows, and the pattern picks the labels and
      // leaves out the quantities. The expected labels are written out and not taken from
      // COUNTER_PLACES, so a swap in that table makes the test fail.
      const labels = screen.getByTestId('notification-counters').children.map((row) => within(row as never).getAllByText(/Fault$/).map((t) => t.props.children));
      expect(labels).toEqual([
        ['VMC Fault', 'MDB MCU Fault', 'Display MCU Fault'],
        ['BA Fault', 'CA Fault', 'WV Fault'],
      ]);
    });

    it('a summary shorter than six leaves the missing counters empty', async () => {
      // Copies each level down to the summary, because crafted is shared with the other tests of
      // this group and must keep its six entries.
      const short: GetNotificationResultModel = { ...crafted, data: { ...crafted.data, report: { ...crafted.data.report, reportsummary: crafted.data.report.reportsummary.slice(0, 2) } } };
      jest.spyOn(NotificationRepository.prototype, 'getNotifications').mockResolvedValue(short);
      await openNotifications();
      // Missing entries show as empty strings, unlike the "0" of an account without notifications.
      expect(counters()).toEqual(['10', '11', '', '', '', '']);
    });
  });

  // A failed first fetch must look the same as an empty account. Its fault goes in through
  // prepare, because by the time openNotifications returns the first fetch is over.
  it.each([
    ['an account without notifications', { signedInAs: { user: 'nodevice', password: 'demo1234' } }],
    ['a failed fetch ("0")', { prepare: (c: Cloud) => c.control.setFaults({ GetNotifications: { status: 500 } }) }],
  ])('%s: zero counters, "No record found." and "Clear all" still offered, no message', async (_, options) => {
    await openNotifications(options);
    expect(screen.getByText('No record found.')).toBeTruthy();
    expect(cardIds()).toEqual([]);
    expect(counters()).toEqual(['0', '0', '0', '0', '0', '0']);
    expect(screen.getByTestId('notification-clear-all')).toBeTruthy();
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  it('pull to refresh fetches again under the overlay', async () => {
    const { cloud } = await openNotifications();
    const before = cardIds();
    // The delay keeps the answer pending long enough to see the overlay with the old cards still
    // under it.
    cloud.control.setFaults({ GetNotifications: { delayMs: 300 } });
    // Calls the handler of the list's refresh control directly, in place of a pull gesture.
    await act(async () => screen.getByTestId('notification-list').props.refreshControl.props.onRefresh());
    expect(screen.getByTestId('progress-overlay')).toBeTruthy();
    expect(cardIds()).toEqual(before);
    await settled();
    // One request from opening the page and one from the refresh.
    expect(sent(cloud, 'GetNotifications')).toHaveLength(2);
    expect(cardIds()).toEqual(before);
  });

  // On opening: src/pages/__tests__/sessionend.test.tsx.
  it('errorno "1" on a refresh ends the session', async () => {
    const { cloud, routes } = await renderScreen('Notifications');
    await screen.findByTestId('notification-list', {}, SLOW);
    await settled();
    // Set after the page has opened, so that the refresh meets the ended session and the first
    // fetch does not.
    cloud.control.setFaults({ GetNotifications: { errorno: '1', errormessage: 'Session ended.' } });
    await act(async () => screen.getByTestId('notification-list').props.refreshControl.props.onRefresh());
    await screen.findByText('LOGOUT', {}, SLOW);
    await fireEvent.press(screen.getByText('Logout'));
    // Login must be the sole route left, so there is no way back to the notifications.
    await waitFor(() => expect(routes()).toEqual(['Login']));
  });
});

describe('deleting', () => {
  it.each([['left' as const], ['right' as const]])('a card swiped to the %s goes at once, its id is sent, and the list is the server’s fresh one', async (side) => {
    const { cloud } = await openNotifications();
    const [first, second] = cardIds();
    // Holds the deletion open so that the checks below see the page before the server has
    // answered.
    cloud.control.setFaults({ SetNotificationDelete: { delayMs: 300 } });
    // The second card is swiped so that the first one stays and shows that the rest of the list
    // kept its place.
    await swipe(second, side);
    // Gone at once, under the overlay, while the deletion runs.
    expect(screen.getByTestId('progress-overlay')).toBeTruthy();
    expect(cardIds()).not.toContain(second);
    expect(cardIds()[0]).toBe(first);
    await settled();
    expect(sent(cloud, 'SetNotificationDelete')).toEqual([{ errorno: '-1', errormessage: '', deviceerrorid: second }]);
    // The page fetches again after a deletion. This is counted before fromServer adds a request of
    // its own.
    expect(sent(cloud, 'GetNotifications')).toHaveLength(2);
    const fresh = (await fromServer()).data.report;
    expect(fresh.reportdata.map((n) => n.deviceerrorid)).not.toContain(second);
    expect(cardIds()).toEqual(fresh.reportdata.slice(0, cardIds().length).map((n) => n.deviceerrorid));
    expect(counters()).toEqual(fresh.reportsummary.map((s) => s.quantity));
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  // The second line of the message is the server's own text after a refusal and the connection
  // message when no proper answer came. In the last case the fetch fails as well, yet the
  // refusal's text is the one to show.
  it.each([
    ['a refusal', { SetNotificationDelete: { errorno: '9', errormessage: 'Cannot delete now.' } }, 'The deletion failed. Please try again.\nCannot delete now.'],
    ['no connection ("0")', { SetNotificationDelete: { status: 500 } }, `The deletion failed. Please try again.\n${CONNECT_MESSAGE}`],
    [
      'a refusal, and the fetch after it fails',
      { SetNotificationDelete: { errorno: '9', errormessage: 'Cannot delete now.' }, GetNotifications: { status: 500 } },
      'The deletion failed. Please try again.\nCannot delete now.',
    ],
  ])('%s: the list comes back as the server has it and the page says the deletion failed', async (_, faults, message) => {
    const { cloud } = await openNotifications();
    // Taken before the swipe as the expected end state. When the fetch fails too, the page can
    // restore them only from what it held before.
    const ids = cardIds();
    const shownCounters = counters();
    cloud.control.setFaults(faults);
    await swipe(ids[0]);
    const dialog = within(await screen.findByTestId('dialog', {}, SLOW));
    expect(dialog.getByText('Notifications')).toBeTruthy();
    expect(dialog.getByText(message)).toBeTruthy();
    await fireEvent.press(screen.getByTestId('dialog-button-OK'));
    await settled();
    // Nothing was deleted: the card and the counts are back, never zeros and "No record found.".
    expect(cardIds()).toEqual(ids);
    expect(counters()).toEqual(shownCounters);
    expect(screen.queryByText('No record found.')).toBeNull();
    // The page asks for the list again after a failed deletion too, hence two requests.
    expect(sent(cloud, 'GetNotifications')).toHaveLength(2);
  });

  it('a deletion that went through but whose fetch after it fails: the card stays gone, its kind counted one lower, no message', async () => {
    const { cloud } = await openNotifications();
    const { reportdata, reportsummary } = (await fromServer()).data.report;
    const target = reportdata[0];
    // Set after opening and after fromServer, since both need a working fetch.
    cloud.control.setFaults({ GetNotifications: { status: 500 } });
    await swipe(target.deviceerrorid);
    await settled();
    expect(cardIds()).not.toContain(target.deviceerrorid);
    expect(cardIds()[0]).toBe(reportdata[1].deviceerrorid);
    // Finds the counter by the fault code of the deleted card. A quantity of "3" there must then
    // read "2", lowered by the page itself because no fresh counts arrive. A code that is not in
    // the summary gives -1, and the next line throws.
    const position = reportsummary.findIndex((s) => s.deviceerrorcode === target.deviceerrorcode);
    expect(counters()[position]).toBe(String(Number(reportsummary[position].quantity) - 1));
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  // The last column is the number of fetches. An ended session on the deletion stops the page
  // before it asks again, leaving the one from opening; otherwise the second fetch is the one that
  // meets the ended session.
  it.each([
    ['the deletion', { SetNotificationDelete: { errorno: '1', errormessage: 'Session ended.' } }, 1],
    ['the fetch after it', { GetNotifications: { errorno: '1', errormessage: 'Session ended.' } }, 2],
  ])('errorno "1" on %s ends the session', async (_, faults, fetches) => {
    const { cloud, routes } = await openNotifications();
    cloud.control.setFaults(faults);
    await swipe(cardIds()[0]);
    await screen.findByText('LOGOUT', {}, SLOW);
    // The end of the session takes the place of the failure message, so the user does not get
    // both.
    expect(screen.queryByText(/The deletion failed/)).toBeNull();
    await fireEvent.press(screen.getByText('Logout'));
    await waitFor(() => expect(routes()).toEqual(['Login']));
    expect(sent(cloud, 'GetNotifications')).toHaveLength(fetches);
  });

  it.each([['No' as const], ['outside' as const]])('"Clear all" answered by %s sends nothing and keeps the list', async (answer) => {
    const { cloud } = await openNotifications();
    const ids = cardIds();
    await clearAll(answer);
    // An empty act lets pending promises run, so a deletion started by mistake would have reached
    // the log before it is read.
    await act(async () => undefined);
    expect(sent(cloud, 'SetNotificationDelete')).toEqual([]);
    expect(cardIds()).toEqual(ids);
  });

  it('"Clear all" answered "Yes" sends "0" and leaves zero counters and "No record found."; the dashboard’s count is 0', async () => {
    const { cloud } = await openNotifications({ signedInAs: BUSY });
    await clearAll('Yes');
    await settled();
    // Clearing all is a single request with "0" in place of a notification's id.
    expect(sent(cloud, 'SetNotificationDelete')).toEqual([{ errorno: '-1', errormessage: '', deviceerrorid: '0' }]);
    expect(screen.getByText('No record found.')).toBeTruthy();
    expect(cardIds()).toEqual([]);
    expect(counters()).toEqual(['0', '0', '0', '0', '0', '0']);
    // Read from the cloud's own state, because the dashboard is mocked to draw nothing here.
    expect(cloud.state.notifications.count(cloud.state.accounts.find('busy')!, Date.now())).toBe(0);
    // Only this account's.
    expect(cloud.state.notifications.count(cloud.state.accounts.find('demo')!, Date.now())).toBeGreaterThan(0);
  });
});
