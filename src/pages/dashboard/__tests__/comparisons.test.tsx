/*
 * Checks the lines that set sales figures beside an earlier period, on home and on a terminal's
 * card: what they say and which requests they cost. Each test fixes the clock, opens a screen,
 * waits for a line to appear and reads the cloud's log through `asked`. The expected words are
 * worked out apart from the page: `answer` fetches the same reports, `hoursSold` or `cents` turns
 * them into whole cents, and `line` words the percentage. Since `answer` sends commands of its
 * own, a test reads the log before calling it, or counts again afterwards.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { Command } from '@/core/command';
import { exchange } from '@/core/exchange';
import { PastAnswers } from '@/core/pastanswers';
import { GetDashboardHome } from '@/data/home/models/dashboardhomemodel';
import { GetDashboardHourlySales } from '@/data/home/models/dashboardhourlysalesmodel';
import { GetHourlySales } from '@/data/salesreports/models/rpthourlysalesmodel';
import { renderScreen, SLOW } from '@/testing/renderscreen';

// Where the terminals stand, so that the app's day and hour are the cloud's.
process.env.TZ = 'Asia/Kuala_Lumpur';

/**
 * Lets a query find elements that are hidden from accessibility, as parts of a screen may be while
 * a dialog lies over them.
 */
const HIDDEN = { includeHiddenElements: true };
const BUSY = { user: 'busy', password: 'demo1234' };
const TERMINAL = { deviceCode: 'KVX0110231', deviceName: 'Taman Jaya Laundry' };

type Opened = Awaited<ReturnType<typeof renderScreen>>;
/**
 * `data` is keyed first by the section of the request (`dashboard`, `report` or `card`) and then
 * by field name.
 */
type Logged = { commandcode: string; data: Record<string, Record<string, string>> };

/** Every command sent after sign-in, as "Command date" (with the terminal for a terminal's report). */
function asked({ cloud }: Opened): string[] {
  // The names are compared whole, so leaving out `GetDashboard` does not leave out
  // `GetDashboardHome` or `GetDashboardHourlySales`.
  return (cloud.control.log({}) as unknown as Logged[])
    .filter((e) => !['GetRefreshToken', 'GetAccessToken', 'GetDashboard', 'GetAppVersion'].includes(e.commandcode))
    .map((e) => {
      // The section and the date field are named differently from command to command, so the first
      // one present is taken. A report for terminal KVX0110231 reads "GetHourlySales KVX0110231
      // 2026-12-09"; without a device code that part drops out, and a command with none of the
      // sections is its bare name.
      const body = e.data.dashboard ?? e.data.report ?? e.data.card ?? {};
      const date = body.dashboarddate ?? body.reportdate ?? body.carddate;
      return [e.commandcode, body.devicecode, date].filter((p) => p !== undefined).join(' ');
    });
}

/** An hourly report's sales of the hours before `hours`, in cents, summed on their own here. */
function hoursSold(rows: { hour: string; total: string }[], hours: number): number {
  // With `hours` 15 the rows of hours 0 to 14 count; the row marked 24 is left out whatever the
  // limit. Each total is rounded to cents before it is added, so 0.1 and 0.2 give 10 + 20 = 30
  // with no floating-point remainder.
  return rows.filter((r) => Number(r.hour) < hours && r.hour !== '24').reduce((sum, r) => sum + Math.round(Number(r.total) * 100), 0);
}

/** The expected line, worked out on its own: whole percent rounded half away from zero. */
function line(now: number, then: number, ref: string): string {
  // Taken first because a percentage of nothing would divide by zero.
  if (then === 0) return `Nothing sold ${ref}`;
  const p = (100 * (now - then)) / then;
  // `Math.round` alone sends -2.5 to -2, so the sign is set aside while rounding: 195 against 200
  // gives -2.5, then 3, then -3. A change under half a percent ends as zero and reads "Same as".
  const whole = Math.sign(p) * Math.round(Math.abs(p));
  return whole === 0 ? `Same as ${ref}` : whole > 0 ? `+${whole}% on ${ref}` : `\u2212${-whole}% on ${ref}`;
}

/**
 * The grouping commas must go first, because `Number('1,234.50')` is NaN; without them the amount
 * gives 123450.
 */
const cents = (text: string) => Math.round(Number(text.replace(/,/g, '')) * 100);

const COMMANDS = { GetDashboardHome, GetDashboardHourlySales, GetHourlySales } as const;

