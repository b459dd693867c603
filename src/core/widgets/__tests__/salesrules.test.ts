/*
 * Checks the plain functions that turn sales entries, whose figures arrive as text, into table
 * cells, bars, labels and a scale. `salesTableRows` and `salesBars` read entries by position up to
 * a given count. `salesScale` sets the top and bottom of the plot from the totals, and `gridLines`
 * takes that scale together with the same multiple. The remaining functions place bars and decide
 * when labels must turn. Unreadable figures become blanks, zeros or nulls, depending on who uses
 * them.
 */
import {
  centredOffset,
  decimalText,
  descriptionCell,
  formattedAmountCell,
  axisTurn,
  barTip,
  GRID_LINE,
  linePoints,
  gridLines,
  hourCell,
  hourLabel,
  monthLabel,
  roundStep,
  salesBars,
  salesScale,
  salesTableRows,
  valueLabel,
  valueLabels,
  weekdayLabel,
  ZERO_LINE,
  type SalesEntry,
} from '../salesrules';

/**
 * `first` carries the position key, which differs by report: `weekday`, `hour` or `monthname`.
 */
const row = (first: Record<string, string>, description: string, amount: string, eamount: string, total: string): SalesEntry => ({
  ...first,
  description,
  amount,
  eamount,
  total,
});

// The short form starts at 1000, so 999.99 stays in full. 999960 would round to 1000.0k and
// therefore moves up to "1.0M". Totals of 0 or less, and texts that are no number, give an empty
// label.
describe('value label above a bar, in short form from a thousand', () => {
  it.each([
    ['100', '100.0'],
    ['15', '15.0'],
    ['12.5', '12.5'],
    ['12.50', '12.5'],
    ['0.05', '0.05'],
    ['1,200.50', '1.2k'],
    ['999.99', '999.99'],
    ['250930.40', '250.9k'],
    ['999960', '1.0M'],
    ['1234567', '1.2M'],
    ['0', ''],
    ['0.00', ''],
    ['-3', ''],
    ['', ''],
    ['n/a', ''],
  ])('total %j reads %j', (total, label) => expect(valueLabel(total)).toBe(label));

  it('keeps at least one decimal for whole numbers only', () => {
    // Only whole numbers are padded: 7 becomes "7.0", while 7.25 keeps both its decimals.
    expect([decimalText(7), decimalText(7.25), decimalText(-2)]).toEqual(['7.0', '7.25', '-2.0']);
  });
});

// Weekdays and hours count from 0 but months from 1, so 0 is valid for the first two and blank for
// months. Positions outside the range give an empty text.
describe('axis labels', () => {
  it.each([
    [weekdayLabel, 0, 'Sun'],
    [weekdayLabel, 6, 'Sat'],
    [weekdayLabel, 7, ''],
    [weekdayLabel, -1, ''],
    [hourLabel, 0, '00:00'],
    [hourLabel, 7, '07:00'],
    [hourLabel, 23, '23:00'],
    [hourLabel, 24, ''],
    [monthLabel, 1, 'Jan'],
    [monthLabel, 12, 'Dec'],
    [monthLabel, 0, ''],
    [monthLabel, 13, ''],
  ])('%#: %p at %i reads %j', (label, x, text) => expect(label(x)).toBe(text));
});

