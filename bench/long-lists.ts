/**
 * Scrolling the app's long lists from one end to the other in headless Chromium under 4x CPU
 * throttling: 1,000 order requests in the Requests list (pages of 10 from the stand-in service) and
 * 2,000 messages in a conversation (pages of 50), each page loaded as the list reaches its end. The
 * page times its frames with requestAnimationFrame and counts the mounted cards or bubbles in every
 * frame. The reference is the same scroll, at the same speed and throttling, through a plain page of
 * as many boxes. Budget: at most 30 cards or bubbles mounted, at most 2% of frames over 50 ms; the
 * ratio is the share of long frames over those 2%.
 *
 *   npm run bench -- long-lists.ts     (exports the app for the journeys first, as npm run build:e2e)
 */
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, newPhonePage, openApp, type Service, startService } from '../e2e/harness.ts';
import { approvedVendor, buildE2eExport, devControl, named, vendorWithConversation } from './browserVendors';
import { printResult } from './result';

const ORDERS = 1000;
const MESSAGES = 2000;
const ORDERS_PAGE = 10;
const MESSAGES_PAGE = 50;
const CPU_THROTTLING = 4;
/** A brisk fling, kept up from one end of the list to the other. */
const SCROLL_PX_PER_SECOND = 3000;
const LONG_FRAME_MS = 50;
/**
 * Chromium draws at 60 Hz, so every frame lasts a whole number of display intervals, its measured delta
 * off by a tenth of a millisecond either way (a frame of three intervals reads 49.9, 50.0 or 50.1 ms).
 * Frames are judged by their whole intervals: three (50 ms) is not over 50 ms, four (66.7 ms) is.
 */
const FRAME_INTERVAL_MS = 1000 / 60;
const LONG_FRAME_INTERVALS = Math.round(LONG_FRAME_MS / FRAME_INTERVAL_MS);
const intervalsOf = (delta: number) => Math.round(delta / FRAME_INTERVAL_MS);
const LONG_FRAME_SHARE_BUDGET = 0.02;
const MOUNTED_BUDGET = 30;
/** Longest a scroll may take before the run counts as failed. */
const SCROLL_LIMIT_MS = 15 * 60_000;

interface ScrollStats {
  /** requestAnimationFrame deltas of the frames in which the list moved or grew. */
  frames: number[];
  mostMounted: number;
  reachedEnd: boolean;
  /** How many items the list had drawn in all (its scroll height over the item height) at the end. */
  scrollHeight: number;
}

interface ScrollPlan {
  listSelector: string;
  itemSelector: string;
  /** The text of the list's last item, where it is known: the scroll reached the end only if it shows. */
  lastItemText?: string;
  pxPerSecond: number;
  settleMs: number;
  limitMs: number;
}

/**
 * How long the list must stand at its end, neither moving nor growing, after its last page came in.
 * A virtualised list mounts the items of a page a batch at a time: a scroll that catches up with the
 * last batch mounted is at the end of what is drawn, not yet at the end of the list.
 */
const SETTLE_MS = 1000;

/**
 * Runs in the page: scrolls the list towards its end at a steady speed until `window.listEnded` is set
 * and the list stands at its end, timing every frame and counting the items mounted. (No named inner
 * functions: the page gets this function's text without the loader's helpers.)
 */
