import type * as Zod from 'zod';

import type { SchemaLibrary } from './schemalibrarytypes';

// The web: a script of its own, fetched when a model first needs it: the models' own readers read
// every well-formed answer without it, so it only gives a refused answer its error.
let library: typeof Zod | null = null;
let pending: Promise<void> | null = null;

export const schemaLibrary = {
  now: () => library,
  load: () =>
    (pending ??= import('zod').then(
      (loaded) => {
        // The page's policy allows no code from text: zod neither makes it nor probes for it (a probe is reported as a violation).
        loaded.z.config({ jitless: true });
        library = loaded;
      },
      (err: unknown) => {
        pending = null;
        throw err;
      },
    )),
} satisfies SchemaLibrary;
