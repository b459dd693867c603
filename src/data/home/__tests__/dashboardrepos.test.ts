/*
 * Checks the two home page repositories against a test cloud that can be told to fail. Each test
 * gets a started cloud and a signed-in account, then compares what was posted and what came back.
 * The failure cases are shared, since both repositories must turn the same faults into the same
 * error numbers while filling in their own blank data.
 */
import { CONNECT_MESSAGE, INVALID_SIGNATURE } from '@/core/exchange';
import { signIn, startCloud } from '@/testing/cloudharness';
import { DashboardHomeRepository } from '../repositories/dashboardhomerepo';
import { DashboardRepository } from '../repositories/dashboardrepo';

let cloud: Awaited<ReturnType<typeof startCloud>>;

// Sign-in comes after the cloud has started, and both finish before a test sets its faults, so the
// faults can't disturb the sign-in.
beforeEach(async () => {
  cloud = await startCloud({ testControl: true });
  await signIn('demo', 'demo1234');
});

/**
 * Columns are the case name, the fault, and the expected errorno and errormessage. Transport and
 * parsing faults share '0', a bad signature gives '1', and the server's own '7' passes through
 * with its message.
 */
const FAILURES = [
  ['HTTP 500', { status: 500 }, '0', CONNECT_MESSAGE],
  ['an unreadable body', { body: 'invalid' }, '0', CONNECT_MESSAGE],
  ['a wrong signature', { signature: 'wrong' }, '1', INVALID_SIGNATURE],
  ["the server's own error", { errorno: '7', errormessage: 'Account suspended.' }, '7', 'Account suspended.'],
] as const;

describe('dashboard repository', () => {
  it('sends the bare envelope and reads the device count and the advertisements in order', async () => {
    const result = await new DashboardRepository().getDashboard();
    expect(result.data).toEqual({
      errorno: expect.any(String),
      errormessage: expect.any(String),
      devicecount: '8',
      appads: [{ appadid: 'AD001' }, { appadid: 'AD002' }, { appadid: 'AD003' }],
    });
    // The command declares no post fields, so just the envelope's pair is sent, with errorno '-1'
    // and an empty message.
    expect(cloud.control.log({ command: 'GetDashboard' })[0].data).toEqual({ errorno: '-1', errormessage: '' });
  });

  // The promise must resolve even on HTTP 500: the repository reports failure in the result
  // instead of throwing.
  it.each(FAILURES)('%s gives a result with no device and no advertisement', async (_case, fault, errorno, errormessage) => {
    cloud.control.setFaults({ GetDashboard: fault });
    expect(await new DashboardRepository().getDashboard()).toEqual({
      commandcode: 'GetDashboard',
      result: 'false',
      data: { errorno, errormessage, devicecount: '0', appads: [] },
    });
  });
});

describe('dashboard home repository', () => {
  // Late in the evening: the day sent is the local calendar day, whatever the hour.
  const EVENING = new Date(2026, 5, 10, 23, 30);

  it('asks for the local calendar day and reads the summary and every device', async () => {
    const result = await new DashboardHomeRepository().getDashboardHome(EVENING);
    // Month index 5 is June. At UTC-5, 23:30 on the 10th is already 04:30 on the 11th in UTC, so a
    // UTC date would post 2026-06-11 and fail here.
    expect(cloud.control.log({ command: 'GetDashboardHome' })[0].data).toEqual({ errorno: '-1', errormessage: '', dashboard: { dashboarddate: '2026-06-10' } });
    expect(result.result).toBe('true');
    // The bell counts the notifications the cloud keeps for the account.
    const unread = cloud.state.notifications.count(cloud.state.accounts.find('demo')!, Date.now());
    expect(result.data.dashboard).toMatchObject({ dashboarddate: '2026-06-10', notificationcount: String(unread) });
    // Agrees with the devicecount of '8' that GetDashboard gives for the same account.
    expect(result.data.devices).toHaveLength(8);
  });

  // The day in the failure result comes from the argument, not from the server, so the page can
  // still show which day was asked for.
  it.each(FAILURES)('%s gives zero sums for the day asked and no device', async (_case, fault, errorno, errormessage) => {
    cloud.control.setFaults({ GetDashboardHome: fault });
    expect(await new DashboardHomeRepository().getDashboardHome(EVENING)).toEqual({
      commandcode: 'GetDashboardHome',
      result: 'false',
      data: {
        errorno,
        errormessage,
        dashboard: { dashboarddate: '2026-06-10', currencysign: 'RM', todaysales: '0.00', mtdsales: '0.00', notificationcount: '0' },
        devices: [],
      },
    });
  });
});