describe('table rows', () => {
  const daily = [
    row({ weekday: '0' }, 'Sunday', '10.00', '5.00', '15.00'),
    row({ weekday: '1' }, 'total', '1', '2', '3'),
    row({ weekday: '7' }, 'Total', '11.00', '7.00', '18.00'),
  ];

  it('reads the given count by position: "Total" (exactly) is the totals row, missing entries are empty', () => {
    // A count of 4 for three entries adds one blank row at the end. The totals row is written
    // "TOTAL" although the entry says "Total".
    const rows = salesTableRows(daily, { count: 4, firstCell: descriptionCell });
    expect(rows).toEqual([
      { cells: ['Sunday', '10.00', '5.00', '15.00'], total: false },
      { cells: ['total', '1', '2', '3'], total: false },
      { cells: ['TOTAL', '11.00', '7.00', '18.00'], total: true },
      { cells: ['', '', '', ''], total: false },
    ]);
  });

  it('reads no further than the count', () => {
    expect(salesTableRows(daily, { count: 1, firstCell: descriptionCell })).toHaveLength(1);
    expect(salesTableRows([], { count: 8, firstCell: descriptionCell }).every((r) => r.cells.join('') === '')).toBe(true);
  });

  it('shows the hour as sent with ":00" and formats amounts only when asked', () => {
    const hourly = [row({ hour: '7' }, '7:00', '1234.5', 'x', '1234.5')];
    const [plain] = salesTableRows(hourly, { count: 1, firstCell: hourCell });
    // The formatter gets the three amounts but not the first cell. It also receives the unreadable
    // "x", so it has to cope with text that is no number.
    const [formatted] = salesTableRows(hourly, { count: 1, firstCell: hourCell, amountCell: (v) => `<${v}>` });
    expect(plain.cells).toEqual(['7:00', '1234.5', 'x', '1234.5']);
    expect(formatted.cells).toEqual(['7:00', '<1234.5>', '<x>', '<1234.5>']);
    // A missing hour gives an empty cell, not a bare ":00".
    expect(hourCell(row({}, 'no hour', '', '', ''))).toBe('');
  });
});

// Commas in the input are accepted and the result is grouped anew. Text that cannot be read comes
// back untouched, so "12,34x" keeps its comma, and an empty text does not become "0.00".
describe("a device's monthly amounts", () => {
  it.each([
    ['1234.5', '1,234.50'],
    ['943880.3', '943,880.30'],
    ['1,234.5', '1,234.50'],
    ['0', '0.00'],
    ['0.005', '0.01'],
    ['-12.5', '-12.50'],
    ['', ''],
    ['n/a', 'n/a'],
    ['12,34x', '12,34x'],
  ])('%j reads %j (what is no number, as sent)', (sent, shown) => expect(formattedAmountCell(sent)).toBe(shown));
});

describe('bars', () => {
  it('stacks cash under e-wallet, labels by the x position, and draws unreadable or missing figures empty', () => {
    // The total is read from its own field, not summed: the second entry has values 0 and 2, yet
    // its total is 0 because "??" is unreadable. The weekdays "Mon" and "9" give no label, and the
    // fourth bar has no entry.
    const bars = salesBars(
      [row({ weekday: '3' }, 'Wed', '10', '5.5', '15.5'), row({ weekday: 'Mon' }, 'Mon', 'abc', '2', '??'), row({ weekday: '9' }, 'x', '0', '0', '0')],
      { count: 4, xKey: 'weekday', axisLabel: weekdayLabel },
    );
    expect(bars).toEqual([
      { label: 'Wed', values: [10, 5.5], total: 15.5, valueLabel: '15.5' },
      { label: '', values: [0, 2], total: 0, valueLabel: '' },
      { label: '', values: [0, 0], total: 0, valueLabel: '' },
      { label: '', values: [0, 0], total: 0, valueLabel: '' },
    ]);
  });

  it('takes the x position from the named key', () => {
    const [bar] = salesBars([row({ monthname: '2' }, 'February', '1', '1', '2')], { count: 1, xKey: 'monthname', axisLabel: monthLabel });
    expect(bar.label).toBe('Feb');
  });
});

