/*
 * Drives the shared users page, and the share page behind it, against a simulated cloud. openUsers
 * renders the page and waits for its first fetch to settle; the tests then set faults, press
 * buttons and compare the dialogs, rows and route with the payloads in the cloud's log. Timers are
 * fake, so time passes through frames, settled and the waiting queries. Fetch counts matter
 * throughout: the opening fetch is the first, and a second one shows that the list was asked for
 * again.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { CONNECT_MESSAGE } from '@/core/exchange';
import { navigationRef } from '@/core/navigation';
import type { RouteName } from '@/core/routes';
import { renderScreen, SLOW, settled } from '@/testing/renderscreen';

// Signing and verifying run in plain BigInt under jest: give exchanges time.
// The speed dial's entries are hidden from accessibility behind their labelled item.
const HIDDEN = { includeHiddenElements: true };

// The demo's best seller: owned, shared with one account of another cloud.
const SHARED = { deviceCode: 'KVX0110231', deviceName: 'Taman Jaya Laundry' };
// Owned and shared with nobody.
const LONELY = { deviceCode: 'KVX2020117', deviceName: 'Water Station Seksyen 7' };
const PARTNER = { usercode: 'KVXPARTNER01', username: 'Velmorane Partner', created: '2021-03-15 08:30:00' };

type Cloud = Awaited<ReturnType<typeof renderScreen>>['cloud'];
type Logged = { data: { device: Record<string, string> } };

/**
 * Read afresh at each call, so the same helper gives the route before and after a press.
 */
const route = () => navigationRef.getCurrentRoute() as { name: RouteName; params?: object } | undefined;
/**
 * Gives the device part of the requests logged for one command, so a test can check both how many
 * were sent and what they carried.
 */
const sent = (cloud: Cloud, command: string) => (cloud.control.log({ command }) as unknown as Logged[]).map((e) => e.data.device);
/** The id of the one row the page shows for the device it was opened with. */
const onlyRowId = () => {
  // getAllByTestId throws when no row is there, so callers need not check for an empty list.
  // Cutting the prefix leaves the deviceuserid, which the removal request must carry.
  const [row] = screen.getAllByTestId(/^deviceusers-row-/);
  return String(row.props.testID).replace('deviceusers-row-', '');
};

async function frames() {
  // Half a second of fake time passes inside act, so state changes set off by timers are drawn
  // before the next step.
  await act(async () => {
    jest.advanceTimersByTime(500);
  });
}

/** The page for the device; with faults, opened from another screen once they are in force. */
async function openUsers(args = SHARED, faults?: object) {
  // The users page fetches as it opens, and the faults are set through the cloud that renderScreen
  // returns. So a faulty run starts on KVXRename, sets the faults and then navigates; without
  // faults the page is opened directly.
  const opened = await renderScreen(faults ? 'KVXRename' : 'DeviceUsers', { params: args });
  if (faults) {
    opened.cloud.control.setFaults(faults);
    await act(async () => navigationRef.navigate('DeviceUsers', args));
  }
  await screen.findByText('SHARED USERS', {}, SLOW);
  await settled();
  return opened;
}

async function pressShare() {
  // The share entry sits in the speed dial, which is opened first and given time to unfold. The
  // helper returns once the route has changed and the share page's title is on screen.
  await fireEvent.press(screen.getByTestId('deviceusers-operations'));
  await frames();
  await fireEvent.press(screen.getByTestId('deviceusers-share', HIDDEN));
  await waitFor(() => expect(route()?.name).toBe('DeviceUserAdd'));
  await screen.findByText('SHARE kVX', {}, SLOW);
}

/**
 * Finding the button waits for the dialog, so this can follow a press directly. The default suits
 * plain messages; the dialog that ends a session needs 'Logout'.
 */
async function closeDialog(button = 'OK') {
  await fireEvent.press(await screen.findByTestId(`dialog-button-${button}`, {}, SLOW));
}

