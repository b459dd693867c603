/*
 * Runs the alert rules through scripted checks at fixed local times, with no repositories, timers
 * or real notices involved. A case describes its terminals in shorthand, which is turned into the
 * answers the rules read, and `run` hands the watch left by one check to the next, so the order
 * and times of the steps decide what is posted. The later groups feed ready-made holders to the
 * text builders and compare the words, then check how amount texts become cents. Time of day is in
 * minutes (11:00 is 660) and money in whole cents (500_00 is 500.00).
 */
import { amountCents, parseGroupedDecimal } from '@/core/numbers';
import { device } from '../../home/__tests__/devicefixture';
import { checkRules, holding, inQuietHours } from '../alertrules';
import { alertNotices, attentionParts, collectLine } from '../alerttexts';
import { DEFAULT_RULES, emptyWatch, type AlertRules, type AlertWatch } from '@/data/alerts/models/alertsettingsmodel';

// Rules on unless a case turns them off; quiet hours off unless a case sets them.
const ON: AlertRules = {
  offline: { on: true, minutes: 30 },
  nosales: { on: true, time: 11 * 60 },
  cash: { on: true, cents: 500_00 },
  quiet: { ...DEFAULT_RULES.quiet, on: false },
};

/** A terminal in a check: "+" online with sales, "-" offline with sales, "0" online without sales, "x" offline without. */
type Seen = Record<string, '+' | '-' | '0' | 'x'>;
/** A check: local day and time, what home shows, and each machine's cash ("612.40"); no cash: not asked. */
type Step = { at: string; home: Seen; cash?: Record<string, string> };

/**
 * A time without a day falls on 2027-01-04, so a case names the day only once it passes midnight.
 * The date is built from local parts, with the month counted from 0, because the rules read local
 * hours and days; "11:00" is minute 660 wherever the tests run.
 */
const moment = (at: string) => {
  const [day, time] = at.includes(' ') ? at.split(' ') : ['2027-01-04', at];
  const [y, m, d] = day.split('-').map(Number);
  const [h, min] = time.split(':').map(Number);
  return new Date(y, m - 1, d, h, min);
};

/**
 * Only the cash sales are set here. A terminal counts as without sales only if its e-wallet amount
 * reads as zero too, so '0' and 'x' rely on what the `device` fixture gives for that field.
 */
const homeOf = (seen: Seen) =>
  Object.entries(seen).map(([code, s]) =>
    device({ devicecode: code, devicename: `Name ${code}`, connected: s === '-' || s === 'x' ? 'N' : 'Y', todaycashsales: s === '0' || s === 'x' ? '0.00' : '5.00' }),
  );
/**
 * Undefined becomes null, the "not asked" answer: no machine can then hold for cash, and while the
 * rule is on the posted marks are carried over. An empty object would instead be an answer without
 * machines, which drops those marks. Coins stay at 0, so the notes alone are the amount judged.
 */
const cashOf = (cash: Record<string, string> | undefined) =>
  cash === undefined ? null : Object.entries(cash).map(([code, notes]) => ({ devicecode: code, devicename: `Name ${code}`, cashcounter: notes, coincounter: '0' }));

/** Runs the checks in turn; per check the posts as "rule:codes" ("" when nothing). */
function run(rules: AlertRules, steps: Step[]): string[] {
  // Fresh for each run, so no case sees the episodes of another.
  let watch: AlertWatch = emptyWatch();
  return steps.map((s) => {
    const out = checkRules(rules, homeOf(s.home), cashOf(s.cash), watch, moment(s.at));
    // Without this hand-over each check would take the terminal as offline since that very moment,
    // and no episode would ever reach its 30 minutes.
    watch = out.watch;
    // The fixed order of rules makes the text predictable when several post in one check, as in
    // "offline:A cash:B".
    return (['offline', 'nosales', 'cash'] as const)
      .filter((r) => out.post[r].length > 0)
      .map((r) => `${r}:${out.post[r].map((h) => h.devicecode).join(',')}`)
      .join(' ');
  });
}

/**
 * One rule at a time, so that a post can come from no other rule: a terminal marked 'x' would
 * otherwise hold for no sales as well.
 */
