import { formatShowDate, isWithinADay } from '../../core/dates';
import { formatAmount, parseGroupedDecimal, parseWhole } from '../../core/numbers';
import type { AppColorSet } from '../../core/ui/appcolors';
import type { GetDashboardHomeResultDeviceModel } from '../../data/home/models/dashboardhomemodel';

/** The palette roles of a tile's status box. */
export const HEALTH_OFFLINE = 'appHealthOffline' satisfies keyof AppColorSet;
export const HEALTH_FAULT = 'appHealthFault' satisfies keyof AppColorSet;
export const HEALTH_GOOD = 'appHealthGood' satisfies keyof AppColorSet;
export type HealthRole = typeof HEALTH_OFFLINE | typeof HEALTH_FAULT | typeof HEALTH_GOOD;

type Health = Pick<
  GetDashboardHomeResultDeviceModel,
  'connected' | 'devicemodelcode' | 'status' | 'wviscommunicationfailed' | 'wviswaterlevellow' | 'wvisshutdown' | 'wvispromotion'
>;

/** Colour of a tile's status box; model "01" reports faults by status, the others by the water-vending flags. */
export function healthColour(d: Health): HealthRole {
  if (d.connected !== 'Y') return HEALTH_OFFLINE;
  if (d.devicemodelcode === '01') return d.status !== 'Healthy' ? HEALTH_FAULT : HEALTH_GOOD;
  const flagged = [d.wviscommunicationfailed, d.wviswaterlevellow, d.wvisshutdown, d.wvispromotion].includes('true');
  return flagged ? HEALTH_FAULT : HEALTH_GOOD;
}

/** The day's total of a tile; empty when either amount is unreadable. */
export function tileTotal(d: Pick<GetDashboardHomeResultDeviceModel, 'todaycashsales' | 'todayewalletsales'>): string {
  return formatAmount(parseGroupedDecimal(d.todaycashsales) + parseGroupedDecimal(d.todayewalletsales));
}

export type HomeRow =
  | { kind: 'heading'; key: string; title: string }
  | { kind: 'tile'; key: string; device: GetDashboardHomeResultDeviceModel };

/** Tiles in the order received, with a heading wherever a run of one model starts. */
export function homeRows(devices: readonly GetDashboardHomeResultDeviceModel[]): HomeRow[] {
  const rows: HomeRow[] = [];
  // Not a model code, so the first device always gets a heading, even one without a code.
  let lastModelCode: string | null = null;
  devices.forEach((device, i) => {
    if (device.devicemodelcode !== lastModelCode) {
      lastModelCode = device.devicemodelcode;
      rows.push({ kind: 'heading', key: `h${i}`, title: device.devicemodeldescription });
    }
    rows.push({ kind: 'tile', key: `t${i}`, device });
  });
  return rows;
}

/** "TODAY" while the page date lies within a day of now, else the date itself. */
export function homeDateLine(pageDate: Date, now: Date = new Date()): { text: string; today: boolean } {
  return isWithinADay(pageDate, now) ? { text: 'TODAY', today: true } : { text: formatShowDate(pageDate), today: false };
}

/** An unreadable count clears the badge. */
export function notificationCount(textValue: string): number {
  const n = parseWhole(textValue);
  return Number.isSafeInteger(n) ? n : 0;
}
