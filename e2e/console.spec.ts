/*
 * Puts the marketplace console and the vendor app on the same service and checks that what is done
 * in one appears in the other without a reload. Each test first prepares a vendor on the service;
 * the app page then starts from the stored session, while the console runs in a browser context of
 * its own and finds the vendor by name. Names therefore have to differ between tests as well as
 * phone numbers. The rejection test needs the console alone.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { journeyWorld, newPhonePage, openApp, screenshot } from './harness.ts';
import { callApi, kenyattaAvenue, signIn, storedSession } from './session.ts';
import { vendorSession } from './vendorSession.ts';

const COUNTRY_CODE = '+254';

/** The console in a desktop-sized page beside the phone-sized app. */
async function openConsole(browser: Browser, origin: string): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 900 } });
  const page = await context.newPage();
  await page.goto(`${origin}/console`);
  // Callers get the page only once it shows "live", so no step runs on a console that is still
  // starting.
  await page.getByText('live', { exact: true }).waitFor();
  return page;
}

async function openVendor(console: Page, name: string): Promise<void> {
  await console.getByRole('row', { name: `Open ${name}` }).click();
  await console.getByRole('heading', { name }).waitFor();
}

describe('the marketplace console beside the app', () => {
  const world = journeyWorld();

  test('documents approved in the console open the full dashboard in the app', async () => {
    const phoneNumber = '714500001';
    const storage = await storedSession(world.service, {
      phoneNumber,
      name: 'Nafula Wekesa',
      withAddress: true,
      withLocation: true,
    });
    // The stored session is used as browser storage, so a token for calling the API directly comes
    // from a separate sign-in.
    const { token } = await signIn(world.service, phoneNumber);
    await callApi(world.service, 'vendor-enrol-service', { service_ids: [{ id: 1 }] }, token);
    await world.service.dev('POST', '/dev/documents', {
      country_code: COUNTRY_CODE,
      phone_number: phoneNumber,
      status: 0,
    });

    // The app shows the notice before the console approves, so its disappearance later means that
    // the approval reached a page that was already open.
    const app = await newPhonePage(world.browser, { storage, geolocation: true });
    await openApp(app);
    await app.getByText('Document Review').waitFor({ timeout: 30_000 });
    await screenshot(app, 'console-approve', '1-app-under-review');

    // This page shadows the global console inside the test, so console.log is not available here.
    const console = await openConsole(world.browser, world.service.origin);
    await openVendor(console, 'Nafula Wekesa');
    await console.getByText('under review').first().waitFor();
    await screenshot(console, 'console-approve', '2-console-vendor');
    await console.getByRole('button', { name: 'Approve' }).click();
    await console.getByText('approved').first().waitFor();
    await screenshot(console, 'console-approve', '3-console-approved');

    await app.getByText('Document Review').waitFor({ state: 'detached' });
    await screenshot(app, 'console-approve', '4-app-dashboard');
    // The plus sign is written as %2B because a bare + in a query string is read as a space.
    const held = await world.service.dev<{ documents: { status: number } }>(
      'GET',
      `/dev/vendors?country_code=%2B254&phone_number=${phoneNumber}`,
    );
    assert.equal(held.body.documents.status, 1);
  });

  test('a rejection needs no page reload: the console shows the reason as soon as it is sent', async () => {
    const phoneNumber = '714500002';
    await storedSession(world.service, { phoneNumber, name: 'Otieno Ouma' });
    const console = await openConsole(world.browser, world.service.origin);
    await openVendor(console, 'Otieno Ouma');
    await console.getByPlaceholder('e.g. The photo is blurred').fill('The back of the ID is cut off');
    await console.getByRole('button', { name: 'Reject' }).click();
    await console.getByText('(The back of the ID is cut off)').waitFor();
    await screenshot(console, 'console-reject', '1-rejected-with-reason');
  });

  test('an order placed in the console is accepted in the app and shown accepted in the console; the customer answers from the console', async () => {
    const phoneNumber = '714500003';
    const vendor = await vendorSession(world.service, phoneNumber, {
      name: 'Chebet Koech',
      address: kenyattaAvenue,
    });
    await vendor.api('vendor-enrol-service', { service_ids: [{ id: 1 }] });
    // Status 1 is the value the first test finds after an approval in the console, so this vendor
    // starts out approved.
    await world.service.dev('POST', '/dev/documents', {
      country_code: COUNTRY_CODE,
      phone_number: phoneNumber,
      status: 1,
    });
    await vendor.api('update-vendor-status', { status: 0 });

    // The app is open before the order exists, so the request has to reach a running page.
    const app = await newPhonePage(world.browser, { storage: vendor.storage, geolocation: true });
    await openApp(app);
    await app.getByText('Nearby Jobs').waitFor({ timeout: 30_000 });

    const console = await openConsole(world.browser, world.service.origin);
    await openVendor(console, 'Chebet Koech');
    await console.getByLabel('Earning (KES)').fill('2400');
    await console.getByRole('button', { name: 'Place order' }).click();
    // Row 0 is the table's header, so index 1 is the first order. The locator is looked up at each
    // use, which lets the same one show Requested now and Accepted later.
    const orderRow = console.getByRole('table', { name: 'Orders' }).getByRole('row').nth(1);
    await orderRow.getByText('Requested').waitFor();
    await screenshot(console, 'console-order', '1-console-order-placed');

    await screenshot(app, 'console-order', '2-app-request');
    await app.getByText('Accept', { exact: true }).first().waitFor();
    await app.getByText('Accept', { exact: true }).first().click();
    await orderRow.getByText('Accepted').waitFor();
    await screenshot(console, 'console-order', '3-console-accepted');

    await console.getByPlaceholder(/^Write as /).fill('Please bring a ladder');
    await console.getByRole('button', { name: 'Send as customer' }).click();
    await console.getByText('Please bring a ladder').waitFor();
    await app.getByRole('tab', { name: 'Chat', exact: true }).click();
    await app.getByTestId('inbox-card').getByText('Please bring a ladder').waitFor();
    await screenshot(app, 'console-order', '4-app-inbox-with-answer');
  });
});
