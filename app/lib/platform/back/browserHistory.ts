import type { BrowserHistory } from './types';

/** A phone has no address bar and its back button comes through the system back handlers. */
export const browserHistory: BrowserHistory = {
  start: () => () => {},
  leave: () => {},
  showPath: () => {},
};
