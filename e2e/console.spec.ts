/*
 * Plays the marketplace console and the vendor's app side by side in two browser pages against one
 * service, and checks that what is done in one page reaches the other without a reload. The tests
 * prepare their vendors through API and development calls, then open the app with the stored
 * session and the console at the service's own origin. They step forward by waiting for text in
 * the page that should react, and some then read the service's own record. All tests share one
 * world and use different phone numbers; the one that resets the marketplace comes last because it
 * deletes what the others made.
 */
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { describe, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { journeyWorld, newPhonePage, openApp, type Service, screenshot } from './harness.ts';
import { callApi, kenyattaAvenue, signIn, storedSession } from './session.ts';
import { type VendorSession, vendorSession } from './vendorSession.ts';

const COUNTRY_CODE = '+254';

/** A signed-in vendor with an address and a service, its documents approved. */
async function approvedVendor(service: Service, phoneNumber: string, name: string): Promise<VendorSession> {
  // The session comes first because its own api call carries the enrolment. The document call
  // names the vendor by country code and phone number instead, so both must be the ones this
  // session signed in with.
  const vendor = await vendorSession(service, phoneNumber, { name, address: kenyattaAvenue });
  await vendor.api('vendor-enrol-service', { service_ids: [{ id: 1 }] });
  await service.dev('POST', '/dev/documents', {
    country_code: COUNTRY_CODE,
    phone_number: phoneNumber,
    status: 1,
  });
  return vendor;
}

/** The console in a desktop-sized page beside the phone-sized app. */
async function openConsole(browser: Browser, origin: string): Promise<Page> {
  // A context of its own keeps the console's cookies and storage apart from those of the app's
  // page, which runs in the same browser.
  const context = await browser.newContext({ viewport: { width: 1280, height: 900 } });
  const page = await context.newPage();
  await page.goto(`${origin}/console`);
  // Tests act on the console after it says "live"; the word must match in full, so a longer text
  // that contains it does not end the wait.
  await page.getByText('live', { exact: true }).waitFor();
  return page;
}

/** The serious and critical findings of axe-core on the page as it stands. */
async function accessibilityFindings(page: Page): Promise<string[]> {
  // An ES module has no require of its own, so one is made to find the path of the axe-core
  // script, which then sets window.axe in the page.
  await page.addScriptTag({ path: createRequire(import.meta.url).resolve('axe-core/axe.min.js') });
  // This function runs inside the page: it cannot use variables of the test, and what it returns
  // must survive serialising, hence plain strings.
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(): Promise<{ violations: AxeViolation[] }> } }).axe;
    const { violations } = await axe.run();
    // Moderate, minor and null impacts are dropped. A violation "label" with the targets ["#a"]
    // and ["#b", "i"] becomes "label: #a, #b i".
    return violations
      .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
      .map(
        (violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`,
      );
  });
}

/**
 * The part of axe-core's result that the filter and the message read. As a type it is gone at run
 * time, so the function sent to the page may refer to it.
 */
interface AxeViolation {
  id: string;
  impact: string | null;
  nodes: { target: string[] }[];
}

/**
 * The row is found by its accessible name, and the wait for the heading makes sure the vendor's
 * details are showing before a caller presses buttons that act on that vendor.
 */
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
    // The stored session serves the app's page; callApi needs a token, so the same number signs in
    // here to get one.
    const { token } = await signIn(world.service, phoneNumber);
    await callApi(world.service, 'vendor-enrol-service', { service_ids: [{ id: 1 }] }, token);
    // Status 0 leaves the documents under review, which both pages must show before the approval;
    // status 1 is what the service holds after it.
    await world.service.dev('POST', '/dev/documents', {
      country_code: COUNTRY_CODE,
      phone_number: phoneNumber,
      status: 0,
    });

    const app = await newPhonePage(world.browser, { storage, geolocation: true });
    await openApp(app);
    await app.getByText('Document Review').waitFor({ timeout: 30_000 });
    await screenshot(app, 'console-approve', '1-app-under-review');

    const console = await openConsole(world.browser, world.service.origin);
    await openVendor(console, 'Nafula Wekesa');
    // The words may stand in more than one place, and a Playwright wait on several matches fails,
    // so the first is taken.
    await console.getByText('under review').first().waitFor();
    await screenshot(console, 'console-approve', '2-console-vendor');
    await console.getByRole('button', { name: 'Approve' }).click();
    await console.getByText('approved').first().waitFor();
    await screenshot(console, 'console-approve', '3-console-approved');

    // The app's page is not reloaded: the review screen must leave the document by itself once the
    // console has approved. Detached means removed, not merely hidden.
    await app.getByText('Document Review').waitFor({ state: 'detached' });
    await screenshot(app, 'console-approve', '4-app-dashboard');
    // The plus sign is written %2B because a bare + in a query string is read as a space.
    const held = await world.service.dev<{ documents: { status: number } }>(
      'GET',
      `/dev/vendors?country_code=%2B254&phone_number=${phoneNumber}`,
    );
    assert.equal(held.body.documents.status, 1);
  });

  test('a rejection needs no page reload: the console shows the reason as soon as it is sent; an approval after it leaves no reason', async () => {
    const phoneNumber = '714500002';
    // No app page is opened in this test, so the returned storage is left unused; the call is made
    // for the vendor it creates.
    await storedSession(world.service, { phoneNumber, name: 'Otieno Ouma' });
    const console = await openConsole(world.browser, world.service.origin);
    await openVendor(console, 'Otieno Ouma');
    await console.getByPlaceholder('e.g. The photo is blurred').fill('The back of the ID is cut off');
    await console.getByRole('button', { name: 'Reject' }).click();
    await console.getByText('(The back of the ID is cut off)').waitFor();
    await screenshot(console, 'console-reject', '1-rejected-with-reason');

    await console.getByRole('button', { name: 'Approve' }).click();
    await console.getByText('approved', { exact: true }).waitFor();
    const held = await world.service.dev<{ documents: { status: number; reason: string } }>(
      'GET',
      `/dev/vendors?country_code=%2B254&phone_number=${phoneNumber}`,
    );
    // The expected value is the held record with two fields replaced, so the other fields equal
    // themselves and the check rests on status and reason alone. A reason left over from the
    // rejection would fail it.
    assert.deepEqual(held.body.documents, { ...held.body.documents, status: 1, reason: '' });
  });

  test('the road of one order played from the console: a new customer books, the app carries the job to the invoice, and a second order the customer cancels reaches the app as "Order Cancelled"', async () => {
    const journey = 'console-order-road';
    const phoneNumber = '714500003';
    const vendor = await approvedVendor(world.service, phoneNumber, 'Chebet Koech');
    // The vendor's status is set before the app opens, and the app is then expected to arrive at
    // Nearby Jobs, where the request will appear.
    await vendor.api('update-vendor-status', { status: 0 });

    const app = await newPhonePage(world.browser, { storage: vendor.storage, geolocation: true });
    await openApp(app);
    await app.getByText('Nearby Jobs').waitFor({ timeout: 30_000 });

    const console = await openConsole(world.browser, world.service.origin);
    // Later lookups stay inside this form, since labels as short as "Name" and "Number" could
    // match fields elsewhere in the console.
    const customers = console.getByRole('form', { name: 'New customer' });
    await customers.getByLabel('Name').fill('Zawadi Njeri');
    await customers.getByLabel('Number').fill('722450003');
    await customers.getByRole('button', { name: 'Create customer' }).click();
    await console.getByText('Zawadi Njeri can now place orders').waitFor();
    // The customer must be listed before the order form can offer the name for selection.
    await console.getByRole('list', { name: 'Customers' }).getByText('Zawadi Njeri').waitFor();

    await openVendor(console, 'Chebet Koech');
    const placing = console.getByRole('form', { name: 'Place orders' });
    await placing.getByLabel('Customer').selectOption('Zawadi Njeri');
    // An earning of 1250 is expected as KES 1,750.00 in the preview, the order's row and the app's
    // card, while the invoice at the end shows KES 1,250.00.
    await placing.getByLabel('Earning (KES)').fill('1250');
    await placing.getByLabel('Hours').fill('3');
    const sees = console.getByLabel('What the vendor will see');
    await sees.getByText('KES 1,750.00', { exact: true }).waitFor();
    await placing.getByRole('button', { name: 'Place order' }).click();
    const orders = console.getByRole('table', { name: 'Orders' });
    // Row 0 is the header, so row 1 is the topmost order. A locator is looked up anew at each use:
    // once a second order stands on top, this name points to that one.
    const firstOrder = orders.getByRole('row').nth(1);
    await firstOrder.getByText('Requested', { exact: true }).waitFor();
    await firstOrder.getByText('card KES 1,750.00').waitFor();
    await screenshot(console, journey, '1-console-order-placed');
    // Comparing with an empty list, rather than counting, prints the findings themselves when the
    // check fails.
    assert.deepEqual(await accessibilityFindings(console), []);

    // The card shows the value the console told.
    const card = app.getByTestId('order-card').filter({ hasText: 'Zawadi Njeri' });
    await card.getByText('KES 1,750.00', { exact: true }).waitFor();
    await app.getByText('Accept', { exact: true }).first().click();
    await firstOrder.getByText('Accepted', { exact: true }).waitFor();
    assert.equal(
      await firstOrder.getByRole('listitem').count(),
      2,
      'placed and accepted, each with its time',
    );
    await screenshot(console, journey, '2-console-accepted');

    await console.getByPlaceholder('Write as Zawadi Njeri').fill('Please bring a ladder');
    await console.getByRole('button', { name: 'Send as customer' }).click();
    // The search stays inside the conversation log, so the message must have arrived there. The
    // input's value is read after this wait because inputValue takes one reading and does not
    // retry for an emptied box.
    await console
      .getByRole('log', { name: 'Conversation with Zawadi Njeri' })
      .getByText('Please bring a ladder')
      .waitFor();
    assert.equal(
      await console.getByPlaceholder('Write as Zawadi Njeri').inputValue(),
      '',
      'the box is emptied',
    );

    // The exact name matters: without it "Payment" would also match "Payment received".
    const appButton = (name: string) => app.getByRole('button', { name, exact: true });
    // Waits for a visible progress overlay to leave, and returns at once when there is none. It
    // keeps the next tap from landing on the overlay while a request is still running.
    const settled = () =>
      app.getByTestId('modal-progress-barrier').filter({ visible: true }).waitFor({ state: 'detached' });
    // From here a step in the app is followed by a wait for its status in the console, so the
    // steps cannot overtake one another. Starting the journey moves the job from the Accepted tab
    // to Ongoing.
    await app.getByRole('tab', { name: 'Accepted', exact: true }).click();
    await appButton('Start Journey').click();
    await firstOrder.getByText('On the way', { exact: true }).waitFor();
    await app.getByRole('tab', { name: 'Ongoing', exact: true }).click();
    await appButton('Reached').click();
    await firstOrder.getByText('Reached', { exact: true }).waitFor();
    await settled();
    await appButton('Payment').click();
    await appButton('Payment received').click();
    await firstOrder.getByText('Paid', { exact: true }).waitFor();
    await settled();
    await appButton('Start Job').click();
    await firstOrder.getByText('Job started', { exact: true }).waitFor();
    await settled();
    await appButton('Finish Job').click();
    await app.getByText('Invoice', { exact: true }).waitFor();
    await app.getByText('KES 1,250.00', { exact: true }).waitFor();
    await firstOrder.getByText('Completed', { exact: true }).waitFor();
    // Seven entries: Requested, Accepted, On the way, Reached, Paid, Job started and Completed.
    assert.equal(await firstOrder.getByRole('listitem').count(), 7, 'every status with its time');
    // A completed order offers no cancelling. The pattern fixes the start of the button's name and
    // lets anything follow it.
    assert.equal(await firstOrder.getByRole('button', { name: /^Cancel as customer/ }).count(), 0);
    await screenshot(console, journey, '3-console-completed');
    await appButton('Close').click();

    // The form is not filled again, so this order relies on it keeping the customer, the earning
    // and the hours.
    await placing.getByRole('button', { name: 'Place order' }).click();
    const secondOrder = orders.getByRole('row').nth(1);
    // Until the new order arrives, row 1 is still the completed one; the wait for Requested
    // therefore tells that the new order has taken the top place.
    await secondOrder.getByText('Requested', { exact: true }).waitFor();
    await app.getByRole('tab', { name: 'Requests', exact: true }).click();
    await app.getByText('Accept', { exact: true }).first().click();
    await secondOrder.getByText('Accepted', { exact: true }).waitFor();
    await app.getByRole('tab', { name: 'Accepted', exact: true }).click();
    // The order's details are opened before the customer cancels, so that the change of status
    // must appear on a screen already open.
    await app.getByTestId('order-card').filter({ hasText: 'Zawadi Njeri' }).getByText('Zawadi Njeri').click();
    await app.getByText('Status : Expert assigned').waitFor();

    await secondOrder.getByRole('button', { name: /^Cancel as customer/ }).click();
    await secondOrder.getByText('Cancelled', { exact: true }).waitFor();
    await app.getByText('Status : Order Cancelled').waitFor();
    await screenshot(app, journey, '4-app-order-cancelled');
    await screenshot(console, journey, '5-console-cancelled');
    // The first character of the cell is dropped before the conversion, so a cell reading "#12"
    // gives 12.
    const orderId = Number((await secondOrder.getByRole('cell').first().textContent())?.slice(1));
    // The cancellation must hold in the service too: the vendor's next status is refused with a
    // 409, whatever the app shows.
    await assert.rejects(
      vendor.api('vendor-order-status-update', { order_id: orderId, status: 2 }),
      /409 This order has been cancelled/,
    );
  });

  test('a reset, confirmed in the console, signs the open app out', async () => {
    const phoneNumber = '714500004';
    const vendor = await approvedVendor(world.service, phoneNumber, 'Wafula Simiyu');
    const app = await newPhonePage(world.browser, { storage: vendor.storage, geolocation: true });
    await openApp(app);
    // The signed-in app must be up before the reset, or there would be no open page to sign out.
    await app.getByRole('tab', { name: 'Chat', exact: true }).waitFor({ timeout: 30_000 });

    const console = await openConsole(world.browser, world.service.origin);
    await console.getByRole('button', { name: 'Reset the marketplace…' }).click();
    await console
      .getByRole('group', { name: 'Confirm the reset' })
      .getByText(/signed out at once/)
      .waitFor();
    await console.getByRole('button', { name: 'Yes, delete everything' }).click();
    // The pattern takes both "1 open app was" and "3 open apps were", so the test does not depend
    // on how many apps are open.
    await console
      .getByText(/^The marketplace was reset; \d+ open apps? (was|were) told to sign out$/)
      .waitFor();
    await app.getByText('Login', { exact: true }).waitFor();
    await console.getByText('No vendor has signed in yet').waitFor();
    await screenshot(console, 'console-reset', '1-console-after-reset');
  });
});
