import type { CodeFromText } from './codefromtexttypes';

// The cloud serves the page with a policy that allows no 'unsafe-eval': the page holds the signing
// key. The models read answers by walking their declared fields instead (bench/modelreaders.ts), and
// the schema library, once loaded, is told too (schemalibrary.web.ts).
export const codeFromText = { allowed: false } satisfies CodeFromText;
