import type { CodeFromText } from './codefromtexttypes';

// Phones: nothing forbids it.
export const codeFromText = { allowed: true } satisfies CodeFromText;