// These three stay real so that promise work and Node's callbacks go on between the steps of fake
// time.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('shared users', () => {
  it('asks for the device and lists its users as sent, under the device name', async () => {
    const { cloud } = await openUsers();
    const id = onlyRowId();
    // Comparing the whole array also shows that opening the page fetched exactly once.
    expect(sent(cloud, 'GetDeviceUsers')).toEqual([{ devicecode: SHARED.deviceCode }]);
    expect(screen.getByText('Recent shared contact. Share your kVX with other velmorane QR account.')).toBeTruthy();
    expect(screen.getByText(SHARED.deviceName)).toBeTruthy();
    const row = within(screen.getByTestId(`deviceusers-row-${id}`));
    for (const t of [PARTNER.username, PARTNER.usercode, `Created: ${PARTNER.created}`]) expect(row.getByText(t)).toBeTruthy();
    expect(row.getByLabelText(`Remove ${PARTNER.usercode}`)).toBeTruthy();
    expect(screen.queryByTestId('deviceusers-empty')).toBeNull();
  });

  // The three causes look the same to the operator: a failed or refused fetch ends in the empty
  // list, not in an error page. The undefined faults of the first case make openUsers open the
  // page directly.
  it.each([
    ['nobody shares the device', LONELY, undefined],
    ['the fetch fails ("0")', SHARED, { GetDeviceUsers: { status: 500 } }],
    ['the server refuses', SHARED, { GetDeviceUsers: { errorno: '7', errormessage: 'Not yours.' } }],
  ])('%s: the empty box, no rows, no dialog, the speed dial still offered', async (_, args, faults) => {
    await openUsers(args, faults);
    expect(screen.getByText('No record found. Please add new velmorane QR user.')).toBeTruthy();
    expect(screen.queryAllByTestId(/^deviceusers-row-/)).toHaveLength(0);
    expect(screen.getByTestId('deviceusers-operations')).toBeTruthy();
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  it('pulling down fetches again', async () => {
    const { cloud } = await openUsers();
    const id = onlyRowId();
    // No gesture is simulated: the node holding the refreshControl prop is looked up, and its
    // onRefresh is called by hand.
    const [list] = screen.getByTestId('deviceusers-scroll').parent!.queryAll((n) => n.props.refreshControl !== undefined);
    await act(async () => list.props.refreshControl.props.onRefresh());
    await waitFor(() => expect(sent(cloud, 'GetDeviceUsers')).toHaveLength(2), SLOW);
    await settled();
    expect(screen.getByTestId(`deviceusers-row-${id}`)).toBeTruthy();
  });
});

