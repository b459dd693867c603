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

/**
 * Fails on any serious or critical finding, colour contrast aside: the look fixes most colours,
 * so contrast findings are only counted (in screenshots/audits/<name>.json).
 */
export async function audit(page: Page, name: string): Promise<void> {
  const result = await new AxeBuilder({ page }).analyze();
  const findings: Finding[] = result.violations.flatMap((v) =>
    v.nodes.map((n) => ({
      rule: v.id,
      impact: n.impact ?? v.impact ?? 'unknown',
      targets: n.target.map(String),
      html: n.html.slice(0, 300),
      ...(v.id === 'color-contrast' ? { contrast: contrastOf(n) } : {}),
    })),
  );
  const layout = await layoutFindings(page);
  mkdirSync(AUDITS, { recursive: true });
  writeFileSync(join(AUDITS, `${name}.json`), JSON.stringify(findings, null, 1));
  writeFileSync(join(AUDITS, `${name}.layout.json`), JSON.stringify(layout, null, 1));
  const blocking = findings.filter((f) => (f.impact === 'serious' || f.impact === 'critical') && f.rule !== 'color-contrast');
  expect(blocking, `accessibility of ${name}`).toEqual([]);
  expect(layout, `layout of ${name}`).toEqual([]);
}