/** The cloud's answer to a command the test sends itself (after what the page asked is checked). */
async function answer(command: keyof typeof COMMANDS, payload: Record<string, unknown>) {
  // The commands have different request and answer types, so the shared path gives up type
  // checking. The last argument of `exchange` throws, so if it is ever called the test stops with
  // the command's name instead of going on without figures.
  const cmd = COMMANDS[command] as unknown as Command<any, any>;
  const result = await exchange(cmd, cmd.request(payload as never) as never, () => {
    throw new Error(`no answer to ${command}`);
  });
  return (result as { data: any }).data;
}

/**
 * Takes a rendering already under way, or starts one, and returns only when at least one device
 * tile is drawn. `findAllByTestId` rejects when none turns up in time.
 */
async function openHome(opened?: Promise<Opened>) {
  const o = await (opened ?? renderScreen('Dashboard', { signedInAs: BUSY }));
  await screen.findAllByTestId(/^device-tile-/, {}, SLOW);
  return o;
}

/** The words of a comparison line (beside its arrow). */
function shown(testID: string): string {
  // Counts only Text elements without a test ID whose child is one plain string. Text that mixes
  // words and expressions in JSX has an array of children and would be passed over.
  const words = screen.getByTestId(testID, HIDDEN).queryAll((n) => n.type === 'Text' && n.props.testID === undefined && typeof n.props.children === 'string');
  return words.map((w) => w.props.children as string).join('');
}

async function pullToRefresh() {
  // No gesture is made: the first element carrying a `refreshControl` is found and its handler
  // called directly, inside `act` so that the updates it causes are applied.
  const [list] = screen.getByTestId('dashboardhome').queryAll((n) => n.props.refreshControl !== undefined);
  await act(async () => list.props.refreshControl.props.onRefresh());
}

/**
 * Call it in a `describe` body, since it registers hooks for the tests there. Timers and the date
 * are faked, while the three named schedulers stay real so that promises and pending callbacks can
 * still finish. Real timers return after each test.
 */
function clockAt(now: Date) {
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'], now }));
  afterEach(() => jest.useRealTimers());
}

describe("home's band on a Wednesday afternoon", () => {
  // Months count from 0, so 11 is December. At 15:30 fifteen hours are whole, 0 to 14, and the
  // running hour is left out of the comparison.
  clockAt(new Date(2026, 11, 16, 15, 30));

  it('compares, once home is drawn, the whole hours with last Wednesday and the month with November; a reload asks for today alone', async () => {
    const opened = await openHome();
    await waitFor(() => expect(screen.getByTestId('home-mtd-compare')).toBeTruthy(), SLOW);
    await waitFor(() => expect(screen.getByTestId('home-today-compare')).toBeTruthy(), SLOW);
    // The page's own answer first, then what its comparisons cost.
    expect(asked(opened)[0]).toBe('GetDashboardHome 2026-12-16');
    // Sorted because the order in which the comparisons' answers arrive is not part of the rule;
    // only the page's own request has a fixed place.
    expect(asked(opened).slice(1).sort()).toEqual(['GetDashboardHome 2026-11-15', 'GetDashboardHourlySales 2026-12-09', 'GetDashboardHourlySales 2026-12-16']);

    const today = (await answer('GetDashboardHourlySales', { report: { reportdate: '2026-12-16' } })).report.reportdata;
    const lastWeek = (await answer('GetDashboardHourlySales', { report: { reportdate: '2026-12-09' } })).report.reportdata;
    const home = (await answer('GetDashboardHome', { dashboard: { dashboarddate: '2026-12-16' } })).dashboard;
    const november = (await answer('GetDashboardHome', { dashboard: { dashboarddate: '2026-11-15' } })).dashboard;
    const todayLine = line(hoursSold(today, 15), hoursSold(lastWeek, 15), 'last Wednesday by 15:00');
    // Today is unfinished, so its sales are taken out of the month: what remains is 1 to 15
    // December, set against November's month to date on the 15th.
    const mtdLine = line(cents(home.mtdsales) - cents(home.todaysales), cents(november.mtdsales), '01\u201315 Nov');
    expect(shown('home-today-compare')).toBe(todayLine);
    expect(shown('home-mtd-compare')).toBe(mtdLine);
    // Read aloud in words.
    const spoken = screen.getByTestId('home-today-compare').props.accessibilityLabel as string;
    expect(spoken).toMatch(/^(\d+ percent (more|less) than|Same as|Nothing sold) last Wednesday by 15:00$/);

    const before = asked(opened).length;
    await pullToRefresh();
    // Two more, not four: last Wednesday and November are over, so the answers already held serve
    // again.
    await waitFor(() => expect(asked(opened).length).toBe(before + 2), SLOW);
    expect(asked(opened).slice(before)).toEqual(['GetDashboardHome 2026-12-16', 'GetDashboardHourlySales 2026-12-16']);
    await waitFor(() => expect(shown('home-today-compare')).toBe(todayLine), SLOW);
  });

  it('sends no comparison while its own answer is on its way, and shows nothing for a request that fails', async () => {
    // The faults are set in `prepare` so that they meet the very first requests. The delay is
    // limited to one `GetDashboardHome`, because the month's comparison sends that command too.
    const opened = renderScreen('Dashboard', { signedInAs: BUSY, prepare: (cloud) => cloud.control.setFaults({ GetDashboardHome: { delayMs: 600, times: 1 }, GetDashboardHourlySales: { errorno: '0', errormessage: 'down' } }) });
    const o = await opened;
    // While the page's own answer is on its way (the log holds answered requests), nothing else is asked.
    await act(async () => jest.advanceTimersByTime(300));
    expect(screen.queryByTestId('home-todaysales')).toBeNull();
    expect(asked(o)).toEqual([]);
    // The same promise is handed on, so the screen is not rendered a second time.
    await openHome(opened);
    expect(asked(o)[0]).toBe('GetDashboardHome 2026-12-16');
    await waitFor(() => expect(screen.getByTestId('home-mtd-compare')).toBeTruthy(), SLOW);
    // Both hourly requests must be in the log before the line's absence means anything; checked
    // earlier, it would be absent simply because no answer had come.
    await waitFor(() => expect(asked(o).filter((a) => a.startsWith('GetDashboardHourlySales'))).toHaveLength(2), SLOW);
    // The failed hourly report leaves the day without a line, never 0 %.
    await act(async () => jest.advanceTimersByTime(100));
    expect(screen.queryByTestId('home-today-compare')).toBeNull();
    expect(screen.queryByText(/0%/)).toBeNull();
  });
});

