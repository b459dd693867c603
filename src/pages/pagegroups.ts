import * as FrontPages from './frontpages';
import * as SignedInPages from './signedinpages';
import type { PageGroups } from './pagegroupstypes';

// Phones: every page is in the app's one script, at hand from the start.
export const pageGroups = {
  front: () => FrontPages,
  signedIn: () => SignedInPages,
} satisfies PageGroups;
