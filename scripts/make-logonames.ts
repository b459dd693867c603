// Writes src/core/widgets/logonames.ts: the logos' names as outlines of the bold Roboto face, so no
// font setting (a face still loading, one that failed, a browser's own) changes them.
// Run: npx tsx scripts/make-logonames.ts
import { writeFileSync } from 'node:fs';
import { logoNames } from '../src/testing/logonames';

const names = logoNames();
const entry = (key: keyof typeof names) => `  ${key}: {\n    width: ${names[key].width},\n    path: '${names[key].path}',\n  },`;
const source = `// Made by scripts/make-logonames.ts from the bold Roboto file the app bundles; a test keeps it equal to it.

/** Each name's outline from its origin on the baseline, and its width, in pixels of the logo's drawing. */
export const LOGO_NAMES = {
${entry('velmorane')}
${entry('qr')}
${entry('maker')}
} as const;
`;
writeFileSync('src/core/widgets/logonames.ts', source);
