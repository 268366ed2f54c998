/*
 * Walks the address screen in a browser, from location onboarding to an address held by the
 * service. The tests share one world and start in openAddressScreen, with a different phone number
 * per test so that one vendor's address cannot show up in another's check. After a camera move
 * they wait in pinCentred before they take a picture or measure the pin. Outcomes are checked in
 * the page and again in the vendor record read through vendorSnapshot.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { journeyWorld, newPhonePage, openApp, screenshot } from './harness.ts';
import { placeSearch } from './onboardingSteps.ts';
import { vendorSession, vendorSnapshot } from './vendorSession.ts';

/**
 * The alt text picks this marker out among Leaflet's icons. The selector is repeated inside the
 * page functions below, because those run in the browser and cannot reach this locator.
 */
const pin = (page: Page) => page.locator('.leaflet-marker-icon[alt="1"]');

/** Waits until the camera has come to rest with the pin's tip at the centre of the map. */
async function pinCentred(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const marker = document.querySelector('.leaflet-marker-icon[alt="1"]')?.getBoundingClientRect();
    const map = document.querySelector('.leaflet-container')?.getBoundingClientRect();
    // A missing marker or map counts as "not yet", so the polling goes on instead of throwing
    // while the map is still being drawn.
    if (!marker || !map) return false;
    // The tip is the bottom middle of the icon's box: an icon 40 wide and 60 high at (180, 240)
    // has its tip at (200, 300), the centre of a 400 by 600 map at the origin.
    const tipX = marker.x + marker.width / 2;
    const tipY = marker.y + marker.height;
    // Each axis may be off by less than 2 px, so fractional positions do not keep the wait going.
    return Math.abs(tipX - (map.x + map.width / 2)) < 2 && Math.abs(tipY - (map.y + map.height / 2)) < 2;
  });
}

/** Signs a vendor without an address in and follows the location onboarding to the address screen. */
async function openAddressScreen(world: ReturnType<typeof journeyWorld>, phoneNumber: string) {
  const session = await vendorSession(world.service, phoneNumber);
  const page = await newPhonePage(world.browser, { geolocation: true, storage: session.storage });
  await openApp(page);
  await page.getByText('Access Location').click();
  await page.getByText('Service Location').waitFor();
  await page.getByText('YOUR LOCATION (TAP TO SEARCH)').waitFor();
  await pin(page).waitFor();
  return { page, session };
}

