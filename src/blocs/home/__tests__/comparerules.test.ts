/*
 * Checks the pure functions behind a comparison line, from reading amount texts to choosing the
 * earlier day. Figures reach compare as whole cents together with a reference that supplies the
 * wording, and the expected line carries a tone, a shown text and a spoken text. Further groups
 * check the reading of amounts, the sum of an hourly report's rows up to an hour, and the clamping
 * of dates to shorter months. No state is shared beyond one constant reference, so the cases can
 * run in any order.
 */
import { centsOf, compare, dayReference, hoursBefore, lastWeekByHour, monthDaysReference, monthsEarlier, percentChange, yearEarlier } from '../comparerules';

/**
 * Months count from zero here, so this is 5 January 2027. Its weekday matters, because
 * lastWeekByHour takes nothing else from the date.
 */
const TUESDAY = new Date(2027, 0, 5);
const BY_TWO = lastWeekByHour(TUESDAY, 14);

describe('a comparison line', () => {
  // The underscore sets off the cents: 100_49 is 10049. Against 10000 that gives ⌊(200·49 + 10000)
  // / 20000⌋ = ⌊0.99⌋ = 0, hence "Same as", while 100_50 gives exactly 1 and becomes a rise.
  it.each([
    ['a rise', 112_00, 100_00, 'rise', '+12% on last Tuesday by 14:00', '12 percent more than last Tuesday by 14:00'],
    ['a fall, with a minus sign', 92_00, 100_00, 'fall', '\u22128% on last Tuesday by 14:00', '8 percent less than last Tuesday by 14:00'],
    ['just under half a percent up is the same', 100_49, 100_00, 'same', 'Same as last Tuesday by 14:00', 'Same as last Tuesday by 14:00'],
    ['just under half a percent down is the same', 99_51, 100_00, 'same', 'Same as last Tuesday by 14:00', 'Same as last Tuesday by 14:00'],
    ['half a percent up rounds away from zero', 100_50, 100_00, 'rise', '+1% on last Tuesday by 14:00', '1 percent more than last Tuesday by 14:00'],
    ['half a percent down rounds away from zero', 99_50, 100_00, 'fall', '\u22121% on last Tuesday by 14:00', '1 percent less than last Tuesday by 14:00'],
    ['two and a half percent is three', 102_50, 100_00, 'rise', '+3% on last Tuesday by 14:00', '3 percent more than last Tuesday by 14:00'],
    ['nothing sold today', 0, 100_00, 'fall', '\u2212100% on last Tuesday by 14:00', '100 percent less than last Tuesday by 14:00'],
    ['nothing sold last week', 55_00, 0, 'nothing', 'Nothing sold last Tuesday by 14:00', 'Nothing sold last Tuesday by 14:00'],
    ['nothing sold either time', 0, 0, 'nothing', 'Nothing sold last Tuesday by 14:00', 'Nothing sold last Tuesday by 14:00'],
    ['many times as much', 1_000_00, 1_00, 'rise', '+99900% on last Tuesday by 14:00', '99900 percent more than last Tuesday by 14:00'],
  ])('%s', (_, now, then, tone, text, spoken) => {
    expect(compare(now, then, BY_TWO)).toEqual({ tone, text, spoken });
  });

  it('names a dated reference by its date, and "on" it when nothing was sold', () => {
    const day = dayReference(new Date(2026, 11, 22));
    expect(compare(112_00, 100_00, day)).toMatchObject({ text: '+12% on Tuesday 22-Dec-2026', spoken: '12 percent more than Tuesday 22 December 2026' });
    expect(compare(5_00, 0, day)).toMatchObject({ text: 'Nothing sold on Tuesday 22-Dec-2026' });
  });

  // A negative earlier figure is refused because percentChange divides by it. An earlier zero is a
  // different case, with its own "Nothing sold" line.
  it('is not made from what does not read as an amount, nor from a negative figure earlier', () => {
    expect(compare(null, 100, BY_TWO)).toBeNull();
    expect(compare(100, null, BY_TWO)).toBeNull();
    expect(compare(100, -5, BY_TWO)).toBeNull();
  });

  it('rounds in whole numbers, exact where floating point is not', () => {
    // 100 · 1.15 is 114.99999999999999 in floating point: the percent of 115.00 on 100.00 is still 15.
    expect(percentChange(115_00, 100_00)).toBe(15);
    // ⌊(200·15 + 100) / 200⌋ = ⌊15.5⌋ = 15, so the added half does not push an exact percent up.
    expect(percentChange(1_15, 1_00)).toBe(15);
    // The size is rounded first and the sign put back after: ⌊(200·2 + 3) / 6⌋ = 67, then −67.
    // Flooring a negative quotient would break the symmetry with the next case.
    expect(percentChange(1, 3)).toBe(-67);
    expect(percentChange(5, 3)).toBe(67);
    // Eight-figure fleets: 12,345,678.91 on 12,000,000.00 is 2.88 %.
    expect(percentChange(1_234_567_891, 1_200_000_000)).toBe(3);
  });
});

