import { z } from 'zod';

import type { CodeFromText } from './codefromtexttypes';

// The cloud serves the page with a policy that allows no 'unsafe-eval': the page holds the signing
// key, and reading by schema costs a few milliseconds on the longest answer (bench/modelreaders.ts).
// zod is told too, so it neither makes code nor probes for it (a probe is reported as a violation).
z.config({ jitless: true });

export const codeFromText = { allowed: false } satisfies CodeFromText;