describe('service address', () => {
  const world = journeyWorld();

  test('a new vendor finds a Nairobi place, adds the details and saves; the dashboard opens', async () => {
    const { page, session } = await openAddressScreen(world, '711000001');
    await page.getByText('Nairobi, Kenya').waitFor();
    await pinCentred(page);
    await screenshot(page, 'address-search', '1-located');

    // The first search gets no answer: the panel says so, and a tap asks again.
    let searchesLeftUnanswered = 1;
    // The route has to be in place before the search text is typed. The counter is compared before
    // it drops: the first request sees 1 and is aborted, the next sees 0 and goes through.
    await page.route('**/maps/api/place/autocomplete/**', (route) =>
      searchesLeftUnanswered-- > 0 ? route.abort('connectionreset') : route.fallback(),
    );
    await page.getByText('Nairobi, Kenya').click();
    await page.getByPlaceholder('Search').fill('Westlands');
    const { suggestion, unanswered } = placeSearch(page, 'Westlands, Nairobi, Kenya');
    await unanswered.waitFor();
    await screenshot(page, 'address-search', '2-search-unanswered');
    await unanswered.click();
    await suggestion.waitFor();
    await unanswered.waitFor({ state: 'detached' });
    await screenshot(page, 'address-search', '3-suggestions');
    await suggestion.click();
    await page.getByPlaceholder('Search').waitFor({ state: 'detached' });
    await page.getByText('Westlands, Nairobi, Kenya').waitFor();
    await pinCentred(page);
    await screenshot(page, 'address-search', '4-place-chosen');

    await page.getByRole('button', { name: 'Save' }).click();
    await page.getByText('Please enter additional info').waitFor();

    // The spaces at both ends are deliberate: the stored value is compared without them further
    // down.
    await page.getByPlaceholder('Enter additional info').fill('  Flat 4, Mpaka Road  ');
    await page.getByPlaceholder('eg. Home').fill('Work');
    await screenshot(page, 'address-search', '5-filled');
    await page.getByRole('button', { name: 'Save' }).click();
    // The heading leaving the page is the sign that the save went through; reading the vendor
    // earlier would race with it.
    await page.getByText('Service Location').waitFor({ state: 'detached' });
    await screenshot(page, 'address-search', '6-dashboard');

    const vendor = await vendorSnapshot(world.service, session.phoneNumber);
    assert.equal(vendor.addresses.length, 1);
    const [address] = vendor.addresses;
    assert.equal(address.additional_info, 'Flat 4, Mpaka Road');
    assert.equal(address.address_type, 'Work');
    assert.equal(address.primary_address, 1);
    assert.match(String(address.formatted_address), /Westlands/);
    // Accepts latitudes between about -1.3176 and -1.2176, so a small shift in the place's
    // coordinates does not break the test.
    assert.ok(Math.abs(Number(address.latitude) - -1.2676) < 0.05, `latitude ${address.latitude}`);
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('UserLocationData') ?? 'null'));
    assert.equal(stored?.id, String(address.id));
  });

  test('dragging the pin looks up the new point; back offers sign-out and stays', async () => {
    const { page } = await openAddressScreen(world, '711000002');
    await page.getByText('Nairobi, Kenya').waitFor();
    await pinCentred(page);
    // Measured only once the map is at rest, since the mouse is aimed with these numbers.
    const before = await pin(page).boundingBox();
    assert.ok(before, 'the pin is drawn');
    const x = before.x + before.width / 2;
    // Two pixels above the bottom edge keeps the grab point inside the icon.
    const y = before.y + before.height - 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x + 40, y - 60, { steps: 8 });
    await page.mouse.up();
    // Without this wait pinCentred could pass on the position from before the drag. The start
    // point goes in as an argument because the function runs in the browser.
    await page.waitForFunction(
      ([startX, startY]) => {
        const marker = document.querySelector('.leaflet-marker-icon[alt="1"]');
        const box = marker?.getBoundingClientRect();
        return box !== undefined && (Math.abs(box.x - startX) > 20 || Math.abs(box.y - startY) > 20);
      },
      [before.x, before.y],
    );
    await pinCentred(page);
    await screenshot(page, 'address-drag', '1-dragged');

    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.getByText('Are you sure you want to log out?').waitFor();
    await screenshot(page, 'address-drag', '2-sign-out-offered');
    // An inexact "No" would match any text that contains those letters.
    await page.getByText('No', { exact: true }).click();
    await page.getByText('Are you sure you want to log out?').waitFor({ state: 'detached' });
    await page.getByText('Service Location').waitFor();
  });

  test('without a connection the save shows the connection alert and sends nothing', async () => {
    const { page, session } = await openAddressScreen(world, '711000003');
    await page.getByText('Nairobi, Kenya').waitFor();
    await page.getByPlaceholder('Enter additional info').fill('Flat 9');
    // The connection is cut only after the screen has loaded and the field is filled, so the save
    // is the step that meets it.
    await page.context().setOffline(true);
    await page.getByRole('button', { name: 'Save' }).click();
    await page.getByText('Please check your internet connection').waitFor();
    await screenshot(page, 'address-offline', '1-alert');
    await page.context().setOffline(false);
    assert.deepEqual((await vendorSnapshot(world.service, session.phoneNumber)).addresses, []);
    assert.equal(await page.getByPlaceholder('Enter additional info').inputValue(), 'Flat 9');
  });
});
