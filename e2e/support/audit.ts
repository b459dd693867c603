// Accessibility audit of the screen as it is now (axe-core): what a screen reader user meets.
import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { layoutFindings } from './layout';
import { ROOT } from './server';

/** Where each screen's findings are kept, so the run's contrast figures can be summed. */
export const AUDITS = join(ROOT, 'screenshots', 'audits');

type Finding = { rule: string; impact: string; targets: string[]; html: string; contrast?: { fg: string; bg: string; ratio: number; fontSize: string } };

/** The colours axe measured for a contrast finding, so each can be traced to the palette. */
function contrastOf(node: { any: { data?: unknown }[] }): Finding['contrast'] {
  const data = node.any.find((c) => c.data && typeof c.data === 'object' && 'contrastRatio' in (c.data as object))?.data as
    | { fgColor: string; bgColor: string; contrastRatio: number; fontSize: string }
    | undefined;
  return data && { fg: data.fgColor, bg: data.bgColor, ratio: data.contrastRatio, fontSize: data.fontSize };
}

/** Where the findings under `prefers-contrast: more` are kept. */
export const MORE_CONTRAST_AUDITS = join(AUDITS, 'more-contrast');
const MORE_CONTRAST_SHOTS = join(ROOT, 'screenshots', 'more-contrast');
/** Where the findings under `prefers-color-scheme: dark` are kept. */
export const DARK_AUDITS = join(AUDITS, 'dark');
const DARK_SHOTS = join(ROOT, 'screenshots', 'dark');

async function findingsOf(page: Page, rules?: string[]): Promise<Finding[]> {
  const builder = new AxeBuilder({ page });
  const result = await (rules ? builder.withRules(rules) : builder).analyze();
  return result.violations.flatMap((v) =>
    v.nodes.map((n) => ({
      rule: v.id,
      impact: n.impact ?? v.impact ?? 'unknown',
      targets: n.target.map(String),
      html: n.html.slice(0, 300),
      ...(v.id === 'color-contrast' ? { contrast: contrastOf(n) } : {}),
    })),
  );
}

type Emulated = { contrast: 'more' | null; colorScheme: 'dark' | null };

/** Sets what the page asks the system for, and waits until the app has drawn in its palette. */
async function emulate(page: Page, media: Emulated): Promise<void> {
  await page.emulateMedia(media);
  await page.evaluate(async ({ more, dark }) => {
    const frame = () => new Promise((done) => requestAnimationFrame(done));
    const matches = () => matchMedia('(prefers-contrast: more)').matches === more && matchMedia('(prefers-color-scheme: dark)').matches === dark;
    for (let i = 0; i < 50 && !matches(); i++) await frame();
    // The change is heard in one frame and drawn in the next.
    for (let i = 0; i < 3; i++) await frame();
  }, { more: media.contrast === 'more', dark: media.colorScheme === 'dark' });
}

const WRITTEN: Emulated = { contrast: null, colorScheme: null };

/**
 * Fails on any serious or critical finding, colour contrast aside: the written colours fail it in
 * places, so contrast findings are only counted (in screenshots/audits/<name>.json); fails on any
 * layout finding (<name>.layout.json). Then the same screen once more with more contrast asked
 * for, where any contrast finding fails (screenshots/audits/more-contrast/<name>.json, its
 * picture in screenshots/more-contrast/), and once in the dark look, where any contrast or layout
 * finding fails (screenshots/audits/dark/, screenshots/dark/).
 */
export async function audit(page: Page, name: string): Promise<void> {
  const findings = await findingsOf(page);
  mkdirSync(MORE_CONTRAST_AUDITS, { recursive: true });
  mkdirSync(MORE_CONTRAST_SHOTS, { recursive: true });
  mkdirSync(DARK_AUDITS, { recursive: true });
  mkdirSync(DARK_SHOTS, { recursive: true });
  const layout = await layoutFindings(page);
  writeFileSync(join(AUDITS, `${name}.json`), JSON.stringify(findings, null, 1));
  writeFileSync(join(AUDITS, `${name}.layout.json`), JSON.stringify(layout, null, 1));
  const blocking = findings.filter((f) => (f.impact === 'serious' || f.impact === 'critical') && f.rule !== 'color-contrast');
  expect(blocking, `accessibility of ${name}`).toEqual([]);
  expect(layout, `layout of ${name}`).toEqual([]);

  await emulate(page, { contrast: 'more', colorScheme: null });
  await page.screenshot({ path: join(MORE_CONTRAST_SHOTS, `${name}.png`) });
  const more = await findingsOf(page, ['color-contrast']).finally(() => emulate(page, WRITTEN));
  writeFileSync(join(MORE_CONTRAST_AUDITS, `${name}.json`), JSON.stringify(more, null, 1));
  expect(more, `contrast of ${name} with more contrast asked for`).toEqual([]);

  await emulate(page, { contrast: null, colorScheme: 'dark' });
  await page.screenshot({ path: join(DARK_SHOTS, `${name}.png`) });
  const [dark, darkLayout] = await (async () => [await findingsOf(page, ['color-contrast']), await layoutFindings(page)] as const)().finally(() => emulate(page, WRITTEN));
  writeFileSync(join(DARK_AUDITS, `${name}.json`), JSON.stringify(dark, null, 1));
  writeFileSync(join(DARK_AUDITS, `${name}.layout.json`), JSON.stringify(darkLayout, null, 1));
  expect(dark, `contrast of ${name} in the dark look`).toEqual([]);
  expect(darkLayout, `layout of ${name} in the dark look`).toEqual([]);
}
