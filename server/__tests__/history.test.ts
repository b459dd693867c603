/** @jest-environment ./jest/nodeenvironment.js */
import { localMoment } from '../settings';
import { Client, request, type Session } from './support';

type Dashboard = { todaysales: string; mtdsales: string };
/**
 * Number() gives NaN for text with thousands separators, so they go first: "8,689.80" becomes
 * 868980. Rounding removes the binary fraction left by the multiplication.
 */
const cents = (text: string) => Math.round(Number(text.replace(/,/g, '')) * 100);

/**
 * Keeps two figures and drops the rest of the dashboard, such as the notification count, so that
 * comparing two clouds compares sales alone.
 */
async function homeOf(client: Client, session: Session, date: string): Promise<Dashboard> {
  const answer = await client.signed(session, request('GetDashboardHome', { dashboard: { dashboarddate: date } }));
  const { todaysales, mtdsales } = answer.envelope!.data.dashboard as Dashboard;
  return { todaysales, mtdsales };
}

async function signedIn(clock: string) {
  // The clock text must be a valid moment, as the assertion hides a null from localMoment.
  const client = new Client({ clock: localMoment(clock)! });
  return { client, session: await client.signIn('demo') };
}

describe("the simulated cloud's past", () => {
  it('a week and a month earlier answer with figures of the same order, and different', async () => {
    const { client, session } = await signedIn('2026-12-16 15:30:00');
    const [weekAgo, monthAgo, twoWeeksAgo] = await Promise.all(['2026-12-09', '2026-11-16', '2026-12-02'].map((d) => homeOf(client, session, d)));
    const days = [weekAgo, monthAgo, twoWeeksAgo].map((h) => cents(h.todaysales));
    expect(new Set(days).size).toBe(3);
    // Also keeps the ratio below meaningful, since a day without sales would make it divide by
    // zero.
    for (const d of days) expect(d).toBeGreaterThan(0);
    // Plausible: no day more than three times another.
    expect(Math.max(...days) / Math.min(...days)).toBeLessThan(3);
    // A month's days up to a date grow with the date, and differ from month to month.
    const [nov15, dec15] = await Promise.all(['2026-11-15', '2026-12-15'].map((d) => homeOf(client, session, d)));
    expect(cents(nov15.mtdsales)).not.toBe(cents(dec15.mtdsales));
    // Both sums cover 15 days. With the 121,041.90 recorded below for November, December has to
    // lie between 60,520.95 and 242,083.80.
    expect(cents(dec15.mtdsales) / cents(nov15.mtdsales)).toBeGreaterThan(0.5);
    expect(cents(dec15.mtdsales) / cents(nov15.mtdsales)).toBeLessThan(2);
  });

  it('never changes: the same in another cloud, days later, and as written down here', async () => {
    const first = await signedIn('2026-12-16 15:30:00');
    // Five days later on the clock, in a separate cloud: past days must depend on neither.
    const later = await signedIn('2026-12-21 09:10:00');
    const dates = ['2026-12-09', '2026-11-15'];
    const a = await Promise.all(dates.map((d) => homeOf(first.client, first.session, d)));
    const b = await Promise.all(dates.map((d) => homeOf(later.client, later.session, d)));
    expect(b).toEqual(a);
    // Written down once: a change of the generator would change what operators saw of their past.
    expect(a.map((h) => [h.todaysales, h.mtdsales])).toEqual(GOLDEN);
  });
});

/**
 * Rows follow the order of dates in the test, each with the day's sales and then the month's. The
 * sums cover 9 and 15 days, about 7,639 and 8,069 a day. Declaring this after its use works
 * because test bodies run once the module has loaded.
 */
const GOLDEN: [string, string][] = [
  ['8,689.80', '68,747.70'],
  ['7,073.30', '121,041.90'],
];
