import type { FileShare } from './filesharetypes';

// Node (tools, benchmarks) has no one to hand a file to.
const impl = {
  share: async () => false,
} satisfies FileShare;
export const fileShare: FileShare = impl;
