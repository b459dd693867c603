/*
 * Runs the background alert check against an in-process cloud and tests which notices come out,
 * which commands go in and when the checks are stopped. `setUp` starts the cloud, signs in, saves
 * the test's rules and hands back `check`, whose runs share one settings repository, one list of
 * posted notices and the same mocks. Tests then change terminals, faults or the faked clock
 * between runs, so what an earlier run remembered shapes the next result. The last test goes
 * through the registered phone task instead of calling the check directly.
 */
import { AppEnv } from '@/core/appenv';
import { SESSION_EPOCH } from '@/core/dates';
import type { LocalNotice } from '@/core/platform/localnoticestypes';
import { SessionKept } from '@/core/sessionkept';
import { DEFAULT_RULES, type AlertRules } from '@/data/alerts/models/alertsettingsmodel';
import { AlertSettingsRepository } from '@/data/alerts/repositories/alertsettingsrepo';
import { DashboardDeviceCashRepository } from '@/data/home/repositories/dashboarddevicecashrepo';
import { DashboardHomeRepository } from '@/data/home/repositories/dashboardhomerepo';
import { signIn, startCloud } from '@/testing/cloudharness';
import { runAlertCheck, type CheckDeps } from '../alertcheck';
import { ALERT_TASK, defineAlertTask, syncAlertChecks } from '../alertchecks';
import * as TaskManager from 'expo-task-manager';

// The check against the in-process cloud (real keys, renewals and answers), with the phone's
// notifications and background task stood in.

// A weekday afternoon: past 11:00, inside no quiet hours.
const START = new Date(2027, 0, 4, 14, 0, 0).getTime();
const MIN = 60_000;

type Cloud = Awaited<ReturnType<typeof startCloud>>;

/** The demo's machines, each holding RM 100.00 unless a test fills one. */
const DEMO_MACHINES = ['KVX0110231', 'KVX0110232', 'KVX2020117', 'KVX0110498', 'KVX0660012', 'KVX2660305', 'KVX2020244', 'KVX0660089'];

/**
 * The merge is shallow: a rule given by a test replaces the default rule object whole, and rules
 * not given keep their defaults.
 */
async function setUp(rules: Partial<AlertRules>) {
  const cloud = await startCloud({ testControl: true });
  // RM 100.00 lies far below the RM 10,000.00 limit used here, so a cash notice can come just from
  // the machine a test fills.
  for (const devicecode of DEMO_MACHINES) cloud.control.setTerminal({ devicecode, cash: '100' });
  await signIn('demo', 'demo1234');
  const settings = new AlertSettingsRepository();
  await settings.saveRules({ ...DEFAULT_RULES, ...rules });
  const posted: LocalNotice[] = [];
  const stop = jest.fn(async () => undefined);
  // Really signs out besides counting the call; the assertions on the emptied session depend on
  // that.
  const sessionEnded = jest.fn(() => AppEnv.logout());
  const deps: CheckDeps = {
    settings,
    home: new DashboardHomeRepository(),
    cash: new DashboardDeviceCashRepository(),
    notices: { post: async (n) => void posted.push(n) },
    stop,
    sessionEnded,
    // Read anew at the time of the call, so `jest.setSystemTime` between two checks moves the
    // check's clock too.
    now: () => new Date(),
  };
  return { cloud, settings, posted, stop, sessionEnded, check: () => runAlertCheck(deps) };
}

/**
 * The log runs from the cloud's start, so it holds the sign-in's traffic as well as the check's.
 */
const commands = (cloud: Cloud) => cloud.control.log().map((e) => e.commandcode);

beforeEach(() => {
  // Faked timers stand still unless advanced. These three stay real so that asynchronous work
  // between app and cloud can still finish.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  jest.setSystemTime(START);
});
afterEach(() => jest.useRealTimers());

