import { formatAmount, parseGroupedDecimal } from '../../core/numbers';
import { NEVER, readServerTime, showDateTime } from '../../data/operationreports/reporttimes';

export { NEVER, periodStrip, showDate, showDateTime } from '../../data/operationreports/reporttimes';

/** "#,##0.00"; a text that is no number is shown as sent. */
export function amountText(text: string): string {
  const n = parseGroupedDecimal(text);
  return Number.isFinite(n) ? formatAmount(n) : text;
}

const amountOf = (text: string) => parseGroupedDecimal(text);

/** Whole minutes from start to end, truncated toward zero; null when either time does not read. */
export function durationMinutes(start: string, end: string): number | null {
  const s = readServerTime(start);
  const e = readServerTime(end);
  if (!s || !e) return null;
  // `|| 0`: a negative part of a minute is 0 minutes, not "-0".
  return Math.trunc((e.instant - s.instant) / 60_000) || 0;
}

/** A fault's length in whole minutes; null where the block reads "Duration: N/A". */
export function faultMinutes(start: string, end: string): number | null {
  const minutes = end === NEVER ? null : durationMinutes(start, end);
  return minutes === null || minutes < 0 ? null : minutes;
}

export function durationText(start: string, end: string): string {
  const minutes = faultMinutes(start, end);
  return minutes === null ? 'Duration: N/A' : `Duration: ${minutes} mins`;
}

export const faultEndText = (end: string) => (end === NEVER ? 'End: N/A' : `End: ${showDateTime(end)}`);

export type Outcome = 'SUCCESSFUL' | 'FAILED';
export const outcomeOf = (end: string): Outcome => (end === NEVER ? 'FAILED' : 'SUCCESSFUL');

export type BlockKind = 'fault' | 'injection' | 'collection' | 'other';
const BLOCKS: Record<string, BlockKind> = {
  SetDeviceError: 'fault',
  SetTransactionInjectCredit: 'injection',
  SetTransactionCollection: 'collection',
};
/** The block an entry is drawn as: exact codes only, any other (another case included) is an other operation. */
export const blockKind = (commandcode: string): BlockKind => (Object.hasOwn(BLOCKS, commandcode) ? BLOCKS[commandcode] : 'other');

/** "CASH RM12.00, COIN RM3.50": no blank between sign and amount. */
export const countersText = (sign: string, cash: string, coin: string) => `CASH ${sign}${amountText(cash)}, COIN ${sign}${amountText(coin)}`;

/** A collection of the collection report: "TOTAL RM 15.50", the server's total. */
export const collectionTotalText = (sign: string, total: string) => `TOTAL ${sign} ${amountText(total)}`;

/** A collection of the operation log: "TOTAL RM15.50", cash plus coins added here; empty amount when either is no number. */
export function statusCollectionTotalText(sign: string, cash: string, coin: string): string {
  const sum = amountOf(cash) + amountOf(coin);
  return `TOTAL ${sign}${Number.isFinite(sum) ? formatAmount(sum) : ''}`;
}

/** The sum of the listed totals, made afresh from what is shown; a total that is no number adds nothing. */
export function runningTotal(entries: readonly { total: string }[]): number {
  let sum = 0;
  for (const e of entries) {
    const n = amountOf(e.total);
    if (Number.isFinite(n)) sum += n;
  }
  return sum;
}

/** "RM 1,234.50" behind the last block. */
export const grandTotalText = (sign: string, entries: readonly { total: string }[]) => `${sign} ${formatAmount(runningTotal(entries))}`;

/** "RM 2.50", the amount of one transaction. */
export const transactionAmountText = (sign: string, amount: string) => `${sign} ${amountText(amount)}`;