describe('kept figures', () => {
  clockAt(new Date(2026, 11, 16, 15, 30));
  it('stand alone: drawn for want of a connection, they are compared with nothing', async () => {
    const opened = await openHome();
    // The line has to be on screen first, so that its later absence shows it was taken away.
    await waitFor(() => expect(screen.getByTestId('home-today-compare')).toBeTruthy(), SLOW);
    opened.cloud.control.setFaults({ GetDashboardHome: { errorno: '0', errormessage: 'down' } });
    await pullToRefresh();
    await waitFor(() => expect(screen.getByTestId('figures-mark')).toBeTruthy(), SLOW);
    expect(screen.queryByTestId('home-today-compare')).toBeNull();
    expect(screen.queryByTestId('home-mtd-compare')).toBeNull();
  });
});

describe("home's band at other moments", () => {
  describe('before the first whole hour', () => {
    clockAt(new Date(2026, 11, 16, 0, 40));
    it('has no line for the day and asks no hourly report; the month is compared', async () => {
      const opened = await openHome();
      await waitFor(() => expect(screen.getByTestId('home-mtd-compare')).toBeTruthy(), SLOW);
      // No sorting is needed here, as the single comparison can only follow the page's own answer.
      expect(asked(opened)).toEqual(['GetDashboardHome 2026-12-16', 'GetDashboardHome 2026-11-15']);
      expect(screen.queryByTestId('home-today-compare')).toBeNull();
    });
  });

  describe('on the first of a month', () => {
    // 1 January 2027 is a Friday with eleven whole hours behind it. No day of the month is
    // complete yet, so there is nothing to set against December.
    clockAt(new Date(2027, 0, 1, 11, 5));
    it('has no line for the month and asks nothing for it', async () => {
      const opened = await openHome();
      await waitFor(() => expect(screen.getByTestId('home-today-compare')).toHaveTextContent(/ last Friday by 11:00$/), SLOW);
      expect(asked(opened).filter((a) => a.startsWith('GetDashboardHome'))).toEqual(['GetDashboardHome 2027-01-01']);
      expect(screen.queryByTestId('home-mtd-compare')).toBeNull();
    });
  });

  describe('on the 31st, after a month of 30 days', () => {
    clockAt(new Date(2026, 11, 31, 9, 0));
    it('compares the 30 days before today with all of November', async () => {
      const opened = await openHome();
      await waitFor(() => expect(screen.getByTestId('home-mtd-compare')).toHaveTextContent(/ 01\u201330 Nov$/), SLOW);
      expect(asked(opened)).toContain('GetDashboardHome 2026-11-30');
    });
  });

  describe('a picked past day', () => {
    clockAt(new Date(2026, 11, 16, 15, 30));
    it('compares whole days with a week before it and the month up to it, asking each past day once a session', async () => {
      const opened = await openHome();
      await waitFor(() => expect(screen.getByTestId('home-mtd-compare')).toBeTruthy(), SLOW);
      // The picker's day: the 3rd.
      await fireEvent.press(screen.getByTestId('home-calendar'));
      // The test renderer lays nothing out, so every element waiting for its size is given a box
      // of 400 by 800 by hand.
      for (const node of screen.getByTestId('dashboardhome', HIDDEN).queryAll((n) => typeof n.props.onLayout === 'function')) {
        await fireEvent(node, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } } });
      }
      // The month in this test ID counts from 0, so 2026-11-3 is 3 December.
      await fireEvent.press(screen.getByTestId('react-native-paper-dates-day-2026-11-3', HIDDEN));
      await fireEvent.press(screen.getByTestId('react-native-paper-dates-save', HIDDEN));
      await waitFor(() => expect(shown('home-today-compare')).toMatch(/ (on )?Thursday 26-Nov-2026$/), SLOW);
      // A past day is complete and stays in its month: the 3rd gives 01–03, whereas today is left
      // out of the running month.
      await waitFor(() => expect(shown('home-mtd-compare')).toMatch(/ (on )?01\u201303 Nov$/), SLOW);
      // Starts at the first request for the picked day, which cuts off what opening home had
      // asked.
      const picked = asked(opened).slice(asked(opened).indexOf('GetDashboardHome 2026-12-03'));
      expect(picked.sort()).toEqual(['GetDashboardHome 2026-11-03', 'GetDashboardHome 2026-11-26', 'GetDashboardHome 2026-12-03']);

      const week = (await answer('GetDashboardHome', { dashboard: { dashboarddate: '2026-11-26' } })).dashboard;
      const day = (await answer('GetDashboardHome', { dashboard: { dashboarddate: '2026-12-03' } })).dashboard;
      // "Nothing sold" needs the word "on" before a weekday, while the percentage form already
      // brings its own.
      expect(shown('home-today-compare')).toBe(line(cents(day.todaysales), cents(week.todaysales), cents(week.todaysales) === 0 ? 'on Thursday 26-Nov-2026' : 'Thursday 26-Nov-2026'));

      // Again: the past days are kept, only the page's own answer is asked.
      const before = asked(opened).length;
      await pullToRefresh();
      await waitFor(() => expect(asked(opened).length).toBe(before + 1), SLOW);
      // Leaves time for a late comparison request to show up before the log is checked.
      await act(async () => jest.advanceTimersByTime(200));
      expect(asked(opened).slice(before)).toEqual(['GetDashboardHome 2026-12-03']);
      expect(PastAnswers.keys()).toEqual(expect.arrayContaining(['GetDashboardHome 2026-11-26', 'GetDashboardHome 2026-11-03']));
    });
  });
});

describe("the card's TOTAL SALES", () => {
  clockAt(new Date(2026, 11, 16, 15, 30));
  it("compares the terminal's whole hours with last Wednesday's, from its hourly reports, after the card is drawn", async () => {
    const opened = await renderScreen('KVXCard', { params: TERMINAL });
    await waitFor(() => expect(screen.getByTestId('kvxcard-compare')).toBeTruthy(), SLOW);
    const sent = asked(opened);
    expect(sent[0]).toBe('GetKVXCard KVX0110231 2026-12-16');
    // The card's reports carry the terminal's code, unlike home's, which cover all terminals.
    expect(sent.slice(1).sort()).toEqual(['GetHourlySales KVX0110231 2026-12-09', 'GetHourlySales KVX0110231 2026-12-16']);
    const rows = async (reportdate: string) => (await answer('GetHourlySales', { report: { reportdate, devicecode: TERMINAL.deviceCode } })).report.reportdata;
    expect(shown('kvxcard-compare')).toBe(line(hoursSold(await rows('2026-12-16'), 15), hoursSold(await rows('2026-12-09'), 15), 'last Wednesday by 15:00'));
  });
});
