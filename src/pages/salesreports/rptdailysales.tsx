/*
 * Supplies the shared device sales page with what makes it daily: a bloc factory, a source of
 * earlier sales and a layout; the page itself does the rest.
 */
import { dailySalesLayout } from '../../core/widgets/saleslayouts';
import { DailySalesBloc } from '../../blocs/salesreports/rptdailysalesbloc';
import { dailyEarlier } from '../../blocs/salesreports/earliersales';
import { DeviceSalesPage, type DeviceSalesProps } from './devicesalespage';

export function RptDailySales(props: DeviceSalesProps<'RptDailySales'>) {
  return <DeviceSalesPage {...props} earlier={dailyEarlier} create={() => new DailySalesBloc()} title="DAILY SALES REPORT" layout={dailySalesLayout} testID="rptdailysales" />;
}
