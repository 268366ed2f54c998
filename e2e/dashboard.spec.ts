/*
 * Checks what a returning vendor sees on the app's dashboard while the identity documents are
 * under review and when they are rejected. vendorUnderReview stores a session, sets the review
 * state on the service and only then opens the app, so the notice is there from the start. The
 * rejection goes through review while the page stays open, which tests the push to a running app.
 * Tab checks read the bar's aria attributes apart from the body, since the two can differ.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { journeyWorld, newPhonePage, openApp, screenshot } from './harness.ts';
import { storedSession } from './session.ts';

const COUNTRY_CODE = '+254';

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

/**
 * Reads the label once without waiting for a particular value, so a tap that takes time to show
 * needs a wait before it.
 */
async function selectedTab(page: Page): Promise<string | null> {
  return page.getByRole('tab', { selected: true }).getAttribute('aria-label');
}

describe('dashboard', () => {
  const world = journeyWorld();

  // Gives back the service's answer unchecked; callers assert the status. In these tests 0 puts
  // the documents under review and 2 rejects them with the reason.
  const review = (phoneNumber: string, status: 0 | 1 | 2, reason?: string) =>
    world.service.dev('POST', '/dev/documents', {
      country_code: COUNTRY_CODE,
      phone_number: phoneNumber,
      status,
      reason,
    });

  /** A returning vendor with an address and a saved location, whose documents are under review. */
  async function vendorUnderReview(phoneNumber: string): Promise<Page> {
    const storage = await storedSession(world.service, {
      phoneNumber,
      name: 'Achieng',
      withAddress: true,
      withLocation: true,
    });
    assert.equal((await review(phoneNumber, 0)).status, 200);
    const page = await newPhonePage(world.browser, { storage, geolocation: true });
    await openApp(page);
    // The first start loads the whole bundle and its fonts; journeys run side by side.
    await page.getByText('Document Review').waitFor({ timeout: 30_000 });
    return page;
  }

  test('under review: the notice on Orders and Chat, the settings on Settings; an offline tap moves only the bar', async () => {
    const page = await vendorUnderReview('713000001');
    await page
      .getByText('Your documents are under review. Please upload a profile picture and select your services.')
      .waitFor();
    assert.equal(await selectedTab(page), 'Orders');
    await screenshot(page, 'dashboard-under-review', '1-orders-notice');

    await tab(page, 'Chat').click();
    // The Document Review notice is on Orders as well, so its text cannot show that the tab
    // changed; the selected tab is polled first.
    await page.waitForFunction(
      () =>
        document.querySelector('[role="tab"][aria-selected="true"]')?.getAttribute('aria-label') === 'Chat',
    );
    await page.getByText('Document Review').waitFor();
    await screenshot(page, 'dashboard-under-review', '2-chat-notice');

    await tab(page, 'Settings').click();
    await page.getByText('Help & Support').waitFor();
    assert.equal(await page.getByText('Document Review').count(), 0);
    await screenshot(page, 'dashboard-under-review', '3-settings');

    await page.context().setOffline(true);
    await tab(page, 'Chat').click();
    await page.getByText('Please check your internet connection').waitFor();
    // Offline, bar and body part ways: Chat is selected while Help & Support, found on Settings,
    // is still there.
    assert.equal(await selectedTab(page), 'Chat', 'the bar moved to the tapped tab');
    assert.equal(await page.getByText('Help & Support').count(), 1, 'the body stayed on Settings');
    await screenshot(page, 'dashboard-under-review', '4-offline-tap');
    await page.getByText('Ok', { exact: true }).click();
    // With the connection back, a tap changes the body again.
    await page.context().setOffline(false);

    await tab(page, 'Orders').click();
    await page.getByText('Document Review').waitFor();
    await page.getByText('Complete Your Profile').click();
    await page.waitForFunction(
      () =>
        document.querySelector('[role="tab"][aria-selected="true"]')?.getAttribute('aria-label') ===
        'Account',
    );
    await page.getByText('Document Review').waitFor({ state: 'detached' });
    await screenshot(page, 'dashboard-under-review', '5-account-after-complete-profile');
  });

  test('a rejection pushed while the dashboard is open leads to the documents screen with the reason', async () => {
    const page = await vendorUnderReview('713000002');
    await screenshot(page, 'dashboard-rejection', '1-under-review');
    // The page is already open on the notice, so the rejection must reach it without a reload.
    assert.equal((await review('713000002', 2, 'The back side is blurred')).status, 200);
    await page.getByText('Your documents are rejected, Check reason and please upload again.').waitFor();
    await screenshot(page, 'dashboard-rejection', '2-alert');
    await page.getByText('Ok', { exact: true }).click();
    await page.getByText('Your documents are rejected due to').waitFor();
    await page.getByText(/The back side is blurred/).waitFor();
    await page.getByText('National ID Front Side').waitFor();
    await screenshot(page, 'dashboard-rejection', '3-documents-with-reason');
  });
});
