import type * as FrontPages from './frontpages';
import type * as SignedInPages from './signedinpages';

/** The pages other than splash and login, in two groups: before signing in, and behind it. */
export interface PageGroups {
  front(): typeof FrontPages | Promise<typeof FrontPages>;
  signedIn(): typeof SignedInPages | Promise<typeof SignedInPages>;
}
