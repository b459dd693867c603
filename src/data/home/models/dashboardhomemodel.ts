/*
 * Describes the home page query: one day goes out, and a summary for that day comes back with a
 * list of devices. The summary and the devices are separate models joined in the command's result,
 * and both carry a currency sign.
 */
import { command, type CommandResult } from '@/core/command';
import { listOf, model, text, type ModelValue } from '@/core/model';

/**
 * The date is text in year-month-day form, for example '2026-06-10'.
 */
export const GetDashboardHomePostDashboardModel = model('GetDashboardHomePostDashboardModel', { dashboarddate: text });

/**
 * Amounts and the notification count are text as well, so a failure result uses '0.00' and '0'
 * instead of numbers.
 */
export const GetDashboardHomeResultDashboardModel = model('GetDashboardHomeResultDashboardModel', {
  dashboarddate: text,
  currencysign: text,
  todaysales: text,
  mtdsales: text,
  notificationcount: text,
});

/**
 * Connection state and the wvis flags are text; a string such as 'false' is truthy, so compare
 * values and don't test them directly.
 */
export const GetDashboardHomeResultDeviceModel = model('GetDashboardHomeResultDeviceModel', {
  devicecode: text,
  devicename: text,
  devicemodelcode: text,
  devicemodeldescription: text,
  currencysign: text,
  todaycashsales: text,
  todayewalletsales: text,
  connected: text,
  status: text,
  wviscommunicationfailed: text,
  wviswaterlevellow: text,
  wvisshutdown: text,
  wvispromotion: text,
});

export const GetDashboardHome = command(
  'GetDashboardHome',
  'signed',
  { dashboard: GetDashboardHomePostDashboardModel },
  { dashboard: GetDashboardHomeResultDashboardModel, devices: listOf(GetDashboardHomeResultDeviceModel) },
);
export const GetDashboardHomePostModel = GetDashboardHome.post;
export const GetDashboardHomePostDataModel = GetDashboardHome.postData;
export const GetDashboardHomeResultModel = GetDashboardHome.result;
export const GetDashboardHomeResultDataModel = GetDashboardHome.resultData;
export type GetDashboardHomeResultModel = CommandResult<typeof GetDashboardHome>;
export type GetDashboardHomeResultDashboardModel = ModelValue<typeof GetDashboardHomeResultDashboardModel>;
export type GetDashboardHomeResultDeviceModel = ModelValue<typeof GetDashboardHomeResultDeviceModel>;
