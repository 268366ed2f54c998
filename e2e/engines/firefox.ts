/*
 * Drives headless Firefox as an EnginePage. Permission, viewport, time zone and position are set
 * before the page object is returned, so they already hold at the first open. Methods that act on
 * an element get a fresh handle through the shared finder on each call, and errors gather in one
 * list from the two listeners.
 */
import puppeteer, { type ElementHandle, type Page } from 'puppeteer-core';
import { nairobi } from '../harness.ts';
import {
  FADES_DONE,
  findExpression,
  foundBy,
  goneBy,
  HOLD_NEXT_FILE_DIALOG_CANCEL,
  waitUntil,
} from './finder.ts';
import { type EnginePage, PHONE_VIEWPORT, type Query } from './types.ts';

const TIMEOUT = 30_000;
export const FIREFOX_PATH = process.env.FIREFOX_PATH ?? '/usr/bin/firefox-esr';

/** Debian's Firefox ESR, headless, through Puppeteer over WebDriver BiDi. */
export async function firefoxPage(origin: string): Promise<EnginePage> {
  const browser = await puppeteer.launch({
    browser: 'firefox',
    executablePath: FIREFOX_PATH,
    protocol: 'webDriverBiDi',
    headless: true,
    extraPrefsFirefox: { 'intl.accept_languages': 'en-KE, en' },
  });
  await browser.defaultBrowserContext().overridePermissions(origin, ['geolocation']);
  const page: Page = await browser.newPage();
  await page.setViewport({ ...PHONE_VIEWPORT, hasTouch: true, isMobile: false });
  await page.emulateTimezone('Africa/Nairobi');
  await page.setGeolocation(nairobi);
  // Filled from before the first navigation, so errors during loading count too; it is never
  // emptied between opens.
  const seen: string[] = [];
  page.on('pageerror', (error) => seen.push(`page error: ${String(error)}`));
  page.on('console', (message) => {
    if (message.type() === 'error') seen.push(`console error: ${message.text()}`);
  });

  const find = async (query: Query, hitTest: boolean): Promise<ElementHandle | null> => {
    // A handle comes back even when the expression gives null. Disposing of that one keeps
    // repeated misses from piling up references in the page.
    const handle = await page.evaluateHandle(findExpression(query, hitTest));
    const element = handle.asElement();
    if (!element) await handle.dispose();
    return element as ElementHandle | null;
  };
  const found = (query: Query, hitTest: boolean, timeoutMs = TIMEOUT): Promise<ElementHandle> =>
    foundBy(find, query, hitTest, timeoutMs);

  // The body runs inside an async function, so it may await and must return its result: 'return 1
  // + 1;' gives 2, while '1 + 1;' gives undefined.
  const evaluate = <T>(body: string) => page.evaluate(`(async () => { ${body} })()`) as Promise<T>;

  return {
    engine: 'firefox',
    async open(url) {
      await page.goto(url);
    },
    isVisible: async (query) => (await find(query, false)) !== null,
    async waitFor(query, timeoutMs) {
      await found(query, false, timeoutMs);
    },
    waitGone: (query, timeoutMs = TIMEOUT) => goneBy(find, query, timeoutMs),
    async tap(query) {
      await (await found(query, true)).click();
    },
    async type(query, value) {
      const field = await found(query, false);
      // The click focuses the field; nothing clears it, so text already there stays.
      await field.click();
      await field.type(value);
    },
    async pickFile(opener, file) {
      await page.evaluate(HOLD_NEXT_FILE_DIALOG_CANCEL);
      // Not awaited yet: the wait must be in place before the tap opens the dialog, and awaiting
      // it here would block that tap.
      const chooser = page.waitForFileChooser();
      await (await found(opener, true)).click();
      // BiDi's input.setFiles on the input the page opened its dialog for.
      await (await chooser).accept([file]);
    },
    evaluate,
    async screenshot(file) {
      await waitUntil(() => evaluate<boolean>(FADES_DONE), 'the fades to end', TIMEOUT);
      await page.screenshot({ path: file as `${string}.png` });
    },
    // A copy, so callers cannot alter the running list.
    errors: async () => [...seen],
    async close() {
      await browser.close();
    },
  };
}
