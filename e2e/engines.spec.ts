/*
 * Plays the same vendor journey, from sign-in to a completed order, in each engine of the table.
 * The loop declares one suite per engine, with its own service and page, both started before the
 * test and closed after it. The steps speak to the page through one common interface and a few
 * query helpers, so nothing in the journey depends on the engine. The approval and the customer's
 * order come from outside the app, through the service's development calls, and the app must react
 * to them while open. Errors gathered by the page along the way fail the test at the end.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { chromiumPage } from './engines/chromium.ts';
import { waitUntil } from './engines/finder.ts';
import { firefoxPage } from './engines/firefox.ts';
import {
  button,
  type EngineName,
  type EnginePage,
  label,
  placeholder,
  role,
  testId,
  text,
} from './engines/types.ts';
import { webkitPage } from './engines/webkit.ts';
import { repoRoot, type Service, startService } from './harness.ts';
import { today } from './orderFixture.ts';
import { COUNTRY_CODE } from './session.ts';

/**
 * One vendor's whole way in each browser engine, driven by that engine's own automation: Chromium
 * through Playwright, Firefox ESR through Puppeteer over WebDriver BiDi, WebKitGTK through its W3C
 * WebDriver. Headless Firefox and WebKit's automation cancel the file dialog the picture picker opens;
 * the journey holds that cancel and sets the picture on the picker's own input with the engine's
 * file-setting command (BiDi's input.setFiles, WebDriver's Element Send Keys), where Chromium's chooser
 * is intercepted by Playwright.
 */
const ENGINES: { name: EngineName; phone: string; open: (origin: string) => Promise<EnginePage> }[] = [
  { name: 'chromium', phone: '719000001', open: () => chromiumPage() },
  { name: 'firefox', phone: '719000002', open: (origin) => firefoxPage(origin) },
  { name: 'webkit', phone: '719000003', open: () => webkitPage() },
];

/**
 * Pictures that already belong to the app serve as the two sides of the ID.
 */
const pictureFolder = path.join(repoRoot, 'app', 'lib', 'modules');
const ID_FRONT = path.join(pictureFolder, 'dashboard', 'images', 'service_details_placeholder.png');
const ID_BACK = path.join(pictureFolder, 'common', 'common_widget', 'images', 'send_otp_back.png');
const CUSTOMER = 'Wairimu Njoroge';
const MESSAGE = 'I am on my way with the tools';

/** The progress overlay covers the screen while a request runs. */
const settled = (page: EnginePage) => page.waitGone(testId('modal-progress-barrier'));

