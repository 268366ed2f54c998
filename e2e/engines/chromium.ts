/*
 * Drives Chromium for the journey behind the common EnginePage interface. Queries run as a script
 * in the page and come back as element handles, which Playwright then clicks or fills. Listeners
 * attached before the first navigation collect errors in one list, which the journey reads at the
 * end.
 */
import type { Browser, ElementHandle, Page } from 'playwright-core';
import { launchBrowser, nairobi } from '../harness.ts';
import { findExpression, foundBy, goneBy } from './finder.ts';
import { type EnginePage, PHONE_VIEWPORT, type Query } from './types.ts';

const TIMEOUT = 30_000;

/**
 * Chromium reports every HTTP error status in the console. These are the answers the journey expects:
 * the map tiles, missing by design (see e2e/README.md); "not blocked" for a new number (404) and "no
 * documents yet" (400), as the service's contract gives them.
 */
const EXPECTED_FAILED_LOADS = /\/map-tiles\/|\/api\/v1\/auth\/isblock$|\/api\/get-vendor-document$/;

/** Debian's Chromium through Playwright (the harness's browser), with its file chooser intercepted. */
export async function chromiumPage(): Promise<EnginePage> {
  const browser: Browser = await launchBrowser();
  const context = await browser.newContext({
    viewport: PHONE_VIEWPORT,
    hasTouch: true,
    locale: 'en-KE',
    timezoneId: 'Africa/Nairobi',
    serviceWorkers: 'block',
  });
  // Granted before the page exists, so the app finds the permission and a position from its first
  // load.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(nairobi);
  const page: Page = await context.newPage();
  const seen: string[] = [];
  page.on('pageerror', (error) => seen.push(`page error: ${error.stack ?? error.message}`));
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    const url = message.location().url;
    // Both must hold: a failed load from another address is kept, and so is any other error from
    // these addresses.
    if (message.text().startsWith('Failed to load resource') && EXPECTED_FAILED_LOADS.test(url)) return;
    seen.push(`console error: ${message.text()} (${url})`);
  });

  const find = async (query: Query, hitTest: boolean): Promise<ElementHandle | null> => {
    const handle = await page.evaluateHandle(findExpression(query, hitTest));
    const element = handle.asElement();
    // A search that found nothing still returns a handle, to null. It is released because the
    // search repeats until its time is up.
    if (!element) await handle.dispose();
    return element as ElementHandle | null;
  };
  const found = (query: Query, hitTest: boolean, timeoutMs = TIMEOUT): Promise<ElementHandle> =>
    foundBy(find, query, hitTest, timeoutMs);

  return {
    engine: 'chromium',
    async open(url) {
      await page.goto(url);
    },
    isVisible: async (query) => (await find(query, false)) !== null,
    async waitFor(query, timeoutMs) {
      await found(query, false, timeoutMs);
    },
    waitGone: (query, timeoutMs = TIMEOUT) => goneBy(find, query, timeoutMs),
    async tap(query) {
      // The hit test makes the tap wait until no banner or dialog covers the element; typing and
      // plain waits do without it.
      await (await found(query, true)).click();
    },
    async type(query, value) {
      await (await found(query, false)).fill(value);
    },
    async pickFile(opener, file) {
      // The wait begins before the click, or the chooser could open unnoticed.
      const chooser = page.waitForEvent('filechooser');
      await (await found(opener, true)).click();
      await (await chooser).setFiles(file);
    },
    // The body is a list of statements that returns its value, such as "return 1;", so it is
    // wrapped in a function and called.
    evaluate: <T>(body: string) => page.evaluate(`(async () => { ${body} })()`) as Promise<T>,
    async screenshot(file) {
      await page.screenshot({ path: file, animations: 'disabled' });
    },
    // A copy, so that later errors do not change a list already handed out.
    errors: async () => [...seen],
    async close() {
      await browser.close();
    },
  };
}
