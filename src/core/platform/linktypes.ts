/** Addresses outside the app, opened by the platform's own browser and mail app. */
export interface ExternalLinks {
  /** Opens "https://" + the address; false when the address is not one to open. */
  openWebsite(address: string): boolean;
  /** Opens a new mail to the address; false when it is not an e-mail address. */
  openMail(address: string): boolean;
}

// A host with an optional path: no scheme, credentials, spaces or control characters, so the text
// from the server can only ever name a page on the web.
const WEBSITE = /^[A-Za-z0-9.-]+(:\d{1,5})?(\/[^\s\\]*)?$/;
// One address, nothing a mail link would read as headers ("?", "&") or a second recipient.
const MAIL = /^[^\s@?&#,;:/\\<>"]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)+$/;

/** The page address for a website text as the server sends it (without scheme), or null. */
export function websiteUrl(address: string): string | null {
  const value = address.trim();
  return WEBSITE.test(value) ? `https://${value}` : null;
}

/** The mail address link, or null. */
export function mailUrl(address: string): string | null {
  const value = address.trim();
  return MAIL.test(value) ? `mailto:${value}` : null;
}
