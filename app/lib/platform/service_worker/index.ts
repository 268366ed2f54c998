import type { AppUpdates } from './types';

/** A phone app is installed and updated by its store: there is no offline copy to keep. */
export const appUpdates: AppUpdates = {
  start() {},
  isUpdateReady: () => false,
  subscribe: () => () => {},
  applyUpdate() {},
};
