/**
 * Whether screens opened and closed again and again leave anything behind: the order details (opened
 * from a card of the Requests list, closed with "Back") and a conversation of 200 messages (opened from
 * the inbox, closed with "Back"), in headless Chromium over the DevTools protocol.
 *
 * After ten warm-up cycles the benchmark forces a collection (HeapProfiler.collectGarbage) and reads the
 * JS heap in use (Runtime.getHeapUsage) and the DOM node count (Performance.getMetrics); it does the same
 * after fifty more cycles. Budget: the heap at most 5% larger (the ratio is after over before), the DOM
 * not one node larger.
 *
 * The cycles are driven without running any script in the page (DomDriver: the DevTools DOM domain's
 * searches and real mouse clicks). Playwright's locators run its selector code in the page's own JS heap,
 * where V8 compiles and tiers it up like the page's: with them, about a tenth of the growth over the
 * fifty cycles was playwright's code (order details 1.066x with it, 1.056x without), which no vendor's
 * browser runs. The page is opened and the first screen awaited with playwright, before any reading.
 *
 * Each screen is measured twice. First as the browser runs it, with a heap snapshot at both points: the
 * benchmark prints the kinds of objects that grew most, by their self size. Most of that growth is
 * compiled code: V8's baseline and optimising compilers (Sparkplug, Maglev, TurboFan) compile a function
 * again as it gets hot, so the code of a screen used sixty times is larger than after ten, and none of it
 * is held by the app. The figure judged is the browser as it runs, as a vendor's does. A second browser
 * with those compilers off (`--no-sparkplug --no-maglev --no-opt`, bytecode only) is measured beside it
 * and printed, to tell what the page itself holds from what the compilers add.
 *
 * Why the judged figure misses its budget (order details, snapshots at 10, 60, 110, 160 ... 560 cycles):
 * between the snapshots the number of functions, closures, feedback vectors, scripts and regular
 * expressions stays the same (about 9,400 functions, 17,600 closures, 1,930 feedback vectors, 14
 * scripts, 151 regular expressions), so nothing is compiled anew per opening; what grows is optimised
 * code of functions already there, in the app's bundle (React, React Navigation, the screens). Code grows
 * 554, 302 and 158 kB over the first three spans of fifty cycles, then in steps as more functions reach
 * the top tier (770 kB over cycles 160-260, 160 and 100 kB over the next two hundred, 440 kB over cycles
 * 460-560), so within these cycles it does not settle, while the functions holding compiled code stay
 * about 1,600. With TurboFan off the first spans are Maglev's: 512, 262, 116 kB. The page's own objects
 * grow by 10-20 kB over fifty cycles (the bytecode-only figure, 1.003x): the request log's lines, kept
 * by the browser's console, and an empty listener list, keyed by the closed screen's route key, per
 * screen opened, in React Navigation's event emitter.
 *
 * The DevTools network buffers (blink::NetworkResourcesData, XHRReplayData) and the performance-timeline
 * entries that the snapshots show are in Blink's heap, which Runtime.getHeapUsage reports apart
 * (embedderHeapUsedSize), not in the JS heap the figure reads; playwright enables the Network domain on
 * every page, and they do not count against the page.
 *
 *   npm run bench -- leaks.ts     (exports the app for the journeys first, as npm run build:e2e)
 */
import type { Browser, CDPSession, Page } from 'playwright-core';
import { newPhonePage, openApp, type Service, startService } from '../e2e/harness.ts';
import { approvedVendor, buildE2eExport, devControl, named, vendorWithConversation } from './browserVendors';
import { launchChromium } from './chromium';
import { DomDriver } from './DomDriver';
import { printResult } from './result';

const WARM_UP_CYCLES = 10;
const MEASURED_CYCLES = 50;
const MESSAGES = 200;
const HEAP_BUDGET = { atMost: 1.05 } as const;
/** V8 without its baseline and optimising compilers: only bytecode, whose size does not grow with use. */
const BYTECODE_ONLY = ['--js-flags=--no-sparkplug --no-maglev --no-opt'];
const SHOWN_KINDS = 12;

