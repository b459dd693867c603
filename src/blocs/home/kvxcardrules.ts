import { isWithinADay } from '../../core/dates';
import { formatAmount, parseGroupedDecimal } from '../../core/numbers';
import type { GetKVXCardResultDeviceModel } from '../../data/home/models/kvxcardmodel';
import { OWNER_USER_TYPE } from '../../data/devicesettings/models/deviceaddmodel';

export type HealthTone = 'healthy' | 'fault' | 'offline';

/** The first line of the device section: offline wins over any status text. */
export function kvxHealth(connected: string, status: string): { text: string; tone: HealthTone } {
  if (connected !== 'Y') return { text: 'Offline', tone: 'offline' };
  if (status === 'Healthy') return { text: 'Healthy', tone: 'healthy' };
  return { text: status, tone: 'fault' };
}

export const isWaterVending = (modelCode: string) => modelCode === '20';

/** The inject-credit page's single-unit flag. */
export const singleUnitFlag = (modelCode: string) => (isWaterVending(modelCode) ? 'true' : 'false');

const RESTART_MODELS = ['01', '06', '11', '12', '13', '14', '26'];
const COIN_ACCEPTORS = ['CLA', 'CA', 'PA'];

export type OperationRoute = 'PingDevice' | 'InjectCredit' | 'RestartDevice';

/** The operation menu's entries, from the main button upward. */
export function operationEntries(modelCode: string): OperationRoute[] {
  return RESTART_MODELS.includes(modelCode) ? ['PingDevice', 'InjectCredit', 'RestartDevice'] : ['PingDevice', 'InjectCredit'];
}

export type CardMenuValue = 'shared' | 'settings';

/** Only the account that added the device shares it. */
export function cardMenuEntries(userTypeCode: string): CardMenuValue[] {
  return userTypeCode === OWNER_USER_TYPE ? ['shared', 'settings'] : ['settings'];
}

export type CardRow = { label: string; value: string; gapBefore?: boolean };

/** Label and counter rows under the health line; counters are shown as sent. */
export function deviceRows(d: GetKVXCardResultDeviceModel): CardRow[] {
  if (isWaterVending(d.devicemodelcode)) {
    return [
      { label: 'Coin box', value: d.coincointer },
      { label: 'UTD Cash Sales', value: d.utdcounter, gapBefore: true },
      { label: 'UTD EWallet Sales', value: d.eutdcounter },
      { label: 'UTD Credit Injection', value: d.utdremotepaycounter },
    ];
  }
  return [
    { label: 'Cash', value: d.cashcounter },
    ...(COIN_ACCEPTORS.includes(d.coinacceptor) ? [{ label: 'Coin', value: d.coincointer }] : []),
    { label: 'UTD Cash Sales', value: d.utdcounter, gapBefore: true },
    { label: 'UTD EWallet Sales', value: d.eutdcounter },
    { label: 'UTD Coin Counter', value: d.utdcoincounter },
    { label: 'UTD Credit Injection', value: d.utdremotepaycounter },
  ];
}

/** "TODAY" while the card's day lies less than 24 hours from now; an unreadable day is a "DATE". */
export function cardDayWord(cardDate: Date | null, now: Date = new Date()): 'TODAY' | 'DATE' {
  return cardDate && isWithinADay(cardDate, now) ? 'TODAY' : 'DATE';
}

/** The day's total; empty when either text is not a number. */
export function cardTotal(cash: string, ewallet: string): string {
  return formatAmount(parseGroupedDecimal(cash) + parseGroupedDecimal(ewallet));
}
