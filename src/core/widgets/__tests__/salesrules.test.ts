/*
 * Checks the rules that turn a report's entries, whose figures come as text, into table rows,
 * bars, a scale and labels, without drawing anything. The table side keeps amounts as sent unless
 * a formatter is given. The chart side parses them: totals give the scale, the scale gives the
 * grid lines, and the value labels yield a headroom that the scale can be asked to leave above the
 * tallest bar. Unreadable or missing figures count as 0 in the chart and raise no error.
 */
import {
  centredOffset,
  decimalText,
  descriptionCell,
  formattedAmountCell,
  GRID_LINE,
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
  type SalesEntry,
} from '../salesrules';

const row = (first: Record<string, string>, description: string, amount: string, eamount: string, total: string): SalesEntry => ({
  ...first,
  description,
  amount,
  eamount,
  total,
});

describe('value label above a bar', () => {
  // The label is made from the parsed number, so "12.50" loses its last zero and "1,200.50" its
  // comma; a total that is not above 0 has no label.
  it.each([
    ['100', '100.0'],
    ['15', '15.0'],
    ['12.5', '12.5'],
    ['12.50', '12.5'],
    ['0.05', '0.05'],
    ['1,200.50', '1200.5'],
    ['0', ''],
    ['0.00', ''],
    ['-3', ''],
    ['', ''],
    ['n/a', ''],
  ])('total %j reads %j', (total, label) => expect(valueLabel(total)).toBe(label));

  it('keeps at least one decimal for whole numbers only', () => {
    expect([decimalText(7), decimalText(7.25), decimalText(-2)]).toEqual(['7.0', '7.25', '-2.0']);
  });
});

describe('axis labels', () => {
  // Weekdays run from 0 to 6, hours from 0 to 23 and months from 1 to 12; outside its range a
  // label is empty.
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

  // Position in the list, not the weekday key, picks the row: weekday 7 is third here and lands in
  // the third row.
  it('reads the given count by position: "Total" (exactly) is the totals row, missing entries are empty', () => {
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
    // The marks show which cells the formatter gets: the three amounts, readable or not, but not
    // the first cell.
    const [formatted] = salesTableRows(hourly, { count: 1, firstCell: hourCell, amountCell: (v) => `<${v}>` });
    expect(plain.cells).toEqual(['7:00', '1234.5', 'x', '1234.5']);
    expect(formatted.cells).toEqual(['7:00', '<1234.5>', '<x>', '<1234.5>']);
    expect(hourCell(row({}, 'no hour', '', '', ''))).toBe('');
  });
});

describe("a device's monthly amounts", () => {
  // Grouping in the sent text is dropped before the number is formatted, so "1,234.5" and "1234.5"
  // read alike; "12,34x" is no number and is left untouched.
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
    // Three entries for four places: the fourth bar is filled in empty. "Mon" is no position and 9
    // is past Saturday, so both bars stay without an axis label.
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

describe('vertical scale and grid lines', () => {
  // Steps are 1, 2 or 5 times a power of ten: 20.6 is above 20, so it goes on to 50.
  it.each([
    [0.3, 0.5],
    [1, 1],
    [1.5, 2],
    [3, 5],
    [7, 10],
    [20.6, 50],
    [120, 200],
  ])('a raw step of %d rounds up to %d', (raw, step) => expect(roundStep(raw)).toBeCloseTo(step, 9));

  it('runs from 0 to the first proposed line at or above the tallest bar', () => {
    // Lines at 5, 10 and 15 reach the tallest bar exactly, so the scale ends there.
    expect(salesScale([15, 3, 0], 240, 10)).toEqual({ maxValue: 15, noOfSections: 3, step: 5, mostNegativeValue: 0, noOfSectionsBelowXAxis: 0 });
    expect(salesScale([123.4], 240, 10)).toMatchObject({ maxValue: 150, noOfSections: 3, step: 50 });
  });

  it('leaves the label room above the tallest bar: its top stays that many pixels under the chart top', () => {
    // 976.7 filled the chart to its top before; now 22 px of 180 stay above it.
    for (const [totals, height, multiple, room] of [
      [[976.7, 402], 180, 5, 22],
      [[15, 3, 0], 240, 10, 20],
      [[-20, 30], 200, 10, 40],
      [[100], 100, 50, 30],
    ] as [number[], number, number, number][]) {
      // For 15 on 240 pixels with a room of 20, the bar may take 220, so the scale must reach at
      // least 15 × 240 / 220, about 16.4.
      const s = salesScale(totals, height, multiple, room);
      const top = Math.max(...totals);
      // The bar's top measured from the bottom of the scale, which lies below 0 when a total is
      // negative.
      const pixels = ((top - s.mostNegativeValue) / (s.maxValue - s.mostNegativeValue)) * height;
      expect(height - pixels).toBeGreaterThanOrEqual(room - 1e-9);
      expect(s.maxValue).toBeCloseTo(s.noOfSections * s.step, 9);
    }
  });

  it('goes below 0 for a negative total', () => {
    expect(salesScale([-20, 30], 200, 10)).toEqual({ maxValue: 30, noOfSections: 3, step: 10, mostNegativeValue: -20, noOfSectionsBelowXAxis: 2 });
  });

  it('still has one section when every total is 0 or there are none', () => {
    // With nothing to measure, the multiple itself becomes the top: one section of 5 or of 50.
    expect(salesScale([0, 0], 240, 5)).toMatchObject({ maxValue: 5, noOfSections: 1 });
    expect(salesScale([], 240, 50)).toMatchObject({ maxValue: 50, noOfSections: 1 });
  });

  const kept = (totals: number[], height: number, multiple: number) =>
    gridLines(salesScale(totals, height, multiple), multiple)
      .filter((l) => l.thickness === GRID_LINE.thickness && l.color === GRID_LINE.color)
      .map((l) => l.value);

  // A line is drawn just where a proposed one meets the multiple: for 90 only 100 is kept, as no
  // line falls at 50.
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

  it('hides every other proposed line', () => {
    const lines = gridLines(salesScale([1.2], 240, 10), 10);
    // Makes sure there are lines to check, as every() is true for an empty list.
    expect(lines.length).toBeGreaterThan(1);
    expect(lines.every((l) => l.thickness === 0)).toBe(true);
  });
});

describe('bar group offset', () => {
  // Seven bars of 26 and six gaps of 20 take 302 of 800, and half the rest is 249. Twenty-four
  // bars need 544, more than 300, so the minimum counts; no bars take no width.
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

  it("takes the widest label's length above the bar when turned, less than a bar's height upright", () => {
    const turned = valueLabels(bars('1.0', '243120.5', '247724.2'), 26, 20);
    expect(turned.length).toBeGreaterThanOrEqual(48);
    expect(turned.headroom).toBeGreaterThan(turned.length);
    const upright = valueLabels(bars('8593.4'), 26, 20);
    expect(upright.headroom).toBeLessThan(turned.headroom);
    // At least 19 pixels: half the bar's width and 6 more.
    expect(upright.headroom).toBeGreaterThanOrEqual(26 / 2 + 6);
  });
});