async function scrollInPage(plan: ScrollPlan): Promise<ScrollStats> {
  const list = document.querySelector(plan.listSelector);
  if (!(list instanceof HTMLElement)) throw new Error(`no list ${plan.listSelector}`);
  const flags = window as unknown as { listEnded?: boolean };
  const frames: number[] = [];
  let mostMounted = 0;
  const started = performance.now();
  let last = started;
  let changedLastFrame = false;
  let changedAt = started;
  for (;;) {
    const now = await new Promise<number>((resolve) => requestAnimationFrame(resolve));
    const delta = now - last;
    last = now;
    // A frame's delta is the time its predecessor took: it counts when that one moved or grew the list.
    if (changedLastFrame) frames.push(delta);
    mostMounted = Math.max(mostMounted, list.querySelectorAll(plan.itemSelector).length);
    const end = list.scrollHeight - list.clientHeight;
    const atEnd = list.scrollTop >= end - 1;
    if (changedLastFrame) changedAt = now;
    const settled = atEnd && flags.listEnded === true && now - changedAt >= plan.settleMs;
    if (settled || now - started > plan.limitMs) {
      const lastItemShown =
        plan.lastItemText === undefined ||
        [...list.querySelectorAll(plan.itemSelector)].some(
          (item) => item.querySelector('[dir]')?.textContent === plan.lastItemText,
        );
      return { frames, mostMounted, reachedEnd: settled && lastItemShown, scrollHeight: list.scrollHeight };
    }
    const [top, height] = [list.scrollTop, list.scrollHeight];
    list.scrollTop = Math.min(end, top + (plan.pxPerSecond * Math.min(delta, 100)) / 1000);
    changedLastFrame = list.scrollTop !== top || list.scrollHeight !== height;
  }
}

async function throttled<T>(page: Page, run: () => Promise<T>): Promise<T> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });
  try {
    return await run();
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
  }
}

const markListEnded = (page: Page) =>
  page.evaluate(() => {
    (window as unknown as { listEnded?: boolean }).listEnded = true;
  });

/** Sets `window.listEnded` once the service answers a page of `path` shorter than a full page. */
function watchLastPage(page: Page, path: string, pageSize: number, field: string): void {
  page.on('response', async (response) => {
    if (!new URL(response.url()).pathname.endsWith(path)) return;
    const answer = (await response.json().catch(() => null)) as Record<string, unknown> | null;
    const items = answer?.[field];
    // An answer may still come in as the scroll ends and its page closes.
    if (Array.isArray(items) && items.length < pageSize && !page.isClosed()) {
      await markListEnded(page).catch((error: unknown) => {
        if (!page.isClosed()) throw error;
      });
    }
  });
}

async function scrollRequests(service: Service, browser: Browser): Promise<ScrollStats> {
  const phoneNumber = '716000101';
  const vendor = await approvedVendor(service, phoneNumber);
  await devControl(service, '/dev/orders', { ...named(phoneNumber), count: ORDERS });
  const page = await newPhonePage(browser, { storage: vendor.storage, geolocation: true });
  watchLastPage(page, '/get-vendor-order-request-listing', ORDERS_PAGE, 'data');
  await openApp(page);
  await page.getByTestId('order-card').first().waitFor({ timeout: 60_000 });
  const stats = await throttled(page, () =>
    page.evaluate(scrollInPage, {
      listSelector: '[data-testid="orders-list"]',
      itemSelector: '[data-testid="order-card"]',
      pxPerSecond: SCROLL_PX_PER_SECOND,
      settleMs: SETTLE_MS,
      limitMs: SCROLL_LIMIT_MS,
    }),
  );
  await page.context().close();
  return stats;
}

async function scrollConversation(service: Service, browser: Browser): Promise<ScrollStats> {
  const phoneNumber = '716000102';
  const vendor = await vendorWithConversation(service, phoneNumber, MESSAGES);
  const page = await newPhonePage(browser, { storage: vendor.storage, geolocation: true });
  watchLastPage(page, '/v1/chat/message-listing', MESSAGES_PAGE, 'data');
  await openApp(page);
  const chatTab = page.getByRole('tab', { name: 'Chat', exact: true });
  await chatTab.click({ timeout: 60_000 });
  await page.getByTestId('inbox-card').filter({ hasText: 'Brian Otieno' }).click();
  await page.getByTestId('chat-messages').getByText(`Message ${MESSAGES}`, { exact: true }).waitFor();
  const stats = await throttled(page, () =>
    page.evaluate(scrollInPage, {
      listSelector: '[data-testid="chat-messages"]',
      itemSelector: '[data-testid="chat-bubble"]',
      lastItemText: 'Message 1',
      pxPerSecond: SCROLL_PX_PER_SECOND,
      settleMs: SETTLE_MS,
      limitMs: SCROLL_LIMIT_MS,
    }),
  );
  await page.context().close();
  return stats;
}

