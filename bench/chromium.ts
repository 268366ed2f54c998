/**
 * Headless Chromium for the browser benchmarks: Debian's (or CHROME_PATH), never a downloaded one.
 *
 *   const browser = await launchChromium();
 */
import { type Browser, chromium } from 'playwright-core';

/** `args` are added to the benchmarks' own. */
export function launchChromium(args: readonly string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env.CHROME_PATH ?? '/usr/bin/chromium',
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
      ...args,
    ],
  });
}
