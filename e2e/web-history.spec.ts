import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { journeyWorld, newPhonePage, openApp, screenshot } from './harness.ts';
import { storedSession } from './session.ts';
import { COUNTRY_CODE, vendorSession } from './vendorSession.ts';

const address = (page: Page) => page.evaluate(() => window.location.pathname);

/** Waits until the address bar shows `path`. */
const addressShows = (page: Page, path: string) =>
  page.waitForFunction((expected) => window.location.pathname === expected, path);

/** The browser's own back button; done once the page has taken the press. */
const browserBack = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<void>((done) => {
        window.addEventListener('popstate', () => setTimeout(done, 0), { once: true });
        window.history.back();
      }),
  );

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

describe('the browser history as the app back', () => {
  const world = journeyWorld();

  /** A returning vendor under review, on the dashboard; `cameFrom` is a page the browser showed before. */
  async function underReview(phoneNumber: string, cameFrom?: string): Promise<Page> {
    const storage = await storedSession(world.service, {
      phoneNumber,
      name: 'Nyambura',
      withAddress: true,
      withLocation: true,
    });
    const named = { country_code: COUNTRY_CODE, phone_number: phoneNumber };
    assert.equal((await world.service.dev('POST', '/dev/documents', { ...named, status: 0 })).status, 200);
    const page = await newPhonePage(world.browser, { storage, geolocation: true });
    if (cameFrom) await page.goto(cameFrom);
    await openApp(page);
    // The first start loads the whole bundle and its fonts; journeys run side by side.
    await page.getByText('Document Review').waitFor({ timeout: 30_000 });
    return page;
  }

  test('back closes a pushed screen, then takes the dashboard back to Orders', async () => {
    const before = 'data:text/html,<p>A search result</p>';
    const page = await underReview('716000001', before);
    await addressShows(page, '/DASH_BOARD');
    await tab(page, 'Settings').click();
    await page.getByText('Help & Support').waitFor();
    await page.getByText('Notifications', { exact: true }).click();
    await addressShows(page, '/NOTIFICATION');
    await screenshot(page, 'web-history-back', '1-notifications');

    await browserBack(page);
    await addressShows(page, '/DASH_BOARD');
    await page.getByText('Help & Support').waitFor();
    await screenshot(page, 'web-history-back', '2-settings-again');

    await browserBack(page);
    await page.waitForFunction(() =>
      document.querySelector('[role="tab"][aria-selected="true"]')?.textContent?.includes('Orders'),
    );
    await page.getByText('Document Review').waitFor();
    assert.equal(await address(page), '/DASH_BOARD');
    await screenshot(page, 'web-history-back', '3-orders-tab');

    // On Orders the phone's back closes the app; the browser leaves the app's page for the one before.
    await page.evaluate(() => window.history.back());
    await page.waitForURL(before);
  });

  test('back on the details screen asks about signing out; "No" stays', async () => {
    const storage = await storedSession(world.service, { phoneNumber: '716000002', name: '' });
    const page = await newPhonePage(world.browser, { storage });
    await openApp(page);
    await page.getByText('Enter Details').waitFor({ timeout: 30_000 });
    await addressShows(page, '/sign_in_screen');

    await browserBack(page);
    await page.getByText('Are you sure you want to log out?').waitFor();
    await screenshot(page, 'web-history-gating', '1-sign-out-question');
    await page.getByText('No', { exact: true }).click();
    await page.getByText('Are you sure you want to log out?').waitFor({ state: 'detached' });
    await page.getByText('Enter Details').waitFor();
    assert.equal(await address(page), '/sign_in_screen');

    await browserBack(page);
    await page.getByText('Are you sure you want to log out?').waitFor();
    await page.getByText('Yes', { exact: true }).click();
    await page.getByText('Proceed').waitFor();
    await addressShows(page, '/sign_up_screen');
    await screenshot(page, 'web-history-gating', '2-phone-screen');
  });

  test('back on the code screen changes the number: the phone screen with an empty field', async () => {
    const page = await newPhonePage(world.browser);
    await openApp(page);
    await page.getByText('Join as a Service Provider').click({ timeout: 30_000 });
    await page.getByPlaceholder('Phone Number').fill('716000005');
    await page.getByRole('checkbox').click();
    await page.getByText('Proceed').click();
    await page.getByText('Verify your mobile').waitFor();
    await addressShows(page, '/verify_otp_screen');

    await browserBack(page);
    await page.getByPlaceholder('Phone Number').waitFor();
    assert.equal(await page.getByPlaceholder('Phone Number').inputValue(), '');
    await addressShows(page, '/sign_up_screen');
    await screenshot(page, 'web-history-code', '1-number-changed');
  });

  test('the invoice refuses back; "Close" still leaves it', async () => {
    const phoneNumber = '716000003';
    const vendor = await vendorSession(world.service, phoneNumber, {
      address: { formatted: 'Westlands, Nairobi, Kenya', latitude: -1.2676, longitude: 36.8108 },
    });
    await vendor.api('vendor-enrol-service', { service_ids: [{ id: 3 }] });
    const named = { country_code: COUNTRY_CODE, phone_number: phoneNumber };
    assert.equal((await world.service.dev('POST', '/dev/documents', { ...named, status: 1 })).status, 200);
    await vendor.api('update-vendor-status', { status: 0 });
    const placed = await world.service.dev<{ order_id: number }>('POST', '/dev/orders', {
      ...named,
      customer_name: 'Otieno Were',
      service_id: 3,
      service_date: new Date().toISOString().slice(0, 10),
      from_time: '09:00:00',
      to_time: '10:00:00',
      vendor_earning: 300,
      sub_services: [{ name: 'Oven cleaning', price: 300, quantity: 1 }],
    });
    assert.equal(placed.status, 200);
    for (const status of [1, 2, 3, 8, 4]) {
      await vendor.api('vendor-order-status-update', { order_id: placed.body.order_id, status });
    }
    const page = await newPhonePage(world.browser, { storage: vendor.storage, geolocation: true });
    await openApp(page);
    await page.getByRole('tab', { name: 'Ongoing' }).click({ timeout: 30_000 });
    await page.getByText('Finish Job', { exact: true }).click();
    await page.getByText('Invoice', { exact: true }).waitFor();
    await addressShows(page, '/INVOICE_SCREEN');

    await browserBack(page);
    await page.getByRole('button', { name: 'Close' }).waitFor();
    assert.equal(await address(page), '/INVOICE_SCREEN');
    await screenshot(page, 'web-history-invoice', '1-back-refused');

    await page.getByRole('button', { name: 'Close' }).click();
    await page.getByText('Invoice', { exact: true }).waitFor({ state: 'detached' });
    await addressShows(page, '/DASH_BOARD');
  });

  test('a reload lands where the app starts for the stored session, never on a blank page', async () => {
    const page = await underReview('716000004');
    await addressShows(page, '/DASH_BOARD');
    await page.reload();
    await page.getByText('Document Review').waitFor();
    await addressShows(page, '/DASH_BOARD');
    await screenshot(page, 'web-history-reload', '1-dashboard');

    await tab(page, 'Settings').click();
    await page.getByText('Notifications', { exact: true }).click();
    await addressShows(page, '/NOTIFICATION');
    await page.reload();
    await page.getByText('Document Review').waitFor();
    await addressShows(page, '/DASH_BOARD');
    await screenshot(page, 'web-history-reload', '2-pushed-screen-reloaded');

    const signedOut = await newPhonePage(world.browser);
    await openApp(signedOut);
    await signedOut.getByText('Join as a Service Provider').click({ timeout: 30_000 });
    await signedOut.getByPlaceholder('Phone Number').waitFor();
    await addressShows(signedOut, '/sign_up_screen');
    await signedOut.reload();
    await signedOut.getByText('Join as a Service Provider').waitFor({ timeout: 30_000 });
    await screenshot(signedOut, 'web-history-reload', '3-phone-screen-reloaded');
  });
});
