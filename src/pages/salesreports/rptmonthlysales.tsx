/*
 * Sets up the shared device sales page for monthly figures, overriding two entries of the common
 * layout and passing a function for the chart's subtitle.
 */
import { monthlySalesLayout } from '../../core/widgets/saleslayouts';
import { reportTitleSubtitle } from '../../core/widgets/salesreportpage';
import { formattedAmountCell } from '../../core/widgets/salesrules';
import { MonthlySalesBloc } from '../../blocs/salesreports/rptmonthlysalesbloc';
import { monthlyEarlier } from '../../blocs/salesreports/earliersales';
import { DeviceSalesPage, type DeviceSalesProps } from './devicesalespage';

// A device's monthly figures are formatted "#,##0.00", totals too, and its bars are narrower.
const layout = { ...monthlySalesLayout, amountCell: formattedAmountCell, barWidth: 22 };

/**
 * The layout is built outside the component, so each render hands the page the same object.
 */
export function RptMonthlySales(props: DeviceSalesProps<'RptMonthlySales'>) {
  return (
    <DeviceSalesPage {...props} earlier={monthlyEarlier} create={() => new MonthlySalesBloc()} title="MONTHLY SALES REPORT" layout={layout} chartSubtitle={reportTitleSubtitle} testID="rptmonthlysales" />
  );
}