/** The same scroll through a plain page of `count` boxes of `height` px, every one of them mounted. */
async function scrollPlainPage(browser: Browser, count: number, height: number): Promise<ScrollStats> {
  const page = await newPhonePage(browser);
  await page.setContent(
    `<div id="list" style="height:844px;overflow-y:scroll">${'<div class="box" style="box-sizing:border-box;border-bottom:1px solid #ccc;padding:8px;font:16px sans-serif">Box</div>'.repeat(count)}</div>`,
  );
  await page.evaluate((px) => {
    for (const box of document.querySelectorAll<HTMLElement>('.box')) box.style.height = `${px}px`;
    (window as unknown as { listEnded?: boolean }).listEnded = true;
  }, height);
  const stats = await throttled(page, () =>
    page.evaluate(scrollInPage, {
      listSelector: '#list',
      itemSelector: '.box',
      pxPerSecond: SCROLL_PX_PER_SECOND,
      settleMs: SETTLE_MS,
      limitMs: SCROLL_LIMIT_MS,
    }),
  );
  await page.context().close();
  return stats;
}

const countFrames = (stats: ScrollStats, counted: (intervals: number) => boolean) =>
  stats.frames.filter((frame) => counted(intervalsOf(frame))).length;

const longShare = (stats: ScrollStats) =>
  countFrames(stats, (intervals) => intervals > LONG_FRAME_INTERVALS) / Math.max(1, stats.frames.length);

const atLimitShare = (stats: ScrollStats) =>
  countFrames(stats, (intervals) => intervals === LONG_FRAME_INTERVALS) / Math.max(1, stats.frames.length);

function percentile(values: readonly number[], share: number): number {
  const sorted = values.toSorted((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))] ?? 0;
}

const describeFrames = (stats: ScrollStats) =>
  `${stats.frames.length} frames, ${(longShare(stats) * 100).toFixed(1)}% over ${LONG_FRAME_MS} ms ` +
  `(${(atLimitShare(stats) * 100).toFixed(1)}% at ${LONG_FRAME_MS} ms), ` +
  `p95 ${percentile(stats.frames, 0.95).toFixed(1)} ms, longest ${Math.max(0, ...stats.frames).toFixed(0)} ms`;

function report(name: string, items: string, stats: ScrollStats, reference: ScrollStats): void {
  console.log(`${name}: ${describeFrames(stats)}, at most ${stats.mostMounted} ${items} mounted`);
  console.log(`  reference (plain page): ${describeFrames(reference)}`);
  console.log(
    `  p95 frame against the plain page's: ${(percentile(stats.frames, 0.95) / percentile(reference.frames, 0.95)).toFixed(2)}`,
  );
  const failures = [
    stats.reachedEnd ? null : 'the scroll did not reach the end of the list',
    stats.mostMounted > MOUNTED_BUDGET ? `${stats.mostMounted} ${items} mounted at once` : null,
  ].filter((failure) => failure !== null);
  printResult({
    name,
    figure: `${(longShare(stats) * 100).toFixed(1)}% of ${stats.frames.length} frames over ${LONG_FRAME_MS} ms, at most ${stats.mostMounted} ${items} mounted`,
    ratio: longShare(stats) / LONG_FRAME_SHARE_BUDGET,
    budget: { atMost: 1 },
    ...(failures.length > 0 ? { failure: failures.join('; ') } : {}),
  });
}

/** The items' mean height, so the plain page scrolls the same distance. */
const meanHeight = (stats: ScrollStats, count: number) => Math.round(stats.scrollHeight / count);

async function main(): Promise<void> {
  buildE2eExport();
  const service = await startService();
  const browser = await launchBrowser();
  try {
    const requests = await scrollRequests(service, browser);
    const requestsReference = await scrollPlainPage(browser, ORDERS, meanHeight(requests, ORDERS));
    report('Requests list, 1000 orders', 'cards', requests, requestsReference);
    const conversation = await scrollConversation(service, browser);
    const conversationReference = await scrollPlainPage(
      browser,
      MESSAGES,
      meanHeight(conversation, MESSAGES),
    );
    report('conversation, 2000 messages', 'bubbles', conversation, conversationReference);
  } finally {
    await browser.close();
    await service.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