const offlineOnly: AlertRules = { ...ON, nosales: { ...ON.nosales, on: false }, cash: { ...ON.cash, on: false } };
const nosalesOnly: AlertRules = { ...ON, offline: { ...ON.offline, on: false }, cash: { ...ON.cash, on: false } };
const cashOnly: AlertRules = { ...ON, offline: { ...ON.offline, on: false }, nosales: { ...ON.nosales, on: false } };
/**
 * From 1320 to 420: the start is the larger number, so the range wraps past midnight. In the quiet
 * case A is offline since 21:30 and reaches 30 minutes at 22:00, already quiet; nothing is posted
 * or marked then, which is why 07:00 (minute 420, the first outside) still posts it.
 */
const quiet = (rules: AlertRules): AlertRules => ({ ...rules, quiet: { on: true, from: 22 * 60, to: 7 * 60 } });

// The cash case shows the two different edges: 500.00 is not above the amount, 500.01 posts, and a
// return to 500.00 keeps the episode open, so 612.40 is silent. Only 499.99 ends it, and the next
// 612.40 posts again.
describe('alert rules over checks', () => {
  it.each<[string, AlertRules, Step[], string[]]>([
    [
      'an offline episode starts, continues, ends and starts again',
      offlineOnly,
      [
        { at: '09:00', home: { A: '-' } },
        { at: '09:30', home: { A: '-' } },
        { at: '10:00', home: { A: '-' } },
        { at: '10:15', home: { A: '+' } },
        { at: '10:20', home: { A: '-' } },
        { at: '10:50', home: { A: '-' } },
      ],
      ['', 'offline:A', '', '', '', 'offline:A'],
    ],
    [
      'offline: seen so in checks less than the minutes apart is not yet',
      offlineOnly,
      [
        { at: '09:00', home: { A: '-' } },
        { at: '09:29', home: { A: '-' } },
        { at: '09:31', home: { A: '-' } },
      ],
      ['', '', 'offline:A'],
    ],
    [
      'offline: the minutes as set',
      { ...offlineOnly, offline: { on: true, minutes: 90 } },
      [
        { at: '09:00', home: { A: '-' } },
        { at: '10:29', home: { A: '-' } },
        { at: '10:30', home: { A: '-' } },
      ],
      ['', '', 'offline:A'],
    ],
    [
      'no sales: at the time and after, once a day, again on a later day',
      nosalesOnly,
      [
        { at: '10:59', home: { A: '0', B: '+' } },
        { at: '11:00', home: { A: '0', B: '+' } },
        { at: '14:00', home: { A: '0', B: '0' } },
        { at: '2027-01-05 10:00', home: { A: '0', B: '0' } },
        { at: '2027-01-05 11:30', home: { A: '0', B: '+' } },
      ],
      ['', 'nosales:A', 'nosales:B', '', 'nosales:A'],
    ],
    [
      'cash: above the amount, not at it; again only once it has gone below',
      cashOnly,
      [
        { at: '09:00', home: { A: '+' }, cash: { A: '500.00' } },
        { at: '09:15', home: { A: '+' }, cash: { A: '500.01' } },
        { at: '09:30', home: { A: '+' }, cash: { A: '900' } },
        { at: '09:45', home: { A: '+' }, cash: { A: '500.00' } },
        { at: '10:00', home: { A: '+' }, cash: { A: '612.40' } },
        { at: '10:15', home: { A: '+' }, cash: { A: '499.99' } },
        { at: '10:30', home: { A: '+' }, cash: { A: '612.40' } },
      ],
      ['', 'cash:A', '', '', '', '', 'cash:A'],
    ],
    [
      'quiet hours across midnight post nothing; what still holds at their end is posted then',
      quiet(ON),
      [
        { at: '21:30', home: { A: '-', B: '+' }, cash: { B: '100' } },
        { at: '22:00', home: { A: '-', B: '+' }, cash: { B: '800' } },
        { at: '2027-01-05 03:00', home: { A: '-', B: '+' }, cash: { B: '800' } },
        { at: '2027-01-05 06:59', home: { A: '-', B: '+' }, cash: { B: '800' } },
        { at: '2027-01-05 07:00', home: { A: '-', B: '+' }, cash: { B: '800' } },
      ],
      ['', '', '', '', 'offline:A cash:B'],
    ],
    [
      'an episode that ends inside the quiet hours is never posted',
      quiet(offlineOnly),
      [
        { at: '23:00', home: { A: '-' } },
        { at: '23:45', home: { A: '-' } },
        { at: '2027-01-05 06:00', home: { A: '+' } },
        { at: '2027-01-05 07:10', home: { A: '+' } },
      ],
      ['', '', '', ''],
    ],
    [
      'a terminal that left the account is forgotten: back, it starts afresh',
      offlineOnly,
      [
        { at: '09:00', home: { A: '-' } },
        { at: '09:40', home: { A: '-' } },
        { at: '09:50', home: {} },
        { at: '10:00', home: { A: '-' } },
        { at: '10:30', home: { A: '-' } },
      ],
      ['', 'offline:A', '', '', 'offline:A'],
    ],
    [
      'a day change: the offline episode runs on, no sales starts afresh',
      ON,
      [
        { at: '11:00', home: { A: 'x' }, cash: { A: '0' } },
        { at: '11:40', home: { A: 'x' }, cash: { A: '0' } },
        { at: '2027-01-05 00:10', home: { A: 'x' }, cash: { A: '0' } },
        { at: '2027-01-05 11:00', home: { A: 'x' }, cash: { A: '0' } },
      ],
      ['nosales:A', 'offline:A', '', 'nosales:A'],
    ],
    [
      'several terminals of one rule in one check',
      offlineOnly,
      [
        { at: '09:00', home: { A: '-', B: '-', C: '-', D: '+' } },
        { at: '09:30', home: { A: '-', B: '-', C: '-', D: '+' } },
      ],
      ['', 'offline:A,B,C'],
    ],
  ])('%s', (_case, rules, steps, posts) => {
    // One entry per check, empty ones included, so a post that comes a check too early, too late
    // or twice fails the case.
    expect(run(rules, steps)).toEqual(posts);
  });

  // While the rule is off, `observe` drops the posted mark but still keeps since when the terminal
  // has been offline. At 10:00 the episode therefore counts 60 minutes from 09:00 and posts at
  // once, without a new wait.
  it('a rule turned off and on again posts an episode that still holds once more', () => {
    let watch = emptyWatch();
    const home = homeOf({ A: '-' });
    watch = checkRules(offlineOnly, home, null, watch, moment('09:00')).watch;
    watch = checkRules(offlineOnly, home, null, watch, moment('09:30')).watch;
    // The mark is dropped by this check, not by the change of the setting; with no check between
    // off and on, the episode would stay posted.
    watch = checkRules({ ...offlineOnly, offline: { on: false, minutes: 30 } }, home, null, watch, moment('09:45')).watch;
    expect(checkRules(offlineOnly, home, null, watch, moment('10:00')).post.offline.map((h) => h.devicecode)).toEqual(['A']);
  });

  // The start belongs to the quiet hours and the end does not: 06:59 is quiet, 07:00 is not.
  it.each([
    ['22:00 to 07:00', 22 * 60, 7 * 60, ['21:59', '22:00', '00:00', '06:59', '07:00'], [false, true, true, true, false]],
    ['13:00 to 14:00', 13 * 60, 14 * 60, ['12:59', '13:00', '13:59', '14:00'], [false, true, true, false]],
    ['equal ends: none', 8 * 60, 8 * 60, ['08:00', '12:00'], [false, false]],
  ])('quiet hours %s', (_case, from, to, times, quietAt) => {
    expect(times.map((t) => inQuietHours({ on: true, from, to }, moment(t)))).toEqual(quietAt);
    // In the first two rows the second time lies inside the range, so the false comes from the
    // switch alone.
    expect(inQuietHours({ on: false, from, to }, moment(times[1]))).toBe(false);
  });

  // 'n/a' reads as NaN, which is not equal to 0, so D is not reported on an amount nobody could
  // read. C is settled by its first digit, without parsing the rest.
  it('no sales needs both the cash and the e-wallet of today at 0.00; an unreadable amount is no zero', () => {
    const home = [
      device({ devicecode: 'A', todaycashsales: '0.00', todayewalletsales: '0.00' }),
      device({ devicecode: 'B', todaycashsales: '0.00', todayewalletsales: '0.50' }),
      device({ devicecode: 'C', todaycashsales: '1,000.00', todayewalletsales: '0.00' }),
      device({ devicecode: 'D', todaycashsales: 'n/a', todayewalletsales: '0.00' }),
    ];
    // Asked directly with an empty watch, since this rule needs nothing from earlier checks, only
    // a time at or past 11:00.
    expect(holding(nosalesOnly, home, null, emptyWatch(), moment('12:00')).nosales.map((h) => h.devicecode)).toEqual(['A']);
  });
});

