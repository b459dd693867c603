// The inject-credit amount: a whole part and a decimal part in hundredths, each picked on a slider.

export type SliderRange = { max: number; step: number };

/** The whole-unit slider: 0 to 10, or 0 and 1 only for a single-unit terminal. */
export function wholeRange(singleUnit: string): SliderRange {
  return singleUnit === 'true' ? { max: 1, step: 1 } : { max: 10, step: 1 };
}

/** The tenths slider, in hundredths: 0, 10, … 90. */
export const DECIMAL_RANGE: SliderRange = { max: 90, step: 10 };

const roundHalfAway = (v: number) => Math.sign(v) * Math.round(Math.abs(v));

/**
 * The stop a slider's reported value stands for: rounded, halves away from zero, onto the slider's
 * stops and inside its range, so what is sent is always a position the operator could pick. A
 * report that is no number changes nothing.
 */
export function sliderStop(value: number, range: SliderRange, previous: number): number {
  if (!Number.isFinite(value)) return previous;
  const stop = roundHalfAway(roundHalfAway(value) / range.step) * range.step;
  return Math.min(range.max, Math.max(0, stop));
}

export type Amount = { whole: number; decimal: number };

export const NO_AMOUNT: Amount = { whole: 0, decimal: 0 };

/** The decimal part as the display shows it: "00" for none, else its digits. */
export const decimalDisplay = (decimal: number) => (decimal === 0 ? '00' : String(decimal));

/** The text sent: whole part, ".", decimal part in plain digits (RM 5.00 goes as "5.0", RM 5.50 as "5.50"). */
export const amountText = ({ whole, decimal }: Amount) => `${whole}.${decimal}`;
