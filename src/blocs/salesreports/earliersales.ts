import { EarlierSalesBloc } from '../home/comparisons';
import { DailySalesRepository } from '../../data/salesreports/repositories/rptdailysalesrepo';
import { HourlySalesRepository } from '../../data/salesreports/repositories/rpthourlysalesrepo';
import { MonthlySalesRepository } from '../../data/salesreports/repositories/rptmonthlysalesrepo';

// A terminal's charts: its own figures of the stretch earlier.
export const hourlyEarlier = (deviceCode: string) =>
  new EarlierSalesBloc('week', `GetHourlySales ${deviceCode}`, (reportDate) => new HourlySalesRepository().getHourlyReport({ reportDate, deviceCode }));
export const dailyEarlier = (deviceCode: string) =>
  new EarlierSalesBloc('week', `GetDailySales ${deviceCode}`, (reportDate) => new DailySalesRepository().getDailySales({ reportDate, deviceCode }));
export const monthlyEarlier = (deviceCode: string) =>
  new EarlierSalesBloc('year', `GetMonthlySales ${deviceCode}`, (reportDate) => new MonthlySalesRepository().getMonthlySales({ reportDate, deviceCode }));