describe('alert texts', () => {
  // At most four holders, as there are four names. All share the same cents, and leaving them out
  // gives holders like those of the offline and no sales rules.
  const holders = (n: number, cents?: number) =>
    ['Water Station Seksyen 7', 'Kiosk Two', 'Third', 'Fourth'].slice(0, n).map((devicename, i) => ({ devicecode: `K${i}`, devicename, cents }));

  // A notice about one terminal carries its code for the tap; one about several carries the rule
  // alone. With four holders the body names two and counts 4 - 2 = 2 more.
  it.each<[string, Parameters<typeof alertNotices>[0], { title: string; body: string; data: object }[]]>([
    ['one offline', { offline: holders(1), nosales: [], cash: [] }, [{ title: 'Offline for more than 30 min', body: 'Water Station Seksyen 7', data: { alert: 'offline', devicecode: 'K0' } }]],
    ['one without sales', { offline: [], nosales: holders(1), cash: [] }, [{ title: 'No sales by 11:00', body: 'Water Station Seksyen 7', data: { alert: 'nosales', devicecode: 'K0' } }]],
    ['one full machine', { offline: [], nosales: [], cash: holders(1, 612_40) }, [{ title: 'Cash above RM 500.00', body: 'Water Station Seksyen 7 · RM 612.40', data: { alert: 'cash', devicecode: 'K0' } }]],
    ['three offline', { offline: holders(3), nosales: [], cash: [] }, [{ title: '3 terminals offline for more than 30 min', body: 'Water Station Seksyen 7, Kiosk Two and 1 more', data: { alert: 'offline' } }]],
    ['two without sales', { offline: [], nosales: holders(2), cash: [] }, [{ title: '2 terminals with no sales by 11:00', body: 'Water Station Seksyen 7 and Kiosk Two', data: { alert: 'nosales' } }]],
    [
      'several rules: one notification each, in the rules\' order',
      { offline: holders(1), nosales: [], cash: holders(4, 700_00) },
      [
        { title: 'Offline for more than 30 min', body: 'Water Station Seksyen 7', data: { alert: 'offline', devicecode: 'K0' } },
        { title: '4 machines with cash above RM 500.00', body: 'Water Station Seksyen 7, Kiosk Two and 2 more', data: { alert: 'cash' } },
      ],
    ],
  ])('%s', (_case, post, expected) => {
    expect(alertNotices(post, ON, 'RM').map(({ title, body, data }) => ({ title, body, data }))).toEqual(expected);
  });

  it('names the values set, and counts with thousands grouped', () => {
    const rules: AlertRules = { ...ON, offline: { on: true, minutes: 45 }, nosales: { on: true, time: 9 * 60 + 30 }, cash: { on: true, cents: 1_250_50 } };
    // Holders without cents are enough even for the cash rule here, because these labels count
    // holders and show the amount set in the rule.
    const many = Array.from({ length: 1200 }, (_, i) => ({ devicecode: `K${i}`, devicename: `T${i}` }));
    expect(attentionParts({ offline: many, nosales: many.slice(0, 1), cash: many.slice(0, 3) }, rules, 'RM').map((p) => p.label)).toEqual([
      '1,200 offline for more than 45 min',
      '1 no sales by 09:30',
      '3 cash above RM 1,250.50',
    ]);
    // A rule nobody holds for gives no part at all, rather than one that counts 0.
    expect(attentionParts({ offline: [], nosales: [], cash: [] }, rules, 'RM')).toEqual([]);
    expect([collectLine(4, 3_210_50, 'RM'), collectLine(1, 612_40, 'RM')]).toEqual(['4 machines · RM 3,210.50 to collect', '1 machine · RM 612.40 to collect']);
  });
});

describe('amounts in cents', () => {
  it.each([
    ['0.00', 0],
    ['0', 0],
    ['612.40', 61240],
    ['612.4', 61240],
    ['612.', 61200],
    ['1,234.56', 123456],
    ['12,345,678.90', 1234567890],
    ['.5', 50],
    [' 12.50 ', 1250],
    ['-3.25', -325],
    ['1e3', 100000],
    ['12.345', 1235],
    ['n/a', NaN],
    ['', NaN],
    ['1.2.3', NaN],
  ])('%j reads as %d, as the decimal reader has it', (text, cents) => {
    // `toBe` compares with Object.is, so the rows expecting NaN pass only when the result really
    // is NaN.
    expect(amountCents(text)).toBe(cents);
    // The row fixes the value and this ties it to the general decimal reader, rounding included:
    // 12.345 becomes 1234.5 and then 1235. A shortcut added to `amountCents` must keep both.
    expect(amountCents(text)).toEqual(Math.round(parseGroupedDecimal(text) * 100));
  });
});
