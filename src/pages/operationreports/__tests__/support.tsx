import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { RootStackParamList } from '@/core/routes';
import { renderScreen, SLOW, settled } from '@/testing/renderscreen';

export { SLOW, settled };

// Signing and verifying run in plain BigInt under jest: give exchanges time.
export const TERMINAL = { deviceCode: 'KVX0110231', deviceName: 'Taman Jaya Laundry' };

type Report = 'RptDeviceCollection' | 'RptDeviceTransactions' | 'RptOperationStatus';
const COMMAND: Record<Report, string> = {
  RptDeviceCollection: 'GetDeviceCollection',
  RptDeviceTransactions: 'GetDeviceTransactions',
  RptOperationStatus: 'GetOperationStatus',
};
const LIST: Record<Report, string> = {
  RptDeviceCollection: 'collection-list',
  RptDeviceTransactions: 'transaction-list',
  RptOperationStatus: 'status-list',
};

type Options = Parameters<typeof renderScreen>[1];

/** Opens a report on the whole app; `requests` are the report objects the cloud received for it. */
export async function openReport(report: Report, options: Options & { params?: RootStackParamList[Report] } = {}) {
  const opened = await renderScreen(report, { params: TERMINAL, ...options });
  await screen.findByTestId(LIST[report], {}, SLOW);
  const requests = () => (opened.cloud.control.log({ command: COMMAND[report] }) as unknown as { data: { report: Record<string, string> } }[]).map((r) => r.data.report);
  const refresh = async () => {
    // The pull-to-refresh control sits on the scroll view inside the list.
    const [scroller] = screen.getByTestId(report.toLowerCase()).queryAll((n) => n.props.refreshControl !== undefined);
    await act(async () => scroller.props.refreshControl.props.onRefresh());
  };
  return { ...opened, requests, refresh };
}

/** Each test starts at `now` on a clock that runs on from there (the cloud reads the same clock). */
export function clockAt(now: Date) {
  beforeEach(() => {
    jest.useFakeTimers({ advanceTimers: true, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    jest.setSystemTime(now);
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
}

export const pause = (ms: number) => act(() => new Promise<void>((r) => setTimeout(r, ms)));

/** The texts of a block, in order. */
export function textsOf(testID: string): string[] {
  const out: string[] = [];
  const walk = (node: { type: unknown; children: unknown[] }) => {
    if (node.type === 'Text') {
      out.push(node.children.map((c) => (typeof c === 'string' ? c : '')).join(''));
      return;
    }
    for (const c of node.children) if (typeof c === 'object' && c !== null) walk(c as typeof node);
  };
  walk(screen.getByTestId(testID, { includeHiddenElements: true }) as never);
  return out;
}

/** The picker's days are laid out only once it has been measured. */
export async function openPicker(buttonTestID: string) {
  await fireEvent.press(screen.getByTestId(buttonTestID));
  await pause(50);
  for (const v of screen.root!.queryAll((n) => typeof n.props?.onLayout === 'function')) {
    await fireEvent(v, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 700 } } });
  }
  await pause(50);
}

export async function pickDay(y: number, m: number, d: number) {
  await fireEvent.press(screen.getByTestId(`react-native-paper-dates-day-${y}-${m - 1}-${d}`));
  await fireEvent.press(screen.getByTestId('react-native-paper-dates-save'));
  await pause(50);
}

export async function cancelPicker() {
  await fireEvent.press(screen.getByTestId('react-native-paper-dates-close'));
  await pause(50);
}

/** "1" ends the session: the dialog, then the login screen alone. */
export async function expectSessionEnded(routes: () => string[] | undefined) {
  await screen.findByText('LOGOUT', {}, SLOW);
  fireEvent.press(screen.getByText('Logout'));
  await waitFor(() => expect(routes()).toEqual(['Login']), SLOW);
}

export { within };
