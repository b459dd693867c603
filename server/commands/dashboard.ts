/*
 * Answers the dashboard's requests: the number of terminals, the home page, a single card, sales
 * by period and the cash held in the machines. A handler that takes a date first turns it into a
 * day, refuses if that fails, and then passes the account's devices to the report builders.
 * Figures for generated fleets go through one memo shared by all requests, while other accounts
 * have theirs made afresh each time. Refusals use the blank builders, which keep the keys of a
 * full answer.
 */
import type { Account } from '../accounts';
import { cardDevice, cashInMachine, CURRENCY, homeDevice, homeSummary, Memo, salesReport, type Period } from '../reports';
import { field, objectField, parseDay, plainAmount, type Day, type Json, type JsonObject } from '../wire';
import { command, type Context, done, refuse } from './command';

const INVALID_DATE = 'Invalid date.';

/** The date a request names under data[holder][key]: its text as sent and its day. */
function requestedDate(data: JsonObject, holder: string, key: string): { text: string; day: Day | null } {
  // The text is kept beside the day because answers and refusals repeat the date as it was sent,
  // while the calculations need the day, which is null when the text is no date.
  const text = field(objectField(data, holder), key);
  return { text, day: parseDay(text) };
}

// Only generated fleets are cached: other accounts' terminals may change between requests.
const fleetMemo = new Memo<Json>(32);
/**
 * The cast on the cached value holds only while each "what" stands for one kind of result. Two
 * callers using the same word for different shapes would be handed each other's values.
 */
function figures<T extends Json>(ctx: Context, account: Account, what: string, day: Day, make: () => T): T {
  if (account.devices !== 'fleet') return make();
  // Everything that can change the figures belongs in the key. An account "u1" with 40 terminals
  // asking for home on day 19800, when the present is day 19801 with 9 hours gone, gives
  // "u1|40|home|19800|19801|9". When the hour or the fleet's size changes, the key changes too and
  // the figures are made again.
  const key = `${account.usercode}|${ctx.accounts.devicesOf(account).length}|${what}|${day}|${ctx.present.day}|${ctx.present.hours}`;
  return fleetMemo.get(key, make) as T;
}

/**
 * Amounts and counts are texts here too, as in the full answer, and the date is repeated even when
 * it could not be read.
 */
const blankHome = (data: JsonObject): JsonObject => ({
  dashboard: {
    dashboarddate: requestedDate(data, 'dashboard', 'dashboarddate').text,
    currencysign: CURRENCY,
    todaysales: '0.00',
    mtdsales: '0.00',
    notificationcount: '0',
  },
  devices: [],
});

/**
 * Repeats the card's code, name and date from the request, since a refusal may come before any
 * device has been found to take them from.
 */
const blankCard = (data: JsonObject): JsonObject => {
  const card = objectField(data, 'card');
  return {
    card: {
      devicecode: field(card, 'devicecode'),
      devicename: field(card, 'devicename'),
      currencysign: CURRENCY,
      carddate: field(card, 'carddate'),
      todaycashsales: '0.00',
      todayewalletsales: '0.00',
    },
    device: {
      devicemodelcode: '',
      devicemodeldescription: '',
      activationdate: '1900-01-01',
      connected: 'N',
      utdcounter: '0.00',
      eutdcounter: '0.00',
      utdcoincounter: '0.00',
      utdremotepaycounter: '0.00',
      cashcounter: '0.00',
      coincointer: '0.00',
      coinacceptor: '',
      status: '',
      deviceusertypecode: '2',
      wviscommunicationfailed: 'false',
      wviswaterlevellow: 'false',
      wvisshutdown: 'false',
      wvispromotion: 'false',
    },
  };
};

/**
 * Takes the period first and returns the builder that a command expects. Only the monthly report
 * carries a title key.
 */
const blankReport = (period: Period) => (data: JsonObject): JsonObject => ({
  report: {
    ...(period === 'monthly' ? { reporttitle: '' } : {}),
    reportdate: requestedDate(data, 'report', 'reportdate').text,
    reportdata: [],
  },
});

/**
 * Builds the three sales commands, which differ only in code and period. The period also serves as
 * the memo's "what", so the hourly, daily and monthly reports of one day stay apart.
 */
