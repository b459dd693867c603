import * as Zod from 'zod';

import type { SchemaLibrary } from './schemalibrarytypes';

// Phones and Node: in the app's one script from the start.
export const schemaLibrary = {
  now: () => Zod,
  load: async () => undefined,
} satisfies SchemaLibrary;
