/*
 * Takes a vendor under review through the Settings tab: the notification list and its badge, the
 * help screen and logging out. The tests share one world, so each calls openSettings with a phone
 * number of its own to keep unread counts and sessions apart. openSettings prepares the vendor
 * through the service, puts the session in the page's storage and hands back a push function that
 * notifies that same vendor. Counts and card texts are read once without waiting, so the tests
 * first wait for a text that shows the screen is ready.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { journeyWorld, newPhonePage, openApp, screenshot } from './harness.ts';
import { storedSession } from './session.ts';

/**
 * Must equal the code session.ts signs in with, since the development calls name the vendor by
 * code and number together.
 */
const COUNTRY_CODE = '+254';

describe('settings tab', () => {
  const world = journeyWorld();

  /** A returning vendor under review, on the dashboard's Settings tab, with the push channel open. */
  async function openSettings(phoneNumber: string, prepare?: (page: Page) => Promise<void>) {
    const storage = await storedSession(world.service, {
      phoneNumber,
      name: 'Achieng',
      withAddress: true,
      withLocation: true,
    });
    const named = { country_code: COUNTRY_CODE, phone_number: phoneNumber };
    assert.equal((await world.service.dev('POST', '/dev/documents', { ...named, status: 0 })).status, 200);
    const page = await newPhonePage(world.browser, { storage, geolocation: true });
    // Runs before the app opens, so a route set here already catches the app's first requests.
    await prepare?.(page);
    await openApp(page);
    // The first start loads the whole bundle and its fonts; journeys run side by side.
    await page.getByText('Document Review').waitFor({ timeout: 30_000 });
    await page.getByRole('tab', { name: 'Settings', exact: true }).click();
    await page.getByText('Help & Support').waitFor();
    // Gives the number of deliveries the service reports, so a caller can check that the open page
    // was reached.
    const push = async (body: string, type = '16') => {
      const answer = await world.service.dev<{ delivered: number }>('POST', '/dev/push', {
        ...named,
        data: { priority: 'high', title: 'Tendari', body, notification_type: type },
      });
      assert.equal(answer.status, 200);
      return answer.body.delivered;
    };
    return { page, push, storage };
  }

  const badge = (page: Page) => page.getByTestId('notification-badge');
  /** The in-app banners of the pushes cover the badge; pictures are taken once they are gone. */
  const bannersGone = (page: Page) =>
    page.getByTestId('push-banner').first().waitFor({ state: 'detached', timeout: 30_000 });
  const cardTexts = (page: Page) => page.getByTestId('notification-card').allInnerTexts();

  // The wheel acts on whatever lies under the pointer, hence the hover; 20,000 pixels is meant to
  // overshoot the cards, so the list reaches its end and loads the next page.
  async function scrollListToEnd(page: Page) {
    await page.getByTestId('notification-card').first().hover();
    await page.mouse.wheel(0, 20_000);
  }

  test('notifications: 20 listed, the rest at the end of the list; the badge counts unread, "99+" above 99; pushes reload both', async () => {
    const { page, push } = await openSettings('715000001');
    // Padding keeps the substring matches of getByText apart: "Job update 1" would also match "Job
    // update 10", while "Job update 001" fits one number.
    const label = (n: number) => `Job update ${String(n).padStart(3, '0')}`;
    // The review decision that put the vendor under review is the first unread notification.
    await badge(page).getByText('1', { exact: true }).waitFor();
    // Sent one at a time so the numbers follow the order of arrival; with the review decision that
    // makes 1 + 30 = 31 unread.
    for (let n = 1; n <= 30; n++) assert.equal(await push(label(n)), 1);
    await badge(page).getByText('31', { exact: true }).waitFor();
    await bannersGone(page);
    await screenshot(page, 'settings-notifications', '1-badge-31');

    await page.getByText('Notifications', { exact: true }).click();
    await page.getByText(label(30)).waitFor();
    // Newest first, the 20 cards are updates 30 down to 11, so update 10 is the first one left
    // out.
    assert.equal(await page.getByTestId('notification-card').count(), 20);
    assert.equal(await page.getByText(label(10)).count(), 0, 'the second page is not listed yet');
    await screenshot(page, 'settings-notifications', '2-first-page');

    await scrollListToEnd(page);
    await page.getByText(label(1), { exact: true }).waitFor();
    // The review decision is the oldest card, drawn after the first job update.
    await page.getByText('Your documents are being reviewed.', { exact: true }).waitFor();
    // A card reads: the bell (an icon glyph), the text, the time.
    const listed = (await cardTexts(page)).map((text) =>
      text.split('\n').find((line) => /[A-Za-z]/.test(line)),
    );
    assert.equal(listed.length, 31);
    // The count alone would pass if one card came twice and another was lost between the pages.
    assert.equal(new Set(listed).size, 31, 'no notification is listed twice');
    await screenshot(page, 'settings-notifications', '3-all-listed');

    await push('A customer booked Plumbing');
    // Its in-app banner comes at once; the list shows it once the reload has answered.
    await page.getByTestId('notification-card').filter({ hasText: 'A customer booked Plumbing' }).waitFor();
    await page.getByText(label(30)).waitFor();
    // The list falls back from 31 cards to the new booking and updates 30 down to 12.
    assert.equal(await page.getByTestId('notification-card').count(), 20, 'the push reloaded the first page');
    await screenshot(page, 'settings-notifications', '4-reloaded-by-push');

    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByText('Help & Support').waitFor();
    // Every listed page counts as read.
    await badge(page).waitFor({ state: 'detached' });
    for (let n = 1; n <= 99; n++) await push(`Reminder ${n}`);
    // The exact match matters: a substring match for 99 would also accept "99+".
    await badge(page).getByText('99', { exact: true }).waitFor();
    await bannersGone(page);
    await screenshot(page, 'settings-notifications', '5-badge-99');
    await push('Reminder 100');
    await badge(page).getByText('99+', { exact: true }).waitFor();
    await bannersGone(page);
    await screenshot(page, 'settings-notifications', '6-badge-99-plus');
  });

  test('Help & Support shows the contact file, and the fallback with a snack bar when the file is missing', async () => {
    // The route handler reads this flag at each request, so flipping it later turns the same route
    // from passing through to a 404.
    let missing = false;
    const { page } = await openSettings('715000002', async (phonePage) => {
      await phonePage.route('**/files/contact.json', (route) =>
        missing ? route.fulfill({ status: 404, body: 'Not Found' }) : route.fallback(),
      );
    });
    await page.getByText('Help & Support').click();
    await page.getByText('support@tendari.co.ke').waitFor();
    await page.getByText('+254 700 000 000').waitFor();
    await screenshot(page, 'settings-help', '1-contact-file');

    await page.getByRole('button', { name: 'Back' }).click();
    missing = true;
    await page.getByText('Help & Support').click();
    await page.getByText('Error: Showing default email: support@tendari.example').waitFor();
    // Exact, because the snack bar's sentence contains the same address.
    await page.getByText('support@tendari.example', { exact: true }).waitFor();
    await screenshot(page, 'settings-help', '2-fallback');
  });

  test('"Log out" and "Yes" end on the phone screen with the session gone', async () => {
    const { page, storage } = await openSettings('715000003');
    const token = String(
      (JSON.parse(storage.UserProfileData) as { data: { access_token: string } }).data.access_token,
    );
    await page.getByText('Log out', { exact: true }).click();
    await page.getByText('Are you sure you want to log out?').waitFor();
    await screenshot(page, 'settings-log-out', '1-confirm');
    await page.getByText('Yes', { exact: true }).click();
    await page.getByPlaceholder('Phone Number').waitFor();
    await screenshot(page, 'settings-log-out', '2-phone-screen');
    assert.equal(await page.evaluate(() => localStorage.getItem('UserProfileData')), null);
    // Plain fetch, because callApi throws on a refused call; the token copied before logging out
    // shows whether the service ended the session too, not just the browser.
    const answer = await fetch(`${world.service.origin}/api/get-vendor-document`, {
      headers: { accept: 'application/json', authorization: `Bearer ${token}` },
    });
    assert.equal(answer.status, 401, 'the service ended the session');
  });
});
