import type { PageGroups } from './pagegroupstypes';

// The web: each group is a script of its own, fetched when one of its routes opens (or before).
export const pageGroups = {
  front: () => import('./frontpages'),
  signedIn: () => import('./signedinpages'),
} satisfies PageGroups;
