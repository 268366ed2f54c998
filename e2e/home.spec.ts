/*
 * Checks the home screen of an approved vendor: the switch between offline and online, and the
 * notice that asks for an update. approvedVendor prepares the vendor through the service and opens
 * the app on the stored session; the tests then act on the page and compare what it shows with
 * what it posted and what the service holds. The vendors are separate by phone number, but the
 * version the service announces is shared, so the test that changes it also puts it back.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { journeyWorld, newPhonePage, openApp, screenshot } from './harness.ts';
import { kenyattaAvenue } from './session.ts';
import { COUNTRY_CODE, vendorSession, vendorSnapshot } from './vendorSession.ts';

const STORE_PAGES = 'https://play.google.com/**';

/**
 * Just the field these tests read from the vendor's snapshot: 0 is online, 1 is offline.
 */
interface HeldVendor {
  status: number;
}

describe('home', () => {
  const world = journeyWorld();

  /** An approved vendor with a service, opening the app where it was left: the Orders tab. */
  async function approvedVendor(phoneNumber: string): Promise<Page> {
    const vendor = await vendorSession(world.service, phoneNumber, { address: kenyattaAvenue });
    await vendor.api('vendor-enrol-service', { service_ids: [{ id: 1 }] });
    // Without this approval the app would show the review notice in place of the Orders content.
    const review = await world.service.dev('POST', '/dev/documents', {
      country_code: COUNTRY_CODE,
      phone_number: phoneNumber,
      status: 1,
    });
    assert.equal(review.status, 200);
    const page = await newPhonePage(world.browser, { storage: vendor.storage, geolocation: true });
    await openApp(page);
    return page;
  }

  const heading = (page: Page, text: string) => page.getByRole('heading', { name: text, exact: true });
  const availability = (page: Page) => page.getByRole('switch', { name: 'Online' });

  async function heldStatus(phoneNumber: string): Promise<number> {
    return (await vendorSnapshot<HeldVendor>(world.service, phoneNumber)).status;
  }

  test('going online and offline: the switch posts each change, the title follows, the service holds it', async () => {
    const phoneNumber = '714000001';
    const page = await approvedVendor(phoneNumber);
    // Filled by the listener below from the page's own requests. The tests compare the whole list,
    // so a second post for one tap, or a post before the first tap, would fail them.
    const posted: unknown[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/api/update-vendor-status')) posted.push(request.postDataJSON());
    });

    // The first start loads the whole bundle and its fonts; journeys run side by side.
    await heading(page, 'Offline').waitFor({ timeout: 30_000 });
    await page.getByText('You are offline !').waitFor();
    await page.getByTestId('home-map').waitFor();
    const marker = page.locator('img.leaflet-marker-icon[alt="1"]');
    await marker.waitFor();
    // boundingBox gives null for an element that is not visible; the comparison with 150 then
    // fails instead of throwing.
    assert.equal((await marker.boundingBox())?.width, 150);
    assert.equal(await availability(page).isChecked(), false);
    await screenshot(page, 'home-availability', '1-offline-with-map');

    await availability(page).click();
    await heading(page, 'Online').waitFor();
    await page.getByText('Nearby Jobs').waitFor();
    await page.getByText('Orders not found!!').waitFor();
    for (const list of ['Requests', 'Accepted', 'Ongoing', 'Completed']) {
      await page.getByText(list, { exact: true }).waitFor();
    }
    assert.equal(await availability(page).isChecked(), true);
    // Read after the title and lists have changed, when the post of this tap has already gone out.
    assert.deepEqual(posted, [{ status: 0 }]);
    assert.equal(await heldStatus(phoneNumber), 0);
    await screenshot(page, 'home-availability', '2-online');

    await availability(page).click();
    await heading(page, 'Offline').waitFor();
    await page.getByTestId('home-map').waitFor();
    // The list keeps growing over the test: 0 from the first tap, then 1 from the second, in that
    // order.
    assert.deepEqual(posted, [{ status: 0 }, { status: 1 }]);
    assert.equal(await heldStatus(phoneNumber), 1);
    await screenshot(page, 'home-availability', '3-offline-again');
  });

  test('a newer version in the version file asks for the update, naming both versions', async () => {
    const phoneNumber = '714000002';
    // The version belongs to the service and not to one vendor, so it is set before the app opens
    // and reaches whichever app asks while it stands.
    const set = await world.service.dev('POST', '/dev/version', { version: '1.1.0' });
    assert.equal(set.status, 200);
    try {
      const page = await approvedVendor(phoneNumber);
      await page.getByText('Update Required').waitFor({ timeout: 30_000 });
      await page.getByText('A new version of the app is now available. Please update.').waitFor();
      // The pattern allows any white space between the two versions, a line break included.
      await page.getByText(/Current: 1\.0\.0\s+Latest: 1\.1\.0/).waitFor();
      await screenshot(page, 'home-update', '1-update-required');

      // The store lies outside this machine: its page is answered here.
      await page
        .context()
        .route(STORE_PAGES, (route) => route.fulfill({ contentType: 'text/html', body: 'Store' }));
      // The wait starts before the tap, or the new page could open unnoticed. The store opens as a
      // page of its own, which is why its route above is set on the context and not on this page.
      const store = page.context().waitForEvent('page');
      await page.getByRole('button', { name: 'Update Now' }).click();
      const opened = await store;
      await opened.waitForLoadState();
      assert.match(opened.url(), /^https:\/\/play\.google\.com\/store\/apps\/details\?id=/);
      await opened.close();
      await page.getByText('Update Required').waitFor({ state: 'detached' });
      await heading(page, 'Offline').waitFor();
      await screenshot(page, 'home-update', '2-after-update-now');
    } finally {
      // Runs after a failure too. 1.0.0 is the version the app reports as its current one, so
      // later tests see no update notice.
      await world.service.dev('POST', '/dev/version', { version: '1.0.0' });
    }
  });
});