describe('removing a shared user', () => {
  it('sends the row id at once, fetches the list again and shows it without the row, with no dialog', async () => {
    const { cloud } = await openUsers();
    const id = onlyRowId();
    // Slow enough for the overlay to be seen.
    cloud.control.setFaults({ SetDeviceUserDelete: { delayMs: 300 } });
    await fireEvent.press(screen.getByTestId(`deviceusers-delete-${id}`));
    expect(screen.getByTestId('progress-overlay', HIDDEN)).toBeTruthy();
    await settled();
    expect(sent(cloud, 'SetDeviceUserDelete')).toEqual([{ deviceuserid: id }]);
    // One fetch from opening the page and one after the removal.
    expect(sent(cloud, 'GetDeviceUsers')).toHaveLength(2);
    expect(screen.queryByTestId(`deviceusers-row-${id}`)).toBeNull();
    expect(screen.getByText('No record found. Please add new velmorane QR user.')).toBeTruthy();
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  // The dialog text is the page's own sentence, a line break and the reason: the server's message
  // for a refusal, CONNECT_MESSAGE for a failed exchange. In the third case the following fetch
  // fails too, and the dialog must still give the removal's reason while the row loaded earlier
  // stays.
  it.each([
    ['a refusal', { SetDeviceUserDelete: { errorno: '9', errormessage: 'Cannot remove.' } }, 'Unable to remove the shared user.\nCannot remove.'],
    ['a failed exchange ("0")', { SetDeviceUserDelete: { status: 500 } }, `Unable to remove the shared user.\n${CONNECT_MESSAGE}`],
    [
      'a refusal, and the fetch after it fails',
      { SetDeviceUserDelete: { errorno: '9', errormessage: 'Cannot remove.' }, GetDeviceUsers: { status: 500 } },
      'Unable to remove the shared user.\nCannot remove.',
    ],
  ])('%s: the row stays and the page says the removal failed', async (_, faults, text) => {
    const { cloud } = await openUsers();
    const id = onlyRowId();
    cloud.control.setFaults(faults);
    await fireEvent.press(screen.getByTestId(`deviceusers-delete-${id}`));
    const dialog = within(await screen.findByTestId('dialog', {}, SLOW));
    expect(dialog.getByText('SHARED USERS')).toBeTruthy();
    expect(dialog.getByText(text)).toBeTruthy();
    await closeDialog();
    await settled();
    expect(screen.getByTestId(`deviceusers-row-${id}`)).toBeTruthy();
    // The list is fetched again even though nothing was removed, hence two.
    expect(sent(cloud, 'GetDeviceUsers')).toHaveLength(2);
    expect(route()?.name).toBe('DeviceUsers');
  });

  it('errorno "1" on the removal ends the session without another fetch', async () => {
    const { cloud, routes } = await openUsers();
    const id = onlyRowId();
    // The errorno decides the outcome: "9" above leads to the failure dialog, "1" to the LOGOUT
    // dialog and from there to Login.
    cloud.control.setFaults({ SetDeviceUserDelete: { errorno: '1', errormessage: 'Session ended.' } });
    await fireEvent.press(screen.getByTestId(`deviceusers-delete-${id}`));
    expect(await screen.findByText('LOGOUT', {}, SLOW)).toBeTruthy();
    expect(screen.queryByText(/Unable to remove/)).toBeNull();
    await closeDialog('Logout');
    await waitFor(() => expect(routes()).toEqual(['Login']));
    expect(sent(cloud, 'GetDeviceUsers')).toHaveLength(1);
  });

  it('errorno "1" on the fetch after the removal ends the session', async () => {
    const { cloud, routes } = await openUsers();
    const id = onlyRowId();
    // Set after the page has opened, so the first fetch succeeds and the fault meets the one that
    // follows the removal.
    cloud.control.setFaults({ GetDeviceUsers: { errorno: '1', errormessage: 'Session ended.' } });
    await fireEvent.press(screen.getByTestId(`deviceusers-delete-${id}`));
    await closeDialog('Logout');
    await waitFor(() => expect(routes()).toEqual(['Login']));
    expect(sent(cloud, 'SetDeviceUserDelete')).toHaveLength(1);
  });
});

describe('sharing the device', () => {
  it('opens the share page; a shared user ID is sent as typed with type "2", and the list shows it on return', async () => {
    const { cloud } = await openUsers(LONELY);
    await pressShare();
    expect(route()?.params).toEqual(LONELY);
    expect(screen.getByText('Key in a registered velmorane QR user ID and share the kVX information with a new user.')).toBeTruthy();
    expect(screen.getByText(`Share kVX ${LONELY.deviceName}`)).toBeTruthy();
    // Sent untrimmed: what the ID means is the server's call.
    await fireEvent.changeText(screen.getByTestId('deviceuseradd-usercode'), 'busy ');
    await fireEvent.press(screen.getByTestId('deviceuseradd-submit'));
    const dialog = within(await screen.findByTestId('dialog', {}, SLOW));
    expect(dialog.getByText('Share kVX Device')).toBeTruthy();
    expect(dialog.getByText('User is added kVX device successfully.')).toBeTruthy();
    // The trailing space must survive into usercode. The "2" comes from the page's
    // SHARED_USER_TYPE, not from anything typed.
    expect(sent(cloud, 'SetDeviceUser')).toEqual([{ devicecode: LONELY.deviceCode, devicename: LONELY.deviceName, usercode: 'busy ', deviceusertypecode: '2' }]);
    // Closing the success dialog is what closes the share page; the return then sets off the
    // second fetch.
    await closeDialog();
    await waitFor(() => expect(route()?.name).toBe('DeviceUsers'));
    await waitFor(() => expect(screen.getByText('Busy Operator')).toBeTruthy(), SLOW);
    await settled();
    // The row shows the ID as the server lists it, without the typed space.
    expect(screen.getByText('busy')).toBeTruthy();
    expect(sent(cloud, 'GetDeviceUsers')).toHaveLength(2);
  });

  it('an empty user ID is refused on the phone and nothing is sent', async () => {
    const { cloud } = await openUsers();
    await pressShare();
    await fireEvent.press(screen.getByTestId('deviceuseradd-submit'));
    expect(screen.getByText('Please enter a registered velmorane QR user ID')).toBeTruthy();
    // Half a second passes first, so that a request sent with a delay would already be in the log.
    await frames();
    expect(sent(cloud, 'SetDeviceUser')).toEqual([]);
  });

  it.each([
    ['an unknown user', 'nobody-here', 'This user ID is not registered.'],
    ['oneself', 'demo', 'You cannot share a kVX device with yourself.'],
  ])('sharing with %s: the server message, the typed ID kept, the page stays', async (_, id, message) => {
    await openUsers();
    await pressShare();
    await fireEvent.changeText(screen.getByTestId('deviceuseradd-usercode'), id);
    await fireEvent.press(screen.getByTestId('deviceuseradd-submit'));
    const dialog = within(await screen.findByTestId('dialog', {}, SLOW));
    expect(dialog.getByText('Share kVX Device')).toBeTruthy();
    expect(dialog.getByText(message)).toBeTruthy();
    await closeDialog();
    await settled();
    expect(route()?.name).toBe('DeviceUserAdd');
    // A refusal leaves the field as typed, so the operator can correct the ID.
    expect(screen.getByTestId('deviceuseradd-usercode').props.value).toBe(id);
  });

  it('going back without sharing fetches the list again', async () => {
    const { cloud } = await openUsers();
    await pressShare();
    // Leaves without a submit: the reload hangs on the return to the list, not on a successful
    // share.
    await act(async () => navigationRef.goBack());
    await waitFor(() => expect(sent(cloud, 'GetDeviceUsers')).toHaveLength(2), SLOW);
    await settled();
    expect(sent(cloud, 'SetDeviceUser')).toEqual([]);
  });
});
