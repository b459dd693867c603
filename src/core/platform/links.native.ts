import { Linking } from 'react-native';

import { mailUrl, websiteUrl, type ExternalLinks } from './linktypes';

// Not waited for: the phone switches to the browser or mail app, or nothing happens.
function open(url: string | null): boolean {
  if (url === null) return false;
  Linking.openURL(url).catch(() => undefined);
  return true;
}

export const links = {
  openWebsite: (address) => open(websiteUrl(address)),
  openMail: (address) => open(mailUrl(address)),
} satisfies ExternalLinks;