// Steps round up to 1, 2 or 5 times a power of ten: 0.3 to 0.5, 20.6 to 50, 120 to 200. The
// comparison is approximate because such products can carry floating-point error.
describe('vertical scale and grid lines', () => {
  it.each([
    [0.3, 0.5],
    [1, 1],
    [1.5, 2],
    [3, 5],
    [7, 10],
    [20.6, 50],
    [120, 200],
  ])('a raw step of %d rounds up to %d', (raw, step) => expect(roundStep(raw)).toBeCloseTo(step, 9));

  it.each([
    [[15, 3, 0], 240],
    [[123.4], 240],
    [[976.7, 402], 180],
    [[250_930.4, 12], 200],
    [[0.05], 100],
  ])('puts the tallest of %j at 85 to 100 %% of a %i px plot', (totals, height) => {
    const s = salesScale(totals, height, 10);
    // The share of the plot's range that the tallest bar fills. Below 0.85 space is wasted; above
    // 1 the bar would leave the plot.
    const share = Math.max(...totals) / (s.maxValue - s.minValue);
    expect(share).toBeGreaterThanOrEqual(0.85);
    expect(share).toBeLessThanOrEqual(1);
    expect(s.minValue).toBe(0);
  });

  // Bars up to 400 alone put the top at 400 / 0.9, about 444.4. A line at 450 lifts it to 450, but
  // one at 900 lifts it only to 400 / 0.85, about 470.6, so a high line cannot flatten the bars.
  it.each([
    ['a lower line changes nothing', [400], 400 / 0.9],
    ['a little higher, the top reaches it', [450], 450],
    ['far higher, the tallest bar stays at 85 %', [900], 400 / 0.85],
  ])('a line over bars up to 400: %s', (_, line, top) => {
    expect(salesScale([400, 100], 200, 10, line).maxValue).toBeCloseTo(top, 6);
  });

  it('goes below 0 for a negative total, the top still near the tallest', () => {
    // The lowest total becomes the bottom itself. The top is at most 30 / 0.85, about 35.3, so no
    // line at 40 appears.
    const s = salesScale([-20, 30], 200, 10);
    expect(s.minValue).toBe(-20);
    expect(30 / s.maxValue).toBeGreaterThanOrEqual(0.85);
    expect(gridLines(s, 10).map((l) => l.label)).toEqual(['-20', '0', '20']);
  });

  it('still has a scale when every total is 0 or there are none', () => {
    // With nothing above 0 the multiple serves as the top, which keeps the range from being zero.
    expect(salesScale([0, 0], 240, 5)).toMatchObject({ maxValue: 5, minValue: 0 });
    expect(salesScale([], 240, 50)).toMatchObject({ maxValue: 50, minValue: 0 });
  });

  it('names its lines in short form on the axis, 0 the thick one', () => {
    const lines = gridLines(salesScale([1_150_000], 300, 50), 50);
    // The top is at most 1,150,000 / 0.85, about 1.35 million, so the last line is 1.2M. Whole
    // figures drop the decimal here: "1M", where a bar's label would read "1.0M".
    expect(lines.map((l) => l.label)).toEqual(['0', '200k', '400k', '600k', '800k', '1M', '1.2M']);
    expect(lines[0]).toMatchObject({ thickness: ZERO_LINE.thickness, color: ZERO_LINE.color });
    expect(lines.slice(1).every((l) => l.thickness === GRID_LINE.thickness)).toBe(true);
    expect(gridLines(salesScale([2600], 240, 10), 10).map((l) => l.label)).toEqual(['0', '500', '1k', '1.5k', '2k', '2.5k']);
    expect(gridLines(salesScale([250_930], 200, 10), 10).map((l) => l.label)).toEqual(['0', '100k', '200k']);
  });

  // The zero line is filtered out because it is present in every case and would only repeat in the
  // expected lists.
  const kept = (totals: number[], height: number, multiple: number) =>
    gridLines(salesScale(totals, height, multiple), multiple)
      .filter((l) => l.value !== 0)
      .map((l) => l.value);

  // A line must fall on the rounded step and also be a whole multiple. For 15 with multiples of
  // 10, lines at 5 and 15 are dropped and only 10 stays.
  it.each([
    // daily: lines at every 5, only multiples of 10 drawn
    [[15], 240, 10, [10]],
    [[40], 240, 10, [10, 20, 30, 40]],
    // hourly: multiples of 5
    [[15], 240, 5, [5, 10, 15]],
    // a step of 2 meets no multiple of 5 below the top
    [[8], 240, 5, []],
    [[0.9], 240, 5, []],
    // monthly: multiples of 50
    [[480], 240, 50, [100, 200, 300, 400, 500]],
    [[140], 240, 50, [50, 100, 150]],
    [[90], 240, 50, [100]],
  ])('totals %j on %ipx with multiples of %i keep lines %j', (totals, height, multiple, lines) => {
    expect(kept(totals as number[], height as number, multiple as number)).toEqual(lines);
  });

  it('keeps only the zero line where no proposed line is a whole multiple', () => {
    expect(gridLines(salesScale([1.2], 240, 10), 10).map((l) => l.value)).toEqual([0]);
  });
});

