/*
 * Drives the app in a browser page and hands each screen, once a sign of it has appeared, to a
 * collector of accessibility faults. A check only records what it finds, so a test goes on along
 * its whole route and reports everything together in its last assertion; without that call the
 * findings would be lost. The tests share one world but use a phone number each. The signed-in
 * ones prepare orders, messages or the version through the service first and open the page
 * afterwards with a stored session, so what the screens show depends on that order of calls.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { type AxeFinding, axeFindings, screenOutline } from './axe.ts';
import { fadesDone, journeyWorld, nairobi, newPhonePage, openApp, repoRoot, screenshot } from './harness.ts';
import { saveWestlandsAddress } from './onboardingSteps.ts';
import { JOB_CODES, today, vendorWithOrder } from './orderFixture.ts';
import { kenyattaAvenue } from './session.ts';
import { COUNTRY_CODE } from './vendorSession.ts';

/**
 * Every screen of the app, signed out and signed in, checked with axe-core as the vendor reaches it:
 * no serious or critical violation and nothing outside a landmark; each screen with one header and one
 * main landmark, a heading for its title, and the bottom bar's navigation landmark on the dashboard. The
 * splash (a logo) and the location request (a picture, a reason and a button) show no title and have a
 * main landmark only.
 *
 * Signed out: splash, intro, phone (and its country list), code, details, location, service address,
 * documents, the review notice ("waiting"), services.
 * Dialogs over them: the documents question, the place search, the picture picker and cropper.
 * Signed in: the four dashboard tabs (Orders offline with its map and online), the four order tabs, order
 * details, Track, the payment question, the invoice, notifications, help and support, the profile, the phone
 * and the e-mail change with its code screen; the inbox and a conversation; "Update Required".
 */

interface Expected {
  /** The screen's title, which must be one of its headings; null for a screen that shows none. */
  title: string | null;
  /** Screens with neither a top bar nor a header picture nor a title (splash, location) have no header. */
  header?: boolean;
  /** The dashboard's screens carry the bottom bar. */
  bottomBar?: boolean;
  /** A dialog over the screen: the screen under it is out of reach, and only axe-core's findings count. */
  dialog?: boolean;
}

/**
 * A screen passes when both lists are empty. The first comes from axe-core as it is, the second is
 * written by `inspect`.
 */
interface ScreenReport {
  findings: AxeFinding[];
  /**
   * Problems in words, such as `0 main landmarks`, and not the outline itself; a dialog leaves it
   * empty.
   */
  outline: string[];
}

const JOURNEY = 'accessibility';

/** What is wrong with one screen: axe-core's findings and the landmarks or heading it lacks. */
async function inspect(page: Page, name: string, expected: Expected): Promise<ScreenReport> {
  // Half-faded text has blended colours, which could count as too little contrast, so the fades
  // must end before axe-core looks.
  await fadesDone(page);
  // Taken before the checks, so there is a picture of the screen even when one of them throws.
  await screenshot(page, JOURNEY, name);
  const findings = await axeFindings(page);
  // From here on a dialog has nothing to compare: its `title`, `header` and `bottomBar` are never
  // read.
  if (expected.dialog) return { findings, outline: [] };
  const outline = await screenOutline(page);
  const problems: string[] = [];
  // The two flags have opposite defaults: a header is expected unless `header` is false, a bottom
  // bar only when `bottomBar` is set. With `{ title: 'Login' }` the screen must have 1 header, 1
  // main and 0 navigation landmarks.
  const banners = expected.header === false ? 0 : 1;
  // Counts must match exactly, so a doubled landmark is reported just like an absent one.
  if (outline.banners !== banners) problems.push(`${outline.banners} header landmarks`);
  if (outline.mains !== 1) problems.push(`${outline.mains} main landmarks`);
  const navigations = expected.bottomBar ? 1 : 0;
  if (outline.navigations !== navigations) problems.push(`${outline.navigations} navigation landmarks`);
  if (outline.nested.length > 0) problems.push(`landmarks inside another: ${outline.nested.join(', ')}`);
  // One matching heading is enough and further headings are allowed. The message lists those
  // found, so a changed title shows at once.
  if (expected.title !== null && !outline.headings.includes(expected.title))
    problems.push(`no heading "${expected.title}" (headings: ${JSON.stringify(outline.headings)})`);
  // The outline goes in as the list of problems, so an empty array means the landmarks and the
  // title are as expected.
  return { findings, outline: problems };
}

