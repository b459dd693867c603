/*
 * Draws the sales report from fixed entries and reads back what reaches the screen: a table when
 * `upright` is true, a stacked bar chart when it is false. `draw` renders either one, and `cells`
 * and `styleOf` read texts and styles by test ID. The entries are uneven on purpose, so the same
 * rows cover missing days, zero bars and unreadable figures. Timers are fake throughout, and a
 * test that needs a fully grown bar has to advance them itself.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { dailySalesLayout, hourlySalesLayout } from '../saleslayouts';
import type { SalesEntry } from '../salesrules';
import { ReportDateBand, SalesReportView } from '../salesreportview';
// Expected texts written out on their own, not with the app's formatters.
import { showDate } from '@/testing/formats';

// The bars grow on a timer: time stands still here.
beforeEach(() => jest.useFakeTimers());
// Real timers come back after each test, so a faked clock does not leak into the next one.
afterEach(() => jest.useRealTimers());

/**
 * The daily layout is the default of `draw`; the hourly test passes its own.
 */
const daily = dailySalesLayout;

/**
 * Amounts stay strings, because the table must show them exactly as sent while the chart has to
 * parse them.
 */
const entry = (weekday: string, description: string, amount: string, eamount: string, total: string): SalesEntry => ({ weekday, description, amount, eamount, total });

// Fewer entries than read, a lower-case "total", a zero bar and unreadable texts.
const entries = [
  entry('0', 'Sunday', '10', '5', '15'),
  entry('1', 'total', '0', '0', '0.00'),
  entry('2', 'Tuesday', '1,000.00', '234.5', '1234.5'),
  entry('x', 'Odd', 'abc', '1', 'def'),
  entry('7', 'Total', '1010', '240.5', '1249.5'),
];

/**
 * Without `earlier` the chart gets no comparison line, so tests of that line must pass all four
 * arguments.
 */
const draw = (upright: boolean, layout = daily, rows = entries, earlier?: { name: string; totals: string[] }) =>
  render(
    <SalesReportView
      layout={layout}
      entries={rows}
      earlier={earlier}
      upright={upright}
      band={<ReportDateBand title="DAILY SALES" date={new Date()} />}
      chartSubtitle="21-Dec-2026"
      onRefresh={() => undefined}
    />,
  );

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

/**
 * The pattern `.*` also matches empty text, so blank cells are returned and keep their column
 * position. With `.+` an empty row would give an empty list instead of four empty strings.
 */
const cells = (r: number) =>
  within(screen.getByTestId(`sales-table-row-${r}`))
    .queryAllByText(/.*/)
    .map((t) => t.props.children);

describe('the table, upright', () => {
  it('shows the entries as sent, the totals row in bold, and empty rows for what is missing', async () => {
    await draw(true);
    expect(screen.getByText('TODAY')).toBeTruthy();
    expect(within(screen.getByTestId('sales-table-heading')).queryAllByText(/.*/).map((t) => t.props.children)).toEqual(['DAY', 'CASH', 'EWALLET', 'TOTAL']);
    expect(cells(0)).toEqual(['Sunday', '10', '5', '15']);
    expect(cells(1)).toEqual(['total', '0', '0', '0.00']);
    expect(cells(2)).toEqual(['Tuesday', '1,000.00', '234.5', '1234.5']);
    expect(cells(3)).toEqual(['Odd', 'abc', '1', 'def']);
    expect(cells(4)).toEqual(['TOTAL', '1010', '240.5', '1249.5']);
    expect(cells(5)).toEqual(['', '', '', '']);
    // Five entries still give eight rows: the layout sets the count, not the data.
    expect(screen.getAllByTestId(/^sales-table-row-/)).toHaveLength(8);
    // Takes the first text that is not empty, so it works only on filled rows; on a blank row
    // `getAllByText` throws.
    const bold = (r: number) => StyleSheet.flatten(within(screen.getByTestId(`sales-table-row-${r}`)).getAllByText(/.+/)[0].props.style);
    expect(bold(4)).toMatchObject({ fontWeight: '700', paddingTop: 8 });
    expect(bold(1)).toMatchObject({ fontWeight: '400' });
    expect(StyleSheet.flatten(screen.getByTestId('sales-table-row-0').props.style).height).toBe(35);
  });

  it('draws an empty result as the band and empty rows', async () => {
    await draw(true, daily, []);
    expect(screen.getByText('DAILY SALES')).toBeTruthy();
    // `.+` needs at least one character, so blank cells do not count here. `getAllByTestId` throws
    // when there are no rows, so the check cannot pass on a missing table.
    expect(screen.getAllByTestId(/^sales-table-row-/).every((r) => within(r).queryAllByText(/.+/).length === 0)).toBe(true);
  });

  it('shows the hourly first cell as the hour sent with ":00"', async () => {
    await draw(true, hourlySalesLayout, [{ hour: '7', description: 'seven', amount: '1', eamount: '2', total: '3' }]);
    expect(cells(0)[0]).toBe('7:00');
    // One entry fills the first of 25 rows; the other 24 stay blank.
    expect(screen.getAllByTestId(/^sales-table-row-/)).toHaveLength(25);
  });
});

