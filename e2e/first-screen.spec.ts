/*
 * Checks which screen the app opens by itself for a session already in its storage. Each test has
 * storedSession prepare a vendor, puts the entries into a fresh page and waits for a text that
 * marks the expected screen. The tests share one service, so each has its own phone number.
 */
import { describe, test } from 'node:test';
import { journeyWorld, newPhonePage, openApp, screenshot } from './harness.ts';
import { storedSession } from './session.ts';

describe('first screen from a stored session', () => {
  const world = journeyWorld();

  test('a session without a name opens the vendor details', async () => {
    const storage = await storedSession(world.service, { phoneNumber: '711000001', name: '' });
    const page = await newPhonePage(world.browser, { storage });
    await openApp(page);
    await page.getByText('Enter Details').waitFor();
    await screenshot(page, 'first-screen', 'no-name');
  });

  test('a named vendor with an address but no saved location opens the location screen', async () => {
    const storage = await storedSession(world.service, {
      phoneNumber: '711000002',
      name: 'Amina',
      withAddress: true,
    });
    // No geolocation option is given, so the page holds no location permission; with it granted
    // the app may pass the location screen by.
    const page = await newPhonePage(world.browser, { storage });
    await openApp(page);
    await page.getByText('Access Location').waitFor();
    await screenshot(page, 'first-screen', 'no-location');
  });

  test("a first screen other than the splash takes over from the page's splash even without the logo", async () => {
    const storage = await storedSession(world.service, { phoneNumber: '711000003', name: '' });
    const page = await newPhonePage(world.browser, { storage });
    // The logo never arrives, so the app's splash logo cannot be what hands over.
    await page.route(/app_logo\.[0-9a-f]+\.png$/, () => {});
    // Returns once the navigation is committed, because the logo request that is never answered
    // could hold back the load event.
    await page.goto(`${world.service.origin}/`, { waitUntil: 'commit' });
    const enterDetails = page.getByText('Enter Details');
    await enterDetails.waitFor();
    await page.locator('#page-splash').waitFor({ state: 'detached' });
    // A trial click checks that the text can receive a click without making one, so anything still
    // covering it fails the test.
    await enterDetails.click({ trial: true });
    await screenshot(page, 'first-screen', 'no-name-without-logo');
  });
});
