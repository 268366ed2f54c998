/**
 * The browser build's first screen: time from navigation to the first contentful paint (the splash) and to
 * the intro being interactive (its "Join as a Service Provider" button takes a tap), in headless Chromium
 * with the CPU slowed 4x, a fresh browser context (empty cache) per run, median of RUNS. The reference is
 * the blank Expo + react-navigation app's first contentful paint, measured pairwise in the same run.
 * Both are exported the way `npm run build:web` exports the app and served as `npm start` serves it.
 *
 *   npm run bench -- first-screen.ts
 *
 * Loopback only; exports the app into app/dist (as `npm start` does) and the blank app into a temporary folder.
 */
import { rmSync } from 'node:fs';
import type { Browser } from 'playwright-core';
import {
  APP_WEB_EXPORT,
  buildAppForWeb,
  exportBlankApp,
  type ServedExport,
  serveWebExport,
} from './blankApp';
import { launchChromium } from './chromium';
import { printResult } from './result';

const RUNS = 10;
const CPU_SLOWDOWN = 4;
const SPLASH_BUDGET = 1.3;
/** The signed-out splash's own wait before the intro (counted from the app's first frame). */
const SPLASH_DELAY_MS = 4_000;
const INTRO_BUTTON = 'Join as a Service Provider';
const TIMEOUT_MS = 60_000;

interface Visit {
  firstPaintMs: number;
  interactiveMs?: number;
}

/** The page's time once the control drawn with this text is the topmost thing where a tap on it lands. */
function tapReadyAt(text: string): number | false {
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
    const element = node.parentElement;
    if (node.textContent !== text || element === null) continue;
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) continue;
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    if (hit !== null && (element.contains(hit) || hit.contains(element))) return performance.now();
  }
  return false;
}

/** One visit in a fresh context with the CPU slowed; the intro is waited for when `introButton` is given. */
async function visit(browser: Browser, url: string, introButton?: string): Promise<Visit> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(url, { waitUntil: 'commit', timeout: TIMEOUT_MS });
    const painted = await page.waitForFunction(
      () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
      undefined,
      { timeout: TIMEOUT_MS },
    );
    const firstPaintMs = (await painted.jsonValue()) as number;
    if (introButton === undefined) return { firstPaintMs };
    const ready = await page.waitForFunction(tapReadyAt, introButton, {
      polling: 'raf',
      timeout: TIMEOUT_MS,
    });
    return { firstPaintMs, interactiveMs: (await ready.jsonValue()) as number };
  } finally {
    await context.close();
  }
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const ms = (value: number) => `${value.toFixed(0)} ms`;

async function measure(browser: Browser, app: ServedExport, blank: ServedExport) {
  // One unmeasured pair: the browser's own start-up is not the page's.
  await visit(browser, blank.url);
  await visit(browser, app.url, INTRO_BUTTON);
  const appVisits: Visit[] = [];
  const blankVisits: Visit[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    blankVisits.push(await visit(browser, blank.url));
    appVisits.push(await visit(browser, app.url, INTRO_BUTTON));
  }
  return {
    blankPaint: median(blankVisits.map((v) => v.firstPaintMs)),
    appPaint: median(appVisits.map((v) => v.firstPaintMs)),
    appInteractive: median(appVisits.map((v) => (v.interactiveMs ?? Number.NaN) - SPLASH_DELAY_MS)),
  };
}

async function main(): Promise<void> {
  await buildAppForWeb();
  const blankFolder = await exportBlankApp();
  const app = await serveWebExport(APP_WEB_EXPORT);
  const blank = await serveWebExport(blankFolder);
  const browser = await launchChromium();
  try {
    const { blankPaint, appPaint, appInteractive } = await measure(browser, app, blank);
    console.log(`CPU slowed ${CPU_SLOWDOWN}x, fresh context per visit, median of ${RUNS}`);
    console.log(`blank app first contentful paint          ${ms(blankPaint)}`);
    console.log(`app splash first contentful paint         ${ms(appPaint)}`);
    console.log(
      `app intro interactive, minus the 4 s splash ${ms(appInteractive)} ` +
        `(${(appInteractive / blankPaint).toFixed(2)}x the blank app's first paint)`,
    );
    printResult({
      name: 'first screen: splash first paint',
      figure: `${ms(appPaint)} against the blank app's ${ms(blankPaint)}`,
      ratio: appPaint / blankPaint,
      budget: { atMost: SPLASH_BUDGET },
    });
  } finally {
    await browser.close();
    await app.close();
    await blank.close();
    rmSync(blankFolder, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
