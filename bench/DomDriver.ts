/**
 * Finds, waits for and clicks elements of a page through the DevTools protocol's DOM domain (CSS selector
 * or XPath searches, run by the browser itself) and real mouse events, without running any script in the
 * page: playwright's locators run its selector code in the page's JS heap, where it gets compiled and
 * tiered up like the page's own and would count in what a heap measurement reads.
 *
 *   const driver = new DomDriver(page, cdp);
 *   await driver.click('[role="button"][aria-label="Back"]');
 *   await driver.release();     (before counting the page's nodes: the DOM domain holds those it found)
 */
import type { CDPSession, Page } from 'playwright-core';

const TIMEOUT_MS = 30_000;
const POLL_MS = 10;

interface Box {
  x: number;
  y: number;
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export class DomDriver {
  /** Whether the DOM domain is on: it answers searches once the document has been requested. */
  private attached = false;

  constructor(
    private readonly page: Page,
    private readonly cdp: CDPSession,
  ) {}

  /** Turns the DOM domain off, which lets go of the nodes it has found; the next search turns it on. */
  async release(): Promise<void> {
    if (!this.attached) return;
    await this.cdp.send('DOM.disable');
    this.attached = false;
  }

  /** Waits until the query matches an element (`present`) or none (not `present`). */
  async waitFor(query: string, present = true): Promise<void> {
    const deadline = Date.now() + TIMEOUT_MS;
    const matches = async () => (await this.firstMatch(query)) !== null;
    while ((await matches()) !== present) {
      if (Date.now() > deadline)
        throw new Error(`${query} still ${present ? 'absent' : 'present'} after ${TIMEOUT_MS} ms`);
      await pause(POLL_MS);
    }
  }

  /** Clicks the middle of the first element the query matches, once it has a box that stays still. */
  async click(query: string): Promise<void> {
    const deadline = Date.now() + TIMEOUT_MS;
    let last: Box | null = null;
    for (;;) {
      const box = await this.centreOf(query);
      if (box && last && box.x === last.x && box.y === last.y) break;
      if (Date.now() > deadline) throw new Error(`${query} has no steady box after ${TIMEOUT_MS} ms`);
      last = box;
      await pause(POLL_MS);
    }
    await this.page.mouse.click(last.x, last.y);
  }

  private async centreOf(query: string): Promise<Box | null> {
    const nodeId = await this.firstMatch(query);
    if (nodeId === null) return null;
    const answer = await this.cdp.send('DOM.getBoxModel', { nodeId }).catch(() => null);
    if (!answer) return null;
    const [x1, y1, , , x3, y3] = answer.model.border;
    if (x3 - x1 <= 0 || y3 - y1 <= 0) return null;
    return { x: (x1 + x3) / 2, y: (y1 + y3) / 2 };
  }

  private async firstMatch(query: string): Promise<number | null> {
    if (!this.attached) {
      await this.cdp.send('DOM.getDocument', { depth: 0 });
      this.attached = true;
    }
    const { searchId, resultCount } = await this.cdp.send('DOM.performSearch', { query });
    try {
      if (resultCount === 0) return null;
      const { nodeIds } = await this.cdp.send('DOM.getSearchResults', { searchId, fromIndex: 0, toIndex: 1 });
      return nodeIds[0] ?? null;
    } finally {
      await this.cdp.send('DOM.discardSearchResults', { searchId });
    }
  }
}
