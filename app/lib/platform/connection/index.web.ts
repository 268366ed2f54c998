import type { ConnectionProbe } from './types';

// Browsers report no connection types, only whether they are online.
export const connectionProbe: ConnectionProbe = {
  async hasUsableConnection() {
    return navigator.onLine;
  },
};
