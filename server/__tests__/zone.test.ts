/** @jest-environment ./jest/nodeenvironment.js */
import { localMoment } from '../settings';
import { localToday, parseDay } from '../wire';
import { fromWallClock, wallClock } from '../zone';
import { Client, request, type Session } from './support';

type Row = Record<string, string>;
/**
 * Amounts come as text with thousands separators: "1,234.50" gives 123450. Rounding is needed
 * because 19.99 * 100 is slightly below 1999 in floating point.
 */
const cents = (text: string) => Math.round(Number(text.replace(/,/g, '')) * 100);

describe("the terminals' clock", () => {
  it.each([
    ['UTC midnight is eight in the morning', '2026-12-16T00:00:00Z', '2026-12-16 08:00:00'],
    ['16:00 UTC is already the next day', '2026-12-31T16:00:00Z', '2027-01-01 00:00:00'],
    ['just before', '2026-12-31T15:59:59Z', '2026-12-31 23:59:59'],
  ])('%s', (_, instant, wall) => {
    const at = Date.parse(instant);
    // wallClock returns a shifted timestamp whose UTC fields read as the local time, which is why
    // toISOString can print it: 16:00 UTC becomes 00:00 the next day.
    expect(new Date(wallClock(at)).toISOString().replace('T', ' ').slice(0, 19)).toBe(wall);
    expect(fromWallClock(wallClock(at))).toBe(at);
    expect(localMoment(wall)).toBe(at);
    expect(localToday(at)).toBe(parseDay(wall));
  });

  it.each(['UTC', 'America/Los_Angeles', 'Asia/Tokyo'])('at 04:00 UTC the cloud on a machine in %s has sold the morning in Kuala Lumpur, nothing after noon', async (zone) => {
    const saved = process.env.TZ;
    // The sales must follow the terminals' clock, so changing the machine's own zone must change
    // nothing.
    process.env.TZ = zone;
    try {
      const client = new Client({ clock: Date.parse('2027-01-04T04:00:00Z') });
      const session: Session = await client.signIn('demo');
      const answer = await client.signed(session, request('GetDashboardHourlySales', { report: { reportdate: '2027-01-04' } }));
      const hours = (answer.envelope!.data.report as { reportdata: Row[] }).reportdata.slice(0, 24).map((r) => cents(r.total));
      // Row index is the hour. 04:00 UTC is 12:00 in Kuala Lumpur, so 7 to 11 have sales and 12
      // onwards have none.
      expect(hours.slice(7, 12).every((c) => c > 0)).toBe(true);
      expect(hours.slice(12).every((c) => c === 0)).toBe(true);
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so an
      // unset one has to be deleted.
      if (saved === undefined) delete process.env.TZ;
      else process.env.TZ = saved;
    }
  });
});
