import type { UrlLauncher } from './types';

// A new window runs a "javascript:" or "data:" address in the app's own origin; only these schemes open.
const OPENABLE_SCHEMES: ReadonlySet<string> = new Set(['http:', 'https:', 'tel:', 'mailto:']);

export const urlLauncher: UrlLauncher = {
  async canOpenURL(url) {
    const scheme = /^[a-z][a-z0-9+.-]*:/i.exec(url.trim())?.[0].toLowerCase();
    return scheme !== undefined && OPENABLE_SCHEMES.has(scheme);
  },
  async openURL(url) {
    const opened = window.open(url, '_blank');
    if (opened === null) return false;
    opened.opener = null;
    return true;
  },
};
