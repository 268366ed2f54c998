import { appPathOf } from './appPath';
import type { AppLinks } from './types';

let taken = false;

/** The browser address is the link; once taken, the address goes back to the app's root. */
export const appLinks: AppLinks = {
  async takeOpeningPath() {
    if (taken) return null;
    taken = true;
    const path = appPathOf(window.location.pathname);
    if (path !== null) window.history.replaceState(window.history.state, '', '/');
    return path;
  },
  // A typed address loads the page anew, so the browser brings no links to a running app.
  subscribe: () => () => {},
};