// Seven bars of 26 with six gaps of 20 take 302, and (800 − 302) / 2 = 249. Twenty-four bars of 15
// with gaps of 8 take 544, more than 300, so the minimum of 4 applies. With no bars no gap is
// counted and the offset is half the width.
describe('bar group offset', () => {
  it.each([
    [800, 7, 26, 20, 0, 249],
    [300, 24, 15, 8, 4, 4],
    [100, 0, 26, 20, 0, 50],
  ])('width %i, %i bars of %i with %i between (min %i) starts at %d', (width, bars, barWidth, spacing, min, offset) => {
    expect(centredOffset(width, bars, barWidth, spacing, min)).toBe(offset);
  });
});

describe('value labels that would meet', () => {
  const bars = (...labels: string[]) => labels.map((valueLabel) => ({ label: '', values: [], total: 0, valueLabel }));

  it.each([
    // The hourly chart's pitch is 23: "399.3" beside "402.0" would touch.
    ['hourly, five characters', bars('399.3', '402.0', '398.7'), 15, 8, true],
    ['hourly, short figures', bars('8.5', '9.0', '12.0'), 15, 8, false],
    // The monthly one's is 46: eight characters would run into each other.
    ['monthly, six digits', bars('243120.5', '247724.2'), 26, 20, true],
    ['daily, four digits', bars('8593.4', '7286.4', '6412.0'), 26, 20, false],
    // A bar without a label leaves its neighbours room.
    ['long ones apart', bars('243120.5', '', '247724.2'), 26, 20, false],
  ])('%s: turned %s', (_, list, barWidth, spacing, turned) => {
    expect(valueLabels(list, barWidth, spacing).turned).toBe(turned);
  });

  // The widest label comes second in the list, so its length must be found by comparing them all.
  // Eight characters taking at least 48 means 6 or more each.
  it("takes the widest label's length above the bar when turned, less than a bar's height upright", () => {
    const turned = valueLabels(bars('1.0', '243120.5', '247724.2'), 26, 20);
    expect(turned.length).toBeGreaterThanOrEqual(48);
    expect(turned.headroom).toBeGreaterThan(turned.length);
    const upright = valueLabels(bars('8.6k'), 26, 20);
    expect(upright.headroom).toBeLessThan(turned.headroom);
  });

  it('in short form, six-figure months stand upright', () => {
    // Six characters fit the pitch of 46, where the eight of "243120.5" did not.
    expect(valueLabels(bars('243.1k', '247.7k', '250.9k'), 26, 20).turned).toBe(false);
  });
});

// Bar and gap together decide the turn: 23 and 46 leave room for 45 degrees, 16 does not.
describe('axis labels turned', () => {
  it.each([
    ['hourly', 15, 8, 45],
    ['daily', 26, 20, 45],
    ['too close for 45 degrees', 10, 6, 90],
  ])('%s: %i wide, %i apart, %i degrees', (_, barWidth, spacing, turn) => expect(axisTurn(barWidth, spacing)).toBe(turn));
});

describe("a bar's tip and the line of the stretch earlier", () => {
  it('tells cash, e-wallet and total grouped with two decimals', () => {
    const [bar] = salesBars([row({ weekday: '2' }, 'Tue', '1,234.5', '99.5', '1334')], { count: 1, xKey: 'weekday', axisLabel: weekdayLabel });
    expect(barTip(bar)).toEqual({ cash: '1,234.50', ewallet: '99.50', total: '1,334.00' });
  });

  it('reads each position by index, leaving out what is unreadable or missing', () => {
    // An unreadable total is null, not 0, so the line breaks there instead of dropping to the
    // axis. The result is padded to the count, even when no totals were given.
    expect(linePoints(['10.5', 'x', '1,200.00'], 4)).toEqual([10.5, null, 1200, null]);
    expect(linePoints(undefined, 2)).toEqual([null, null]);
  });
});
