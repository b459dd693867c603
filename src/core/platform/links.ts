import { mailUrl, websiteUrl, type ExternalLinks } from './linktypes';

// The browser build: the website in a new tab that cannot reach back into the app, the mail in
// the system's mail app (the app's own page stays).
export const links = {
  openWebsite(address) {
    const url = websiteUrl(address);
    if (url === null || typeof window === 'undefined') return false;
    window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  },
  openMail(address) {
    const url = mailUrl(address);
    if (url === null || typeof document === 'undefined') return false;
    const a = document.createElement('a');
    a.href = url;
    a.rel = 'noopener';
    a.click();
    return true;
  },
} satisfies ExternalLinks;
