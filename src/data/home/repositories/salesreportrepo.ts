import type { Command, CommandResult } from '@/core/command';
import { formatLocalDate } from '@/core/dates';
import { exchange } from '@/core/exchange';
import type { ReportDateForm } from '../models/salesreportmodel';

/** Asks for one sales report by the form's local date; every failure ends in the given error result. */
export function fetchSalesReport<C extends Command<any, any>>(
  cmd: C,
  form: ReportDateForm,
  error: (reportdate: string, errorno: string, errormessage: string) => CommandResult<C>,
  devicecode?: string,
): Promise<CommandResult<C>> {
  const reportdate = formatLocalDate(form.reportDate);
  const report = devicecode === undefined ? { reportdate } : { reportdate, devicecode };
  return exchange(cmd, cmd.request({ report }) as never, (no, msg) => error(reportdate, no, msg));
}