describe('a background check', () => {
  it('posts an episode once: the full machine at once, the terminal offline once seen so 30 minutes apart', async () => {
    // Cash limits are in cents: 10_000_00 is RM 10,000.00, which the 12240.40 below exceeds.
    const { cloud, posted, check } = await setUp({ offline: { on: true, minutes: 30 }, cash: { on: true, cents: 10_000_00 } });
    cloud.control.setTerminal({ devicecode: 'KVX2020117', cash: '12240.40' });
    cloud.control.setTerminal({ devicecode: 'KVX0110231', connected: false });
    expect(await check()).toEqual({ outcome: 'posted', posted: 1 });
    // The first run could just note the terminals as offline. 31 minutes later the 30-minute limit
    // is passed, so this run posts the offline notice and does not repeat the cash one.
    jest.setSystemTime(START + 31 * MIN);
    expect(await check()).toEqual({ outcome: 'posted', posted: 1 });
    // Both conditions still hold, but their episodes are already posted, so the run stays quiet.
    jest.setSystemTime(START + 46 * MIN);
    expect(await check()).toEqual({ outcome: 'quiet', posted: 0 });
    expect(posted).toEqual([
      { title: 'Cash above RM 10,000.00', body: 'Water Station Seksyen 7 · RM 12,240.40', data: { alert: 'cash', devicecode: 'KVX2020117' } },
      // The seeded offline terminal and the one taken offline: one notification for the rule.
      { title: '3 terminals offline for more than 30 min', body: expect.stringMatching(/ and 1 more$/), data: { alert: 'offline' } },
    ]);
    expect(posted.every((n) => !JSON.stringify(n).includes(AppEnv.appAccessToken))).toBe(true);
  });

  it('asks for device cash only while the cash rule is on', async () => {
    // The time is in minutes after midnight: 11 * 60 is 11:00, already past at the 14:00 start.
    const { cloud, check } = await setUp({ nosales: { on: true, time: 11 * 60 } });
    await check();
    expect(commands(cloud).filter((c) => c !== 'GetRefreshToken')).toEqual(['GetDashboardHome']);
  });

  it.each<[string, (cloud: Cloud) => void]>([
    ['home fails', (cloud) => cloud.control.setFaults({ GetDashboardHome: { status: 503 } })],
    ['device cash fails', (cloud) => cloud.control.setFaults({ GetDashboardDeviceCash: { status: 503 } })],
    ['the renewal gets no answer', (cloud) => {
      // An expired access token forces a renewal; without it the fault on GetAccessToken would not
      // be met.
      AppEnv.appAccessTokenExpiredTime = SESSION_EPOCH;
      cloud.control.setFaults({ GetAccessToken: { status: 502 } });
    }],
  ])('posts nothing when %s, keeps what it saw and goes on at the next run', async (_case, fail) => {
    const { cloud, settings, posted, stop, check } = await setUp({ cash: { on: true, cents: 10_000_00 } });
    cloud.control.setTerminal({ devicecode: 'KVX2020117', cash: '12000' });
    fail(cloud);
    expect(await check()).toEqual({ outcome: 'failed', posted: 0 });
    // A failed run must not mark the cash episode as posted, or the next run would keep silent
    // about a notice nobody got.
    expect([posted, settings.watch().cashPosted.size, stop.mock.calls.length]).toEqual([[], 0, 0]);
    cloud.control.setFaults({ GetDashboardHome: null, GetDashboardDeviceCash: null, GetAccessToken: null });
    expect((await check()).outcome).toBe('posted');
    expect(posted.map((n) => n.data)).toEqual([{ alert: 'cash', devicecode: 'KVX2020117' }]);
  });

  it('ends the session and stops the checks when the cloud refuses the renewal: nothing is posted, nothing kept', async () => {
    const { cloud, posted, stop, sessionEnded, check } = await setUp({ offline: { on: true, minutes: 10 } });
    AppEnv.appAccessTokenExpiredTime = SESSION_EPOCH;
    // An answered refusal, unlike the 502 above: that one leaves the session alone for a later
    // try, this one ends it.
    cloud.control.setFaults({ GetAccessToken: { errorno: '1', errormessage: 'Session ended.' } });
    expect(await check()).toEqual({ outcome: 'ended', posted: 0 });
    expect([sessionEnded.mock.calls.length, stop.mock.calls.length, posted]).toEqual([1, 1, []]);
    expect([AppEnv.appRefreshToken, SessionKept.get('AlertRules')]).toEqual(['', undefined]);
    // Signed out, the next run stops at once and sends nothing.
    const sent = cloud.control.log().length;
    expect(await check()).toEqual({ outcome: 'stopped', posted: 0 });
    expect([cloud.control.log().length, stop.mock.calls.length]).toEqual([sent, 2]);
  });

  it('stops without a word to the cloud when no rule is on (quiet hours alone post nothing)', async () => {
    const { cloud, stop, check } = await setUp({ quiet: { on: true, from: 22 * 60, to: 7 * 60 } });
    // Counted after the sign-in, so an unchanged length means the check itself sent nothing.
    const sent = cloud.control.log().length;
    expect(await check()).toEqual({ outcome: 'stopped', posted: 0 });
    expect([cloud.control.log().length, stop.mock.calls.length]).toEqual([sent, 1]);
  });
});

describe("the phone's task", () => {
  const scheduler = TaskManager as unknown as { __registered: Set<string>; __run: (name: string) => Promise<unknown> };

  it('runs inside a running app without starting it over, and signed out unregisters itself', async () => {
    await setUp({ offline: { on: true, minutes: 30 } });
    defineAlertTask();
    await syncAlertChecks();
    expect(scheduler.__registered.has(ALERT_TASK)).toBe(true);
    // Serves as a marker: if the task ran the app's start-up again, this value could be reset, so
    // finding it still false shows the running app was left as it was.
    AppEnv.appShowAds = false;
    expect(await scheduler.__run(ALERT_TASK)).toBe(1);
    expect(AppEnv.appShowAds).toBe(false);
    AppEnv.logout();
    // The rules went with the session, so this run finds nothing to check and takes the task off
    // the schedule.
    await scheduler.__run(ALERT_TASK);
    expect(scheduler.__registered.has(ALERT_TASK)).toBe(false);
  });
});