describe('amounts in cents', () => {
  // Commas and outer spaces are dropped before matching, and a single decimal is padded, so
  // "1234.5" has 50 cents and not 5.
  it.each([
    ['1,234.50', 123_450],
    ['1234.5', 123_450],
    ['0.00', 0],
    ['15', 1_500],
    ['-3.20', -320],
    [' 7.05 ', 705],
    ['12,345,678.91', 1_234_567_891],
  ])('%j is %d', (text, cents) => expect(centsOf(text)).toBe(cents));

  // A third decimal is refused, not rounded, and an exponent is no amount even though Number would
  // accept it.
  it.each(['', 'abc', '1.234', '1.2.3', '1e3', undefined])('%j is none', (text) => expect(centsOf(text)).toBeNull());
});

describe('the hours before the present one', () => {
  const row = (hour: string, total: string) => ({ hour, description: `${hour}:00`, total });
  const rows = [row('0', '0.00'), row('7', '10.10'), row('13', '20.20'), row('14', '999.00'), { hour: '24', description: 'Total', total: '1029.30' }];

  // The limit is exclusive: 14 takes hours 0, 7 and 13, which is 0.00 + 10.10 + 20.20. With 24 the
  // 999.00 of hour 14 joins in, and a counted totals row would double the result.
  it.each([
    [14, 30_30],
    [13, 10_10],
    [24, 1029_30],
    [1, 0],
  ])('up to %i:00 sum to %d cents, the totals row aside', (hours, cents) => expect(hoursBefore(rows, hours)).toBe(cents));

  it('cannot be summed from an unreadable hour needed, nor from a report without hours', () => {
    expect(hoursBefore([row('3', 'x')], 14)).toBeNull();
    // Hour 15 is not needed, so its text is never read, yet it shows that the report has hours.
    // That is why the answer is 0 here and null for the empty report below.
    expect(hoursBefore([row('15', 'x')], 14)).toBe(0);
    expect(hoursBefore([], 14)).toBeNull();
  });
});

describe('the stretch compared', () => {
  // The third value is how many days of the month are compared. January minus one month rolls back
  // into December of the year before, and a 31 is cut to the earlier month's last day.
  it.each([
    ['the days before the 4th of January', new Date(2027, 0, 4), 3, new Date(2026, 11, 3), '01\u201303 Dec', '1 to 3 December'],
    ['the 31st of March against a February of 28 days', new Date(2027, 2, 31), 31, new Date(2027, 1, 28), '01\u201328 Feb', '1 to 28 February'],
    ['a leap February of 29', new Date(2028, 2, 31), 31, new Date(2028, 1, 29), '01\u201329 Feb', '1 to 29 February'],
    ['a month of 31 against one of 30', new Date(2026, 11, 31), 31, new Date(2026, 10, 30), '01\u201330 Nov', '1 to 30 November'],
    ['the 2nd: the first day alone', new Date(2026, 11, 2), 1, new Date(2026, 10, 1), '01 Nov', '1 November'],
  ])('%s', (_, day, upTo, before, text, spoken) => {
    const earlier = monthsEarlier(day, 1, upTo);
    expect(earlier).toEqual(before);
    expect(monthDaysReference(earlier)).toEqual({ text, spoken, dated: true });
  });

  it('a year earlier keeps the day, the 29th of February gives the 28th', () => {
    // A year is taken as twelve months back, so the same clamping turns 29 February 2028 into 28
    // February 2027.
    expect(yearEarlier(new Date(2026, 11, 16))).toEqual(new Date(2025, 11, 16));
    expect(yearEarlier(new Date(2028, 1, 29))).toEqual(new Date(2027, 1, 28));
  });

  it('an hour reference names the weekday and the present hour', () => {
    expect(lastWeekByHour(new Date(2027, 0, 4), 9).text).toBe('last Monday by 09:00');
  });
});
