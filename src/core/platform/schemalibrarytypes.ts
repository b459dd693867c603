import type * as Zod from 'zod';

/** The schema library (zod) the models fall back on where their own readers refuse a value. */
export interface SchemaLibrary {
  /** The library where it is in already, else null. */
  now(): typeof Zod | null;
  /** Brings the library in (once); `now` gives it from then on. */
  load(): Promise<void>;
}
