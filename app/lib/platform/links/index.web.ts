import { appPathOf } from './appPath';
import { openingAddress } from './openingAddress';
import type { AppLinks } from './types';

let taken = false;

/** The address the page was loaded at is the link; the address bar itself shows the screen on top. */
export const appLinks: AppLinks = {
  async takeOpeningPath() {
    if (taken) return null;
    taken = true;
    return appPathOf(openingAddress);
  },
  // A typed address loads the page anew, so the browser brings no links to a running app.
  subscribe: () => () => {},
};