/** Collects each screen's report; the journey fails at its end with every screen that has a fault. */
function screenChecks(page: Page) {
  // Keyed by the check's name: two faulty checks with the same name in one test would leave only
  // the later report, so names must differ.
  const faults: Record<string, ScreenReport> = {};
  return {
    async check(name: string, expected: Expected): Promise<void> {
      const report = await inspect(page, name, expected);
      // Screens that pass leave no entry, which is why comparing with an empty object is enough at
      // the end.
      if (report.findings.length > 0 || report.outline.length > 0) faults[name] = report;
    },
    assertNoFaults(): void {
      // The message carries the full reports as indented JSON, because node prints a given message
      // in place of its own comparison.
      assert.deepEqual(faults, {}, `faults:\n${JSON.stringify(faults, null, 2)}`);
    },
  };
}

/**
 * Serves the order tabs and the bottom bar alike. Playwright matches names by substring and
 * without regard to case unless `exact` is set.
 */
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

/** The profile screen's "Edit", which opens the phone number and the e-mail for a change. */
async function editProfile(page: Page): Promise<void> {
  // "Save" appearing is the sign that the profile has switched to editing; a tap on a row before
  // that could come too early.
  await page.getByRole('button', { name: 'Edit', exact: true }).click();
  await page.getByRole('button', { name: 'Save', exact: true }).waitFor();
}

/**
 * Tabs to the scroll area holding `item`, as a keyboard user does, and pages it down; true when it moved.
 * The area must scroll: there is more in it than it shows.
 */
async function scrollsByKeyboard(page: Page, item: Locator): Promise<boolean> {
  // Returns a handle instead of a value, so that the focus, size and scroll checks below all look
  // at the same element.
  const area = await item.evaluateHandle((element) => {
    // The search starts at the parent, so an `item` that scrolls by itself is not taken for the
    // list around it.
    let node = element.parentElement;
    // Climbs to the nearest ancestor whose computed vertical overflow is `auto` or `scroll`; past
    // the root element the parent is null and the loop ends.
    while (node && !/(auto|scroll)/.test(getComputedStyle(node).overflowY)) node = node.parentElement;
    // Null when nothing around the item scrolls. The size check below tests for it and fails with
    // its own message.
    return node;
  });
  // The area itself must hold the focus; a focused element inside it does not count.
  const isFocused = () => page.evaluate((element) => element === document.activeElement, area);
  // If the content were no taller than the visible part, PageDown could not move it and a false
  // result would say nothing about the keyboard.
  assert.ok(
    await page.evaluate((element) => element !== null && element.scrollHeight > element.clientHeight, area),
    'the scroll area shows all it holds',
  );
  // Focus is tested before each press, so an area that already has it gets no Tab. The limit of 20
  // presses ends the loop where the area cannot be reached, and the assertion below then reports
  // it.
  for (let press = 0; press < 20 && !(await isFocused()); press++) await page.keyboard.press('Tab');
  assert.ok(await isFocused(), 'the keyboard never reaches the scroll area');
  // Goes to whatever has the focus, hence the assertion before it.
  await page.keyboard.press('PageDown');
  // The browser scrolls smoothly: the area moves over a few frames.
  return page
    .waitForFunction((element) => element !== null && element.scrollTop > 0, area, { timeout: 5_000 })
    .then(
      () => true,
      () => false,
    );
}

/**
 * The PNG files uploaded as the two sides of the ID. They are read from the app's own image
 * folders, so moving them there breaks this spec.
 */
const frontPhoto = path.join(repoRoot, 'app/lib/modules/common/common_widget/images/send_otp_back.png');
const backPhoto = path.join(repoRoot, 'app/lib/modules/intro/images/app_logo.png');

/**
 * Takes one side of the ID through source, file and crop in one go, without checks. It returns
 * after the tap on "Done"; waiting for the uploaded picture is left to the caller.
 */