interface Reading {
  heapBytes: number;
  domNodes: number;
  listeners: number;
  /** Self size by object kind ("object Order", "string", "(compiled code)"), with snapshots only. */
  kinds: Map<string, number> | null;
}

interface HeapSnapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
  nodes: number[];
  strings: string[];
}

/** Self size by kind of object (its type, and its constructor's name for objects) in a heap snapshot. */
function kindsOf(snapshot: HeapSnapshot): Map<string, number> {
  const fields = snapshot.snapshot.meta.node_fields;
  const [types] = snapshot.snapshot.meta.node_types;
  const [type, name, selfSize] = ['type', 'name', 'self_size'].map((field) => fields.indexOf(field));
  const kinds = new Map<string, number>();
  for (let at = 0; at < snapshot.nodes.length; at += fields.length) {
    const kind = types[snapshot.nodes[at + type]];
    const key =
      kind === 'object' || kind === 'native'
        ? `${kind} ${snapshot.strings[snapshot.nodes[at + name]]}`
        : kind;
    kinds.set(key, (kinds.get(key) ?? 0) + snapshot.nodes[at + selfSize]);
  }
  return kinds;
}

async function takeSnapshot(cdp: CDPSession): Promise<Map<string, number>> {
  const chunks: string[] = [];
  const collect = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  return kindsOf(JSON.parse(chunks.join('')) as HeapSnapshot);
}

async function read(cdp: CDPSession, snapshots: boolean): Promise<Reading> {
  // Twice: objects with finalizers or weak references are freed only by a second collection.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const metric = (name: string) => metrics.find((entry) => entry.name === name)?.value ?? Number.NaN;
  return {
    heapBytes: usedSize,
    domNodes: metric('Nodes'),
    listeners: metric('JSEventListeners'),
    kinds: snapshots ? await takeSnapshot(cdp) : null,
  };
}

const mb = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB`;

function printGrowth(before: Reading, after: Reading): void {
  if (!before.kinds || !after.kinds) return;
  const grown = [...after.kinds]
    .map(([kind, bytes]) => [kind, bytes - (before.kinds?.get(kind) ?? 0)] as const)
    .sort(([, a], [, b]) => b - a)
    .slice(0, SHOWN_KINDS);
  console.log('  grew most (heap snapshots, self size):');
  for (const [kind, bytes] of grown)
    console.log(`    ${`${(bytes / 1e3).toFixed(1)} kB`.padStart(10)}  ${kind}`);
}

/** The readings after the warm-up and after the measured cycles; `cycle` ends back where it started. */
async function cycled(page: Page, cycle: Cycle, snapshots: boolean) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const driver = new DomDriver(page, cdp);
  for (let done = 0; done < WARM_UP_CYCLES; done += 1) await cycle(driver);
  await driver.release();
  const before = await read(cdp, snapshots);
  for (let done = 0; done < MEASURED_CYCLES; done += 1) await cycle(driver);
  await driver.release();
  const after = await read(cdp, snapshots);
  await cdp.detach();
  return { before, after };
}

interface Readings {
  before: Reading;
  after: Reading;
}

const growth = ({ before, after }: Readings) => after.heapBytes / before.heapBytes;

function describe(how: string, readings: Readings): string {
  const { before, after } = readings;
  return (
    `  ${how}: JS heap ${mb(before.heapBytes)} after ${WARM_UP_CYCLES} cycles, ${mb(after.heapBytes)} after ` +
    `${MEASURED_CYCLES} more (${growth(readings).toFixed(3)}x); DOM nodes ${before.domNodes} -> ${after.domNodes}; ` +
    `event listeners ${before.listeners} -> ${after.listeners}`
  );
}

/** One opening and closing of a screen, ending where it started. */
type Cycle = (driver: DomDriver) => Promise<void>;

/** Opens the app in a browser on the screen the cycles start from, with the cycle. */
type Setup = (browser: Browser) => Promise<{ page: Page; cycle: Cycle }>;

// Attributes by CSS selectors: an XPath attribute step makes the browser create an Attr node for each
// attribute it reads, which the page's node count would show.
const BACK = '[role="button"][aria-label="Back"]';
const withText = (text: string) => `//*[text()="${text}"]`;
const byTestId = (testId: string) => `[data-testid="${testId}"]`;