describe('the band', () => {
  it.each([
    [0, 'TODAY'],
    [2, 'DATE'],
  ])('a report date %i days back reads %j', async (days, word) => {
    // 86,400,000 ms is one day. The fake clock also holds `Date` still, so midnight cannot fall
    // between making this date and drawing the band.
    const date = new Date(Date.now() - days * 86_400_000);
    await render(<ReportDateBand title="T" date={date} />);
    expect(screen.getByText(word)).toBeTruthy();
    expect(screen.getByText(showDate(date))).toBeTruthy();
  });
});

describe('the chart, sideways', () => {
  it('has the legend, the title, the given subtitle and no table', async () => {
    await draw(false);
    expect(screen.queryByTestId('sales-table')).toBeNull();
    ['Cash', 'EWallet', 'DAILY SALES REPORT', '21-Dec-2026'].forEach((t) => expect(screen.getByText(t)).toBeTruthy());
  });

  it('labels bars above 0 with one decimal at least, short from a thousand on, and turns axis labels by 45 degrees', async () => {
    await draw(false);
    // The total "15" gains a decimal, "0.00" and the unreadable "def" get no label, and 1234.5
    // shortens to "1.2k".
    expect(screen.getByTestId('sales-chart-value-0').props.children).toBe('15.0');
    expect(screen.queryByTestId('sales-chart-value-1')).toBeNull();
    expect(screen.getByTestId('sales-chart-value-2').props.children).toBe('1.2k');
    expect(screen.queryByTestId('sales-chart-value-3')).toBeNull();
    // The seventh bar has no entry behind it: no label, no value.
    expect(screen.queryByTestId('sales-chart-value-6')).toBeNull();
    const label = (i: number) => screen.getByTestId(`sales-chart-label-${i}`);
    // The label comes from the weekday number "0", not from the description "Sunday". That is why
    // the entries with weekday "x" and "7" have blank labels below: neither is a day from 0 to 6.
    expect(within(label(0)).getByText('Sun')).toBeTruthy();
    expect(within(label(3)).queryAllByText(/.+/)).toHaveLength(0);
    expect(within(label(4)).queryAllByText(/.+/)).toHaveLength(0);
    expect(StyleSheet.flatten(label(0).props.style).transform).toEqual([{ rotate: '45deg' }]);
    expect(styleOf('sales-chart-value-0')).toMatchObject({ color: '#FFFFFF', fontSize: 10 });
    // Upright: they fit between their neighbours.
    expect(StyleSheet.flatten(screen.getByTestId('sales-chart-value-0').parent!.props.style).transform).toBeUndefined();
  });

  it('stacks cash in green under e-wallet in blue, the tallest bar near the top, grid lines named on the value axis', async () => {
    await draw(false);
    const bar = screen.getByTestId('sales-chart-bar-2');
    // The bar's children are read in drawing order, cash first and e-wallet second. Swapping them
    // in the component would break this destructuring.
    const [cash, ewallet] = bar.children.map((c) => StyleSheet.flatten((c as unknown as { props: { style: object } }).props.style) as { height: number; backgroundColor: string; bottom: number; borderTopLeftRadius?: number });
    expect([cash.backgroundColor, ewallet.backgroundColor]).toEqual(['#2BDB90', '#19BFFF']);
    // A ratio holds whatever the plot's pixel height: 1000 / 1234.5 is about 0.81.
    expect(cash.height / (cash.height + ewallet.height)).toBeCloseTo(1000 / 1234.5, 2);
    // The e-wallet part starts exactly where cash ends, so no gap or overlap shows between the
    // two.
    expect(ewallet).toMatchObject({ bottom: cash.height, borderTopLeftRadius: 6 });
    // Grown in full once 150 ms have passed.
    await act(async () => jest.advanceTimersByTime(200));
    const zeroRule = screen.getByTestId('sales-chart-axis');
    expect(within(zeroRule).getByText('0')).toBeTruthy();
    const plot = styleOf('sales-chart');
    // The bar is looked up again because the style read before the timers advanced may hold an
    // unfinished height.
    const full = StyleSheet.flatten(screen.getByTestId('sales-chart-bar-2').props.style) as { height: number; bottom: number };
    // `bottom` is measured up from the chart's lower edge. Subtracting it from the height gives
    // the zero line's distance from the top, the same direction as `valueRoom`, so the two can be
    // subtracted.
    const zero = plot.height - full.bottom;
    // The plot runs from the zero line up to the labels' room: the tallest bar stands at 85 % of it at least.
    const valueRoom = StyleSheet.flatten(screen.getByTestId('sales-chart-value-2').parent!.props.style).top as number;
    expect(full.height / (zero - valueRoom)).toBeGreaterThanOrEqual(0.85);
    // The "0" matches this pattern itself, so more than one match means another grid line is named
    // too.
    expect(within(zeroRule).queryAllByText(/^\d+(\.\d)?k?$/).length).toBeGreaterThan(1);
  });

  it("tells a tapped bar's cash, e-wallet and total, and draws the stretch earlier as a line with its legend", async () => {
    // These totals pair with the bars by index. The fourth is empty, so the fifth, "5", has no
    // readable neighbour and no segment reaches it.
    await draw(false, daily, entries, { name: 'Last week', totals: ['20', '0', '800', '', '5'] });
    expect(screen.getByTestId('sales-chart-earlier')).toHaveTextContent('Last week');
    // Segments between readable neighbours: 0-1, 1-2; none into the missing fourth.
    expect(screen.getAllByTestId(/^sales-chart-line-/)).toHaveLength(2);
    expect(screen.queryByTestId('sales-chart-tip')).toBeNull();
    // Pressing a bar opens its tip and pressing the same bar again closes it. The tip gives full
    // amounts with two decimals, where the label above the bar reads only "1.2k".
    await fireEvent.press(screen.getByTestId('sales-chart-hit-2'));
    expect(screen.getByTestId('sales-chart-tip-cash')).toHaveTextContent('1,000.00');
    expect(screen.getByTestId('sales-chart-tip-ewallet')).toHaveTextContent('234.50');
    expect(screen.getByTestId('sales-chart-tip-total')).toHaveTextContent('1,234.50');
    // The same figures are in the accessibility label, so they can be heard without opening the
    // tip.
    expect(screen.getByTestId('sales-chart-hit-2').props.accessibilityLabel).toBe('Tue: cash 1,000.00, e-wallet 234.50, total 1,234.50');
    await fireEvent.press(screen.getByTestId('sales-chart-hit-2'));
    expect(screen.queryByTestId('sales-chart-tip')).toBeNull();
    // Focus alone opens the tip, so a keyboard user needs no press.
    await fireEvent(screen.getByTestId('sales-chart-hit-0'), 'focus');
    expect(screen.getByTestId('sales-chart-tip-total')).toHaveTextContent('15.00');
  });

  it('has no line nor legend entry when the cloud gave none', async () => {
    await draw(false);
    expect(screen.queryByTestId('sales-chart-earlier')).toBeNull();
    expect(screen.queryAllByTestId(/^sales-chart-line-/)).toHaveLength(0);
  });
});