const dashboardSales = (code: string, period: Period) =>
  command({
    code,
    kind: 'signed',
    blank: blankReport(period),
    run: (ctx) => {
      const { text, day } = requestedDate(ctx.data, 'report', 'reportdate');
      if (day === null) return refuse('3', INVALID_DATE, blankReport(period)(ctx.data));
      const devices = ctx.accounts.devicesOf(ctx.account);
      return done({ report: figures(ctx, ctx.account, period, day, () => salesReport(period, devices, text, day, ctx.present)) });
    },
  });

export const dashboardCommands = [
  command({
    code: 'GetDashboard',
    kind: 'signed',
    blank: () => ({ devicecount: '0', appads: [] }),
    run: ({ accounts, account }) =>
      done({ devicecount: String(accounts.devicesOf(account).length), appads: account.appads.map((appadid) => ({ appadid })) }),
  }),

  command({
    code: 'GetDashboardHome',
    kind: 'signed',
    blank: blankHome,
    run: (ctx) => {
      const { text, day } = requestedDate(ctx.data, 'dashboard', 'dashboarddate');
      if (day === null) return refuse('3', INVALID_DATE, blankHome(ctx.data));
      const devices = ctx.accounts.devicesOf(ctx.account);
      const summary = figures(ctx, ctx.account, 'home', day, () => homeSummary(devices, day, ctx.present));
      // Needs its own word, "tiles", because the summary above is cached for the same account and
      // day.
      const tiles = figures(ctx, ctx.account, 'tiles', day, () => devices.map((d) => homeDevice(d, day, ctx.present)));
      // The notification count is taken anew on every request, outside the memo, because it
      // depends on the exact time and not just on the hour.
      return done({
        dashboard: {
          dashboarddate: text,
          currencysign: CURRENCY,
          ...summary,
          notificationcount: String(ctx.notifications.count(ctx.account, ctx.now)),
        },
        devices: tiles,
      });
    },
  }),

  command({
    code: 'GetKVXCard',
    kind: 'signed',
    blank: blankCard,
    run: (ctx) => {
      const card = objectField(ctx.data, 'card');
      const { text, day } = requestedDate(ctx.data, 'card', 'carddate');
      // The date is checked before the device, so a request wrong in both gets the date's refusal.
      if (day === null) return refuse('3', INVALID_DATE, blankCard(ctx.data));
      const device = ctx.accounts.deviceOf(ctx.account, field(card, 'devicecode'));
      if (!device) return refuse('4', 'Device not found.', blankCard(ctx.data));
      const tile = homeDevice(device, day, ctx.present);
      // The two halves follow different clocks: the card's sales are those of the requested day,
      // while the device part is built from the present and is not given that day.
      return done({
        card: {
          devicecode: device.devicecode,
          devicename: device.devicename,
          currencysign: CURRENCY,
          carddate: text,
          todaycashsales: tile.todaycashsales,
          todayewalletsales: tile.todayewalletsales,
        },
        device: cardDevice(device, ctx.present, ctx.accounts.userTypeOf(ctx.account, device), ctx.events.of(device.devicecode)),
      });
    },
  }),

  dashboardSales('GetDashboardHourlySales', 'hourly'),
  dashboardSales('GetDashboardDailySales', 'daily'),
  dashboardSales('GetDashboardMonthlySales', 'monthly'),

  command({
    code: 'GetDashboardDeviceCash',
    kind: 'signed',
    blank: () => ({ report: { currencysign: CURRENCY, reportdata: [] } }),
    run: (ctx) => {
      const devices = ctx.accounts.devicesOf(ctx.account);
      // The request names no date, so today stands in the key. Notes go out as cashcounter and
      // coins as coincounter; the two are not added up.
      const reportdata = figures(ctx, ctx.account, 'cash', ctx.today, () =>
        devices.map((d) => {
          const m = cashInMachine(d, ctx.present);
          return { devicecode: d.devicecode, devicename: d.devicename, cashcounter: plainAmount(m.notes), coincounter: plainAmount(m.coins) };
        }),
      );
      return done({ report: { currencysign: CURRENCY, reportdata } });
    },
  }),
];