interface Browsers {
  asIs: Browser;
  bytecodeOnly: Browser;
}

/** Measures a screen's cycles in both browsers and judges the one as the browser runs it. */
async function measure(name: string, browsers: Browsers, setUp: Setup): Promise<void> {
  const asIs = await setUp(browsers.asIs);
  const compiled = await cycled(asIs.page, asIs.cycle, true);
  await asIs.page.context().close();
  const bytecode = await setUp(browsers.bytecodeOnly);
  const bytecodeOnly = await cycled(bytecode.page, bytecode.cycle, false);
  await bytecode.page.context().close();
  console.log(`${name}:`);
  console.log(describe('as the browser runs it (judged)', compiled));
  printGrowth(compiled.before, compiled.after);
  console.log(describe('bytecode only', bytecodeOnly));
  const { before, after } = compiled;
  const domGrowth = after.domNodes - before.domNodes;
  printResult({
    name,
    figure:
      `JS heap ${mb(before.heapBytes)} -> ${mb(after.heapBytes)}, DOM ${before.domNodes} -> ${after.domNodes} ` +
      `nodes over ${MEASURED_CYCLES} cycles (bytecode only ${growth(bytecodeOnly).toFixed(2)}x)`,
    ratio: growth(compiled),
    budget: HEAP_BUDGET,
    ...(domGrowth > 0 && { failure: `the DOM grew by ${domGrowth} nodes` }),
  });
}

/** A vendor with one order request; each page opens its details from the Requests list and goes back. */
async function orderDetails(service: Service, phoneNumber: string): Promise<Setup> {
  const vendor = await approvedVendor(service, phoneNumber);
  await devControl(service, '/dev/orders', { ...named(phoneNumber), customer_name: 'Achieng Otieno' });
  return async (browser) => {
    const page = await newPhonePage(browser, { storage: vendor.storage, geolocation: true });
    await openApp(page);
    await page.getByTestId('order-card').first().waitFor({ timeout: 60_000 });
    const cycle: Cycle = async (driver) => {
      await driver.click(byTestId('order-card'));
      await driver.waitFor(withText('Order Details'));
      await driver.click(BACK);
      await driver.waitFor(withText('Order Details'), false);
      await driver.waitFor(byTestId('order-card'));
    };
    return { page, cycle };
  };
}

/** A vendor with a conversation of MESSAGES messages; each page opens it from the inbox and goes back. */
async function conversation(service: Service, phoneNumber: string): Promise<Setup> {
  const vendor = await vendorWithConversation(service, phoneNumber, MESSAGES);
  return async (browser) => {
    const page = await newPhonePage(browser, { storage: vendor.storage, geolocation: true });
    await openApp(page);
    await page.getByRole('tab', { name: 'Chat', exact: true }).click({ timeout: 60_000 });
    await page.getByTestId('inbox-card').filter({ hasText: 'Brian Otieno' }).waitFor();
    const inboxCard = withText('Brian Otieno');
    const cycle: Cycle = async (driver) => {
      await driver.click(inboxCard);
      await driver.waitFor(withText(`Message ${MESSAGES}`));
      await driver.click(BACK);
      await driver.waitFor(byTestId('chat-messages'), false);
      await driver.waitFor(inboxCard);
    };
    return { page, cycle };
  };
}

async function main(): Promise<void> {
  buildE2eExport();
  const service = await startService();
  const browsers = { asIs: await launchChromium(), bytecodeOnly: await launchChromium(BYTECODE_ONLY) };
  try {
    await measure('order details, opened and closed', browsers, await orderDetails(service, '716000201'));
    await measure(
      `conversation of ${MESSAGES} messages, opened and closed`,
      browsers,
      await conversation(service, '716000202'),
    );
  } finally {
    await browsers.asIs.close();
    await browsers.bytecodeOnly.close();
    await service.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