async function pickSide(page: Page, caption: string, file: string): Promise<void> {
  await page.getByRole('button', { name: caption }).click();
  // The wait begins before the tap that opens the chooser, as an event fired earlier than its
  // listener would be missed. It is awaited only after the tap, or the two would block each other.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Gallery', { exact: true }).click();
  // Hands over the bytes with a name and type, so the page sees an ordinary PNG chosen by the
  // user.
  await (await chooser).setFiles({
    name: path.basename(file),
    mimeType: 'image/png',
    buffer: readFileSync(file),
  });
  await page.getByRole('button', { name: 'Done' }).click();
}

describe('accessibility of every screen', () => {
  const world = journeyWorld();

  test('signed out, from the splash to the services of a newly approved vendor', async () => {
    const phoneNumber = '719000001';
    // Opened without `geolocation`, unlike the signed-in tests, because this route has to meet the
    // location request.
    const page = await newPhonePage(world.browser);
    const screens = screenChecks(page);
    await openApp(page);
    // The label must show inside `#root` and the `#page-splash` element must be gone; otherwise
    // the check could read both at once.
    await page.locator('#root').getByLabel('Tendari Business').waitFor({ timeout: 30_000 });
    await page.locator('#page-splash').waitFor({ state: 'detached' });
    // The app leaves the splash by itself, so this check follows the waits directly; steps put in
    // between could make it read the intro.
    await screens.check('01-splash', { title: null, header: false });

    await page.getByText('Join as a Service Provider').waitFor({ timeout: 15_000 });
    await screens.check('02-intro', { title: 'Tendari Business App!' });
    await page.getByText('Join as a Service Provider').click();

    await page.getByPlaceholder('Phone Number').waitFor();
    await screens.check('03-phone', { title: 'Login' });
    await page.getByRole('button', { name: 'KE +254, country code of Kenya' }).click();
    await page.getByPlaceholder('Search').fill('Ken');
    await page.getByTestId('country-badge').getByText('KE', { exact: true }).first().waitFor();
    // Not marked as a dialog: with the country list open, the header, the main landmark and the
    // "Login" heading must still be found.
    await screens.check('04-country-list', { title: 'Login' });
    await page.getByRole('button', { name: 'Close' }).click();
    // The list has to be gone before the phone field under it is used again.
    await page.getByPlaceholder('Search').waitFor({ state: 'detached' });

    await page.getByPlaceholder('Phone Number').fill(phoneNumber);
    await page.getByRole('checkbox').click();
    await page.getByText('Proceed').click();
    await page.getByText('Verify your mobile').waitFor();
    await screens.check('05-code', { title: 'Verify your mobile' });
    await page.getByLabel('OTP').fill('1234');
    // Exact, since the title "Verify your mobile" contains the same word and Playwright refuses to
    // click when two elements match.
    await page.getByText('Verify', { exact: true }).click();

    await page.getByText('Enter Details').waitFor();
    await screens.check('06-details', { title: 'Enter Details' });
    await page.getByPlaceholder('Enter Name').fill('Achieng Otieno');
    await page.getByText('Submit').click();

    await page.getByText('Access Location').waitFor();
    await screens.check('07-location', { title: null, header: false });
    // Granted only after the location screen was checked, but before the tap, which needs both the
    // permission and a position.
    await page.context().grantPermissions(['geolocation']);
    await page.context().setGeolocation(nairobi);
    await page.getByText('Access Location').click();

    await page.getByText('YOUR LOCATION (TAP TO SEARCH)').waitFor();
    // The marker shows that the map has been drawn, so the check covers it too.
    await page.locator('.leaflet-marker-icon').waitFor();
    await screens.check('08-address', { title: 'Service Location' });
    // The button's name depends on the address found, so the pattern takes the prompt, an address
    // with Nairobi or `N/A`.
    await page
      .getByRole('button', { name: /Search for location|Nairobi|N\/A/ })
      .first()
      .click();
    await page.getByPlaceholder('Search').waitFor();
    await screens.check('08a-place-search', { title: null, dialog: true });
    await page.getByRole('button', { name: 'Close' }).click();
    await page.getByPlaceholder('Search').waitFor({ state: 'detached' });
    await saveWestlandsAddress(page);

    await page.getByText('Please add your ID and profile picture for verification.').waitFor();
    await screens.check('09-documents-question', { title: null, dialog: true });
    await page.getByText('Ok', { exact: true }).click();
    await page.getByText('UploadNational ID Card').waitFor();
    await screens.check('10-documents', { title: 'Documents' });
    // The front side is done step by step, not with `pickSide`, so that the picture source and the
    // cropper can be checked while each is open.
    await page.getByRole('button', { name: 'National ID Front Side' }).click();
    await page.getByText('Gallery', { exact: true }).waitFor();
    await screens.check('10a-picture-source', { title: null, dialog: true });
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('Gallery', { exact: true }).click();
    await (await chooser).setFiles({
      name: path.basename(frontPhoto),
      mimeType: 'image/png',
      buffer: readFileSync(frontPhoto),
    });
    await page.getByRole('button', { name: 'Done' }).waitFor();
    await screens.check('10b-crop', { title: null, dialog: true });
    await page.getByRole('button', { name: 'Done' }).click();
    await pickSide(page, 'National ID Back Side', backPhoto);
    // `nth` counts from zero, so this waits for the second uploaded picture: both sides must have
    // arrived before "Upload" is tapped.
    await page.locator('img[src*="/uploads/"]').nth(1).waitFor();
    await page.getByRole('button', { name: 'Upload' }).click();

    await page.getByText('Document Review').first().waitFor();
    // The passing message has to leave first, or it would be checked as part of the screen.
    await page.getByText('Documents submitted for review').waitFor({ state: 'detached' });
    await screens.check('11-under-review', { title: 'Document Review', bottomBar: true });

    // Approves the vendor from outside while the page stays open. No tap follows: the app has to
    // move on to the services on its own.
    const approved = await world.service.dev('POST', '/dev/documents', {
      country_code: COUNTRY_CODE,
      phone_number: phoneNumber,
      status: 1,
    });
    assert.equal(approved.status, 200);
    await page.getByText('What are the services you offer?').waitFor();
    // Waits for the push message to go. A wait for `detached` also succeeds when no banner is
    // there.
    await page.getByTestId('push-banner').first().waitFor({ state: 'detached', timeout: 30_000 });
    await screens.check('12-services', { title: 'Services' });
    screens.assertNoFaults();
  });

  test('signed in: the tabs, the orders with their details, route and invoice, chat, notifications and the account', async () => {
    // Three orders put something behind each step of the route: this one stays accepted, the next
    // is brought to a started job, and the third stops at "reached" so that its payment is still
    // open.
    const booking = await vendorWithOrder(world.service, {
      phoneNumber: '719000002',
      customer: 'Akinyi Odhiambo',
      address: kenyattaAvenue,
      steps: [JOB_CODES.accept],
    });
    const { vendor } = booking;
    // Spread into both further orders, so they belong to the vendor whose session the page uses.
    const named = { country_code: COUNTRY_CODE, phone_number: vendor.phoneNumber };
    const finished = await world.service.dev<{ order_id: number }>('POST', '/dev/orders', {
      ...named,
      customer_name: 'Baraka Mwangi',
      service_id: 3,
      service_date: today(),
      from_time: '11:00:00',
      to_time: '12:00:00',
      vendor_earning: 500,
      sub_services: [{ name: 'Oven cleaning', price: 500, quantity: 1 }],
    });
    // Checked at once, because a refused order has no usable `order_id` for the updates below.
    assert.equal(finished.status, 200);
    const { accept, startJourney, reached, payment, startJob } = JOB_CODES;
    // Awaited one by one, so that the service gets the steps in sequence; sent together, they
    // could arrive in a different order.
    for (const status of [accept, startJourney, reached, payment, startJob])
      await vendor.api('vendor-order-status-update', { order_id: finished.body.order_id, status });
    const toBePaid = await world.service.dev<{ order_id: number }>('POST', '/dev/orders', {
      ...named,
      customer_name: 'Chebet Kiprop',
      service_id: 3,
      service_date: today(),
      from_time: '14:00:00',
      to_time: '15:00:00',
      vendor_earning: 700,
      sub_services: [{ name: 'Oven cleaning', price: 700, quantity: 1 }],
    });
    assert.equal(toBePaid.status, 200);
    // Leaves out `payment` and `startJob`, which keeps the "Payment" button that the route taps
    // later.
    for (const status of [accept, startJourney, reached])
      await vendor.api('vendor-order-status-update', { order_id: toBePaid.body.order_id, status });
    const page = await newPhonePage(world.browser, { geolocation: true, storage: vendor.storage });
    const screens = screenChecks(page);
    await openApp(page);
    await tab(page, 'Requests').waitFor({ timeout: 30_000 });
    // The switch keeps the name "Online" in both positions, so the heading tells whether the
    // vendor is online.
    await page.getByRole('switch', { name: 'Online' }).click();
    await page.getByRole('heading', { name: 'Offline' }).waitFor();
    await page.locator('.leaflet-marker-icon').waitFor();
    await screens.check('20-orders-offline', { title: 'Offline', bottomBar: true });
    await page.getByRole('switch', { name: 'Online' }).click();
    await page.getByRole('heading', { name: 'Online' }).waitFor();
    // "Requests" is empty because all three orders have already been accepted.
    await page.getByText('Orders not found!!').waitFor();
    await screens.check('21-orders-requests', { title: 'Online', bottomBar: true });
    await tab(page, 'Ongoing').click();
    await page.getByText('Baraka Mwangi', { exact: true }).first().waitFor();
    await screens.check('22-orders-ongoing', { title: 'Online', bottomBar: true });
    await tab(page, 'Completed').click();
    // Nothing is completed yet: "Finish Job" is tapped only further down.
    await page.getByText('Orders not found!!').waitFor();
    await screens.check('23-orders-completed', { title: 'Online', bottomBar: true });
    await tab(page, 'Accepted').click();
    await page.getByText(booking.customer, { exact: true }).first().waitFor();
    await screens.check('24-orders-accepted', { title: 'Online', bottomBar: true });

    await page.getByText(booking.customer, { exact: true }).first().click();
    await page.getByText(`Order ID : ${booking.orderNumber}`).waitFor();
    await page.getByTestId('service-image-shown').locator('img').first().waitFor();
    await screens.check('25-order-details', { title: 'Order Details' });
    await page.getByRole('button', { name: 'Navigate to the client' }).click();
    await page.getByText('Track', { exact: true }).waitFor();
    // Index 1 is the second marker; the route map counts as drawn once two are there.
    await page.locator('.leaflet-marker-icon').nth(1).waitFor();
    await screens.check('26-track', { title: 'Track' });
    await page.getByRole('button', { name: 'Back' }).click();
    // Confirms the return to the details before the next "Back", which could otherwise hit the
    // button of the screen being left.
    await page.getByText(`Order ID : ${booking.orderNumber}`).waitFor();
    await page.getByRole('button', { name: 'Back' }).click();

    await tab(page, 'Ongoing').click();
    await page.getByRole('button', { name: 'Payment', exact: true }).click();
    await page.getByText('Have you received the payment?').waitFor();
    await screens.check('27-payment-question', { title: null, dialog: true });
    // A plain click would aim at the centre of the barrier, where the dialog may lie. The point 5
    // pixels from the corner hits the barrier itself and closes the question unanswered.
    await page.getByTestId('payment-question-barrier').click({ position: { x: 5, y: 5 } });
    await page.getByText('Have you received the payment?').waitFor({ state: 'detached' });
    // Belongs to the order with the started job and opens its invoice.
    await page.getByText('Finish Job', { exact: true }).click();
    await page.getByText('Invoice', { exact: true }).waitFor();
    await screens.check('28-invoice', { title: 'Invoice' });
    await page.getByRole('button', { name: 'Close' }).click();
    await page.getByPlaceholder('Search').waitFor({ state: 'detached' });
    await page.getByText('Invoice', { exact: true }).waitFor({ state: 'detached' });

    await tab(page, 'Settings').click();
    await page.getByText('Help & Support').waitFor();
    await screens.check('41-settings', { title: 'Settings', bottomBar: true });
    await page.getByText('Notifications', { exact: true }).click();
    // Either outcome ends the loading, but the scroll check below needs cards, since it starts
    // from the first one.
    await page
      .getByText('No Notifications found')
      .or(page.getByTestId('notification-card').first())
      .waitFor();
    await screens.check('42-notifications', { title: 'Notifications' });
    // Goes beyond axe-core by using the list with real key presses. Unlike the collected faults, a
    // failure here stops the test at once.
    assert.equal(
      await scrollsByKeyboard(page, page.getByTestId('notification-card').first()),
      true,
      'the notification list does not scroll by keyboard',
    );
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByText('Help & Support').click();
    await page.getByText(/For Support/).waitFor();
    await screens.check('43-help', { title: 'Help & Support' });
    await page.getByRole('button', { name: 'Back' }).click();

    await tab(page, 'Account').click();
    // The name is not set in this test but comes with the vendor of the order fixture, so a change
    // there has to be followed here.
    await page.getByRole('button', { name: /Wanjiru Kamau/ }).waitFor();
    await screens.check('51-account', { title: 'Account', bottomBar: true });
    await page.getByRole('button', { name: /Wanjiru Kamau/ }).click();
    await page.getByText('PHONE NUMBER').waitFor();
    await screens.check('52-profile', { title: 'Account' });
    await editProfile(page);
    await page.getByText(`(+254) ${vendor.phoneNumber}`).click();
    await page.getByText('Update Phone Number').waitFor();
    await screens.check('53-phone-change', { title: 'Update Phone Number' });
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByText('PHONE NUMBER').waitFor();
    // Coming back from the change screen shows the profile with "Edit" again, so editing has to be
    // switched on a second time.
    await editProfile(page);
    await page.getByRole('button', { name: /EMAIL/ }).click();
    await page.getByText('Update Email Address').waitFor();
    await screens.check('54-email-change', { title: 'Update Email Address' });
    await page.getByLabel('Email', { exact: true }).fill('wanjiru.kamau@example.com');
    await page.getByRole('button', { name: 'Send Otp' }).click();
    await page.getByText('Verify Email Address').waitFor();
    // The route ends here without entering a code, so the e-mail change is not completed.
    await screens.check('55-email-code', { title: 'Verify Email Address' });
    screens.assertNoFaults();
  });

  test('signed in: the inbox and a conversation', async () => {
    const booking = await vendorWithOrder(world.service, {
      phoneNumber: '719000003',
      customer: 'Akinyi Odhiambo',
      address: kenyattaAvenue,
      steps: [JOB_CODES.accept],
    });
    const { vendor } = booking;
    // The chat route wants the customer's id, which is read from the order through the vendor's
    // own API.
    const order = await vendor.api<{ data: { customer: { customer_id: number } } }>(
      `get-order?order_id=${booking.orderId}`,
    );
    // Written before the page opens, so the inbox finds a conversation on its first load.
    const wrote = await world.service.dev('POST', '/dev/chat', {
      country_code: COUNTRY_CODE,
      phone_number: vendor.phoneNumber,
      customer_id: order.data.customer.customer_id,
      message: "Is 9 o'clock still fine?",
    });
    assert.equal(wrote.status, 200);
    const page = await newPhonePage(world.browser, { geolocation: true, storage: vendor.storage });
    const screens = screenChecks(page);
    await openApp(page);
    await tab(page, 'Requests').waitFor({ timeout: 30_000 });
    await tab(page, 'Chat').click();
    await page.getByTestId('inbox-card').first().waitFor();
    await screens.check('31-inbox', { title: 'Chat', bottomBar: true });
    await page.getByTestId('inbox-card').first().click();
    await page.getByTestId('chat-bubble').getByText("Is 9 o'clock still fine?").waitFor();
    // The title is the customer's name. Without `bottomBar`, a navigation landmark left over from
    // the dashboard would be a fault.
    await screens.check('32-conversation', { title: booking.customer });

    screens.assertNoFaults();
  });

  test('signed in: "Update Required" over the Orders tab', async () => {
    const booking = await vendorWithOrder(world.service, {
      phoneNumber: '719000004',
      customer: 'Akinyi Odhiambo',
      address: kenyattaAvenue,
      steps: [],
    });
    // Set before the page opens, so the app meets the newer version at its start.
    assert.equal((await world.service.dev('POST', '/dev/version', { version: '1.1.0' })).status, 200);
    try {
      const page = await newPhonePage(world.browser, { geolocation: true, storage: booking.vendor.storage });
      const screens = screenChecks(page);
      await openApp(page);
      await page.getByText('Update Required').waitFor({ timeout: 30_000 });
      await screens.check('29-update-required', { title: null, dialog: true });
      screens.assertNoFaults();
    } finally {
      // The version belongs to the service and outlasts the page. Restoring it in `finally` keeps
      // a failed check from leaving the dialog over screens opened later.
      await world.service.dev('POST', '/dev/version', { version: '1.0.0' });
    }
  });
});
