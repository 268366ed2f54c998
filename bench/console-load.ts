/**
 * The marketplace console under load: headless Chromium keeps the console open on one vendor while the
 * vendor's app reports a position five times a second and its orders change (accepted, journeys
 * started, new ones placed) twice a second, for SECONDS. The page records every long task with a
 * PerformanceObserver ("longtask", read over the DevTools protocol); the figure is the longest task with
 * 5,000 orders for the vendor, opening its panel included. The reference is the same run for a vendor
 * with one page of orders (20). Budget: no task over 200 ms, which the ratio states as at most
 * 200 ms over the reference's longest task.
 *
 *   npm run bench -- console-load.ts
 *
 * Loopback only, in-memory database.
 */
import type { Browser, Page } from 'playwright-core';
import { launchChromium } from './chromium';
import { printResult } from './result';
import { COUNTRY_CODE, postJson, signIn, startStandIn } from './serviceCalls';

const ORDERS = 5000;
const REFERENCE_ORDERS = 20;
const SECONDS = 15;
const POSITION_EVERY_MS = 200;
const ORDER_CHANGE_EVERY_MS = 500;
const TASK_BUDGET_MS = 200;
/** The shortest task the browser reports as long. */
const LONG_TASK_MS = 50;

interface Vendor {
  name: string;
  phoneNumber: string;
  token: string;
}

/** An approved vendor with its orders placed by the development control, in one call. */
async function vendorWithOrders(baseUrl: string, phoneNumber: string, orders: number): Promise<Vendor> {
  const token = await signIn(baseUrl, phoneNumber);
  const name = `Load ${orders}`;
  await postJson(`${baseUrl}/api/v1/auth/update-profile`, { name }, token);
  const named = { country_code: COUNTRY_CODE, phone_number: phoneNumber };
  await postJson(`${baseUrl}/dev/documents`, { ...named, status: 1 });
  await postJson(`${baseUrl}/dev/orders`, { ...named, count: orders });
  return { name, phoneNumber, token };
}

/** Until `ends`: positions from the app and changes of its orders, as the vendor and the customers make them. */
async function marketplaceBusy(baseUrl: string, vendor: Vendor, ends: number): Promise<void> {
  const named = { country_code: COUNTRY_CODE, phone_number: vendor.phoneNumber };
  const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
  const positions = async () => {
    for (let n = 0; performance.now() < ends; n++) {
      const latitude = -1.29 + (n % 50) * 0.001;
      await postJson(`${baseUrl}/api/location-sync`, { latitude, longitude: 36.82 }, vendor.token);
      await sleep(POSITION_EVERY_MS);
    }
  };
  const orderChanges = async () => {
    while (performance.now() < ends) {
      const placed = (await postJson(`${baseUrl}/dev/orders`, named)) as { order_id: number };
      const step = (status: number) =>
        postJson(
          `${baseUrl}/api/vendor-order-status-update`,
          { order_id: placed.order_id, status },
          vendor.token,
        );
      await step(1);
      await sleep(ORDER_CHANGE_EVERY_MS);
      await step(2);
      await sleep(ORDER_CHANGE_EVERY_MS);
    }
  };
  await Promise.all([positions(), orderChanges()]);
}

/** Makes sure the page's observer records a task it is known to take (120 ms), then forgets it. */
async function observerSeesLongTasks(page: Page): Promise<void> {
  await page.evaluate(() => {
    setTimeout(() => {
      const until = performance.now() + 120;
      while (performance.now() < until) {
        // a known long task
      }
    });
  });
  await page.waitForFunction(() =>
    (window as unknown as { longTasks: number[] }).longTasks.some((ms) => ms >= 120),
  );
  await page.evaluate(() => {
    (window as unknown as { longTasks: number[] }).longTasks.length = 0;
  });
}

/** The console's longest task, in ms, from opening the vendor's panel to the end of the busy time. */
async function longestConsoleTask(browser: Browser, baseUrl: string, vendor: Vendor): Promise<number> {
  const page = await browser.newPage({ viewport: { width: 1400, height: 1000 } });
  try {
    await page.addInitScript(() => {
      const tasks: number[] = [];
      Object.assign(window, { longTasks: tasks });
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) tasks.push(entry.duration);
      }).observe({ type: 'longtask', buffered: true });
    });
    await page.goto(`${baseUrl}/console`);
    await page.getByText('live', { exact: true }).waitFor();
    await observerSeesLongTasks(page);
    await page.getByRole('row', { name: `Open ${vendor.name}` }).click();
    await page.getByRole('table', { name: 'Orders' }).waitFor();
    await marketplaceBusy(baseUrl, vendor, performance.now() + SECONDS * 1000);
    await page.getByRole('button', { name: 'Older orders' }).click();
    await page.getByText(/^Orders 21–/).waitFor();
    const tasks = await page.evaluate(() => (window as unknown as { longTasks: number[] }).longTasks);
    console.log(`${vendor.name}: ${tasks.length} long tasks, longest ${Math.max(0, ...tasks).toFixed(0)} ms`);
    return Math.max(0, ...tasks);
  } finally {
    await page.close();
  }
}

async function main(): Promise<void> {
  const { app, baseUrl } = await startStandIn({ otp: '1234' });
  const browser = await launchChromium();
  try {
    const loaded = await vendorWithOrders(baseUrl, '735000001', ORDERS);
    const reference = await vendorWithOrders(baseUrl, '735000002', REFERENCE_ORDERS);
    const referenceLongest = await longestConsoleTask(browser, baseUrl, reference);
    // A task under 50 ms is no long task: a reference without any counts as 50 ms.
    const referenceMs = Math.max(LONG_TASK_MS, referenceLongest);
    const loadedMs = await longestConsoleTask(browser, baseUrl, loaded);
    const longestText = (ms: number) => (ms === 0 ? `none over ${LONG_TASK_MS} ms` : `${ms.toFixed(0)} ms`);
    printResult({
      name: 'console-load',
      figure:
        `longest console task with ${ORDERS.toLocaleString('en-US')} orders: ${longestText(loadedMs)} ` +
        `(reference, ${REFERENCE_ORDERS} orders: ${longestText(referenceLongest)}); budget ${TASK_BUDGET_MS} ms`,
      ratio: Math.max(LONG_TASK_MS, loadedMs) / referenceMs,
      budget: { atMost: Number((TASK_BUDGET_MS / referenceMs).toFixed(2)) },
    });
  } finally {
    await browser.close();
    await app.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