// The suites are declared while the module loads; the engines themselves start later, in the
// before hooks.
for (const { name, phone, open } of ENGINES) {
  describe(`the whole way in ${name}`, () => {
    let service: Service;
    let page: EnginePage;
    const folder = path.join(repoRoot, 'e2e', 'screenshots', `engines-${name}`);
    // The page is read when a picture is taken, not here, so this can be defined before the hook
    // has set it.
    const shot = (step: string) => page.screenshot(path.join(folder, `${step}.png`));
    // Spread into the development calls to say which vendor they concern; the phone is the one
    // typed at sign-in.
    const named = { country_code: COUNTRY_CODE, phone_number: phone };

    before(async () => {
      mkdirSync(folder, { recursive: true });
      // The service starts first because an engine may need its origin to open.
      service = await startService();
      page = await open(service.origin);
    });
    after(async () => {
      // Either one may be unset if the before hook failed halfway, and the other must still be
      // stopped.
      await page?.close();
      await service?.stop();
    });

    // The side's own button opens the choice of source, Gallery opens the file picker, and Done
    // accepts the picture. The caller waits for the caption first.
    async function pickDocumentSide(caption: string, file: string) {
      await page.tap(button(caption));
      await page.pickFile(button('Gallery'), file);
      await page.tap(button('Done'));
    }

    // For actions that send a request and stay on the orders screen. Buttons that open a question,
    // a chat or an invoice are tapped directly, followed by a wait for what they open.
    async function step(action: string) {
      await page.tap(button(action));
      await settled(page);
    }

    // Finding the customer's name after the switch shows that the order has moved to this tab, for
    // instance to Ongoing after Start Journey.
    async function orderTab(title: string) {
      await page.tap(role('tab', title));
      await page.waitFor(text(CUSTOMER));
    }

    test('sign-in, onboarding, approval, an order to its invoice and a message, with no page or console error', async () => {
      try {
        await wholeWay();
      } catch (error) {
        // The picture shows the screen on which the journey stopped; the error is thrown again so
        // that the test still fails with its own cause.
        await shot('failed-here');
        throw error;
      }
      // Read after the last step, so that errors from any part of the journey count.
      assert.deepEqual(await page.errors(), []);
    });

    async function wholeWay() {
      await page.open(`${service.origin}/`);
      await page.tap(text('Join as a Service Provider'));

      await page.type(placeholder('Phone Number'), phone);
      await page.tap(role('checkbox'));
      await shot('01-phone');
      await page.tap(text('Proceed'));
      await page.waitFor(text('Verify your mobile'));
      await page.type(label('OTP'), '1234');
      await shot('02-code');
      await page.tap(text('Verify'));
      await page.type(placeholder('Enter Name'), 'Achieng Otieno');
      await shot('03-details');
      await page.tap(text('Submit'));

      // With the permission granted the location screen may be passed by.
      await waitUntil(
        async () =>
          (await page.isVisible(text('Access Location'))) || page.isVisible(text('Service Location')),
        'the location or the address screen',
        30_000,
      );
      // isVisible answers at once without waiting. That is enough here because the wait above has
      // already seen one of the two screens.
      if (await page.isVisible(text('Access Location'))) await page.tap(text('Access Location'));
      await page.waitFor(text('YOUR LOCATION (TAP TO SEARCH)'));
      // The button's caption varies with what the location gave, so a pattern accepts any of
      // three. It is a string, not a RegExp, because a query travels to the page as JSON, which
      // cannot carry a RegExp.
      await page.tap({ kind: 'role', role: 'button', pattern: 'Search for location|Nairobi|N/A' });
      await page.type(placeholder('Search'), 'Westlands');
      await page.tap(text('Westlands, Nairobi, Kenya'));
      // The search must have closed before the next fields are typed into, since they belong to
      // the form beneath it.
      await page.waitGone(placeholder('Search'));
      await page.type(placeholder('Enter additional info'), 'Flat 4, Mpaka Road');
      await page.type(placeholder('eg. Home'), 'Work');
      await shot('04-address');
      await page.tap(button('Save'));

      await page.waitFor(text('Please add your ID and profile picture for verification.'));
      await page.tap(text('Ok'));
      await page.waitFor(text('National ID Front Side'));
      await pickDocumentSide('National ID Front Side', ID_FRONT);
      await page.waitFor(text('National ID Back Side'));
      await pickDocumentSide('National ID Back Side', ID_BACK);
      // Upload is tapped after the page holds at least two images, one for each side of the ID.
      await waitUntil(
        () => page.evaluate<boolean>('return document.querySelectorAll("img").length >= 2;'),
        'both sides drawn',
        30_000,
      );
      await shot('05-documents');
      await page.tap(button('Upload'));
      await page.waitFor(text('Document Review'));
      await shot('06-under-review');

      // Given while the review screen is open; the app has to move on to the services by itself.
      const approval = await service.dev('POST', '/dev/documents', { ...named, status: 1 });
      assert.equal(approval.status, 200);
      await page.waitFor(text('What are the services you offer?'));
      await page.tap(role('checkbox', 'Plumbing'));
      await page.type(placeholder('Tell us something about yourself ....'), 'Ten years of plumbing.');
      await shot('07-services');
      await page.tap(button('Save'));
      await page.waitFor(role('tab', 'Orders'));
      await page.waitGone(text('What are the services you offer?'));

      await page.tap(role('switch', 'Online'));
      await page.waitFor(text('Nearby Jobs'));
      // Placed once the vendor is online and on Nearby Jobs, so the request must appear on the
      // open screen. Its order_id is kept for the check at the end.
      const placed = await service.dev<{ order_id: number }>('POST', '/dev/orders', {
        ...named,
        customer_name: CUSTOMER,
        service_id: 1,
        service_date: today(),
        vendor_earning: 1250,
      });
      assert.equal(placed.status, 200);
      await page.waitFor(text(CUSTOMER));
      // A notification banner may lie over the screen; waiting for it to go keeps it out of the
      // picture.
      await page.waitGone(testId('push-banner'));
      await shot('08-request');
      await step('Accept');
      await orderTab('Accepted');

      await page.tap(button('Chat with the customer'));
      await page.waitFor(role('heading', CUSTOMER));
      await page.type(placeholder('write a message'), MESSAGE);
      await page.tap(button('Send message'));
      // The text search reads textContent, which typing into a field does not change, so the match
      // is the message drawn in the conversation.
      await page.waitFor(text(MESSAGE));
      await page.waitGone(testId('push-banner'));
      await shot('09-message-sent');
      await page.tap(button('Back'));

      await page.waitFor(text(CUSTOMER));
      await page.waitGone(testId('push-banner'));
      await step('Start Journey');
      await orderTab('Ongoing');
      await step('Reached');
      // This tap opens a question and sends nothing yet; the payment is confirmed by the button
      // tapped after it.
      await page.tap(button('Payment'));
      await page.waitFor(text('Have you received the payment?'));
      await shot('10-payment-question');
      await page.tap(button('Payment received'));
      await settled(page);
      await step('Start Job');
      await page.tap(button('Finish Job'));
      await page.waitFor(text('Invoice'));
      await page.waitGone(testId('push-banner'));
      await shot('11-invoice');
      await page.tap(button('Close'));
      await orderTab('Completed');
      await shot('12-completed');

      // The service's own record must agree with what the Completed tab shows.
      const held = await service.dev<{ current_status: string }>(
        'GET',
        `/dev/orders/${placed.body.order_id}`,
      );
      assert.equal(held.body.current_status, 'ORDER_COMPLETED');
      // True when the element is hidden and also when it does not exist, since undefined differs
      // from false; it fails when the element is there and shown.
      assert.equal(
        await page.evaluate<boolean>('return document.getElementById("page-load-failed")?.hidden !== false;'),
        true,
        "the page's load failure is hidden",
      );
    }
  });
}
