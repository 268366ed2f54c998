import type { ConnectionProbe } from './types';

/** A connection probe for tests: connected until told otherwise. */
export class FakeConnectionProbe implements ConnectionProbe {
  connected = true;

  async hasUsableConnection(): Promise<boolean> {
    return this.connected;
  }
}
