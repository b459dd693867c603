import { render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { BarChart } from 'react-native-gifted-charts';
import { dailySalesLayout, hourlySalesLayout } from '../saleslayouts';
import { GRID_LINE, ZERO_LINE, type SalesEntry } from '../salesrules';
import { ReportDateBand, SalesReportView } from '../salesreportview';
// Expected texts written out on their own, not with the app's formatters.
import { showDate } from '@/testing/formats';

// The chart's props as drawn; it leaves timers behind, so time stands still here.
jest.mock('react-native-gifted-charts', () => {
  const actual = jest.requireActual('react-native-gifted-charts');
  return { ...actual, BarChart: jest.fn(actual.BarChart) };
});
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());
const chartProps = () => (BarChart as unknown as jest.Mock).mock.calls.at(-1)[0];

const daily = dailySalesLayout;

const entry = (weekday: string, description: string, amount: string, eamount: string, total: string): SalesEntry => ({ weekday, description, amount, eamount, total });

// Fewer entries than read, a lower-case "total", a zero bar and unreadable texts.
const entries = [
  entry('0', 'Sunday', '10', '5', '15'),
  entry('1', 'total', '0', '0', '0.00'),
  entry('2', 'Tuesday', '1,000.00', '234.5', '1234.5'),
  entry('x', 'Odd', 'abc', '1', 'def'),
  entry('7', 'Total', '1010', '240.5', '1249.5'),
];

const draw = (upright: boolean, layout = daily, rows = entries) =>
  render(
    <SalesReportView layout={layout} entries={rows} upright={upright} band={<ReportDateBand title="DAILY SALES" date={new Date()} />} chartSubtitle="21-Dec-2026" onRefresh={() => undefined} />,
  );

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
    expect(screen.getAllByTestId(/^sales-table-row-/)).toHaveLength(8);
    const bold = (r: number) => StyleSheet.flatten(within(screen.getByTestId(`sales-table-row-${r}`)).getAllByText(/.+/)[0].props.style);
    expect(bold(4)).toMatchObject({ fontWeight: '700', paddingTop: 8 });
    expect(bold(1)).toMatchObject({ fontWeight: '400' });
    expect(StyleSheet.flatten(screen.getByTestId('sales-table-row-0').props.style).height).toBe(35);
  });

  it('draws an empty result as the band and empty rows', async () => {
    await draw(true, daily, []);
    expect(screen.getByText('DAILY SALES')).toBeTruthy();
    expect(screen.getAllByTestId(/^sales-table-row-/).every((r) => within(r).queryAllByText(/.+/).length === 0)).toBe(true);
  });

  it('shows the hourly first cell as the hour sent with ":00"', async () => {
    await draw(true, hourlySalesLayout, [{ hour: '7', description: 'seven', amount: '1', eamount: '2', total: '3' }]);
    expect(cells(0)[0]).toBe('7:00');
    expect(screen.getAllByTestId(/^sales-table-row-/)).toHaveLength(25);
  });
});

describe('the band', () => {
  it.each([
    [0, 'TODAY'],
    [2, 'DATE'],
  ])('a report date %i days back reads %j', async (days, word) => {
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

  it('labels bars above 0 with one decimal at least, turns axis labels by 45 degrees', async () => {
    await draw(false);
    expect(screen.getByTestId('sales-chart-value-0').props.children).toBe('15.0');
    expect(screen.queryByTestId('sales-chart-value-1')).toBeNull();
    expect(screen.getByTestId('sales-chart-value-2').props.children).toBe('1234.5');
    expect(screen.queryByTestId('sales-chart-value-3')).toBeNull();
    // The seventh bar has no entry behind it: no label, no value.
    expect(screen.queryByTestId('sales-chart-value-6')).toBeNull();
    const label = (i: number) => screen.getByTestId(`sales-chart-label-${i}`);
    expect(within(label(0)).getByText('Sun')).toBeTruthy();
    expect(within(label(3)).queryAllByText(/.+/)).toHaveLength(0);
    expect(within(label(4)).queryAllByText(/.+/)).toHaveLength(0);
    expect(StyleSheet.flatten(label(0).props.style).transform).toEqual([{ rotate: '45deg' }]);
    expect(StyleSheet.flatten(screen.getByTestId('sales-chart-value-0').props.style)).toMatchObject({ color: '#FFFFFF', fontSize: 10 });
  });

  it('stacks cash in green under e-wallet in blue, keeps only the chosen grid lines and the thick zero line, animates for 150 ms', async () => {
    await draw(false);
    const chart = chartProps();
    expect(chart.stackData[0].stacks.map((s: { value: number; color: string }) => [s.value, s.color])).toEqual([
      [10, '#2BDB90'],
      [5, '#19BFFF'],
    ]);
    expect(chart.stackData[0].stacks[1]).toMatchObject({ borderTopLeftRadius: 6, borderTopRightRadius: 6 });
    expect(chart).toMatchObject({ barWidth: 26, spacing: 20, isAnimated: true, animationDuration: 150, hideYAxisText: true, yAxisThickness: 0, disablePress: true });
    expect(chart).toMatchObject({ xAxisThickness: ZERO_LINE.thickness, xAxisColor: ZERO_LINE.color });
    const step = chart.maxValue / chart.noOfSections;
    chart.rulesConfigArray.forEach((r: { rulesThickness: number; rulesColor: string }, i: number) => {
      const value = (i + 1) * step;
      const kept = Math.abs(value / 10 - Math.round(value / 10)) < 1e-9;
      expect([r.rulesThickness, r.rulesColor]).toEqual(kept ? [GRID_LINE.thickness, GRID_LINE.color] : [0, 'transparent']);
    });
    // The tallest bar reaches the top section, leaving room above it for its label.
    expect(chart.maxValue).toBeGreaterThanOrEqual(1234.5);
    expect(chart.maxValue - 2 * step).toBeLessThan(1234.5);
    expect((1 - 1234.5 / chart.maxValue) * chart.height).toBeGreaterThanOrEqual(26 / 2 + 6);
  });
});
