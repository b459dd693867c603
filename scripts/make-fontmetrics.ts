// Writes src/core/widgets/fontmetrics.ts: the advances of the app's two Roboto faces, so a figure's
// width is known before it is drawn, the same on every platform. Run: npx tsx scripts/make-fontmetrics.ts
import { writeFileSync } from 'node:fs';
import { FONT_FILES, METRIC_RANGES } from '../src/testing/fontfiles';
import { TrueTypeFont } from '../src/testing/ttf';

const regular = new TrueTypeFont(FONT_FILES.regular);
const bold = new TrueTypeFont(FONT_FILES.bold);
const rows = METRIC_RANGES.map(([first, last]) => {
  const at = (f: TrueTypeFont) => Array.from({ length: last - first + 1 }, (_, i) => f.advance(first + i) ?? 0).join(',');
  return `  [0x${first.toString(16)}, [${at(regular)}], [${at(bold)}]],`;
});
const source = `// Made by scripts/make-fontmetrics.ts from the Roboto files the app bundles; a test keeps it equal to them.

/** Font units per em of both faces. */
export const UNITS_PER_EM = ${regular.unitsPerEm};

/** Per range: its first code point, then each character's advance in the regular and the bold face (0: not in the font). */
export const ADVANCES: readonly (readonly [number, readonly number[], readonly number[]])[] = [
${rows.join('\n')}
];
`;
writeFileSync('src/core/widgets/fontmetrics.ts', source);
