/*
 * Sets up the shared device sales page for hourly figures, with a tighter copy of the common
 * layout made once at load.
 */
import { hourlySalesLayout } from '../../core/widgets/saleslayouts';
import { HourlySalesBloc } from '../../blocs/salesreports/rpthourlysalesbloc';
import { hourlyEarlier } from '../../blocs/salesreports/earliersales';
import { DeviceSalesPage, type DeviceSalesProps } from './devicesalespage';

// A device's hourly table packs its rows tighter than the dashboard's.
const layout = { ...hourlySalesLayout, rowHeight: 22 };

export function RptHourlySales(props: DeviceSalesProps<'RptHourlySales'>) {
  // The fixed attributes follow the spread, so they win over props of the same name.
  return <DeviceSalesPage {...props} earlier={hourlyEarlier} create={() => new HourlySalesBloc()} title="HOURLY SALES REPORT" layout={layout} testID="rpthourlysales" />;
}
