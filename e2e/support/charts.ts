// The sales charts as drawn: their bars counted and grown to their heights.
import { expect, type Page } from '@playwright/test';

/** Waits until the chart's bars are drawn and have grown to their heights (they animate when drawn). */
export async function chartSettled(page: Page, count: number): Promise<void> {
  const bars = page.getByTestId('sales-chart').locator('[data-testid^="sales-chart-bar-"]');
  await expect(bars).toHaveCount(count);
  const heights = () => bars.evaluateAll((els) => els.map((e) => e.getBoundingClientRect().height));
  let last = '';
  await expect
    .poll(
      async () => {
        const now = JSON.stringify(await heights());
        const still = now === last;
        last = now;
        return still;
      },
      { intervals: [100] },
    )
    .toBe(true);
}
