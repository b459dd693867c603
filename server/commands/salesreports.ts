// A terminal's hourly, daily and monthly sales: the same generated figures as the card and the
// dashboard, so a device's day agrees everywhere; its hours are its payments as they were taken.
import type { Device } from '../accounts';
import { NO_SALES, type Sales, type Today } from '../figures';
import { MS_PER_DAY, paymentsOf } from '../history';
import { salesReport, type Period } from '../reports';
import { field, objectField, parseDay, type Day, type JsonObject } from '../wire';
import { command, done, refuse } from './command';

const HOUR_MS = 3_600_000;

/** The request's date and device as sent ("" for anything that is not a text). */
function asked(data: JsonObject): { reportdate: string; devicecode: string } {
  const report = objectField(data, 'report');
  return { reportdate: field(report, 'reportdate'), devicecode: field(report, 'devicecode') };
}

const blank = (period: Period) => (data: JsonObject): JsonObject => {
  const { reportdate, devicecode } = asked(data);
  return { report: { ...(period === 'monthly' ? { reporttitle: '' } : {}), reportdate, devicecode, reportdata: [] } };
};

/** A day's sales hour by hour, added up from the payments the terminal took. */
export function hoursOf(d: Device, day: Day, today: Today): Sales[] {
  const hours = Array.from({ length: 24 }, (): Sales => ({ ...NO_SALES }));
  for (const p of paymentsOf(d, day, day, today, [])) {
    const hour = hours[Math.floor((p.at - day * MS_PER_DAY) / HOUR_MS)];
    if (!hour) continue;
    if (p.kind === 'ewallet') hour.ewallet += p.cents;
    else if (p.kind === 'note' || p.kind === 'coin') hour.cash += p.cents;
    if (p.kind === 'coin') hour.coin += p.cents;
  }
  return hours;
}

const deviceSales = (code: string, period: Period) =>
  command({
    code,
    kind: 'signed',
    blank: blank(period),
    run: (ctx) => {
      const { reportdate, devicecode } = asked(ctx.data);
      const day = parseDay(reportdate);
      if (day === null) return refuse('3', 'Invalid date.', blank(period)(ctx.data));
      const device = ctx.accounts.deviceOf(ctx.account, devicecode);
      if (!device) return refuse('4', 'Device not found.', blank(period)(ctx.data));
      const hours = period === 'hourly' ? hoursOf(device, day, ctx.present) : undefined;
      return done({ report: salesReport(period, [device], reportdate, day, ctx.present, { devicecode: device.devicecode, hours }) });
    },
  });

export const salesReportCommands = [deviceSales('GetHourlySales', 'hourly'), deviceSales('GetDailySales', 'daily'), deviceSales('GetMonthlySales', 'monthly')];
