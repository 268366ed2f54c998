/*
 * Runs browser journeys through a vendor's conversation with a customer: the times shown,
 * deletion, the menu's look and accessible names, and an older page of messages that answers late.
 * Each test creates its own vendor and customer under a separate phone number, prepares the
 * conversation directly through the service, then opens the inbox and acts as the vendor. Checks
 * combine what the page shows with the requests and answers it exchanges, and route handlers alter
 * or hold a request to bring about a refusal or a late answer. Those handlers and listeners must
 * be registered before the click or scroll that triggers the request.
 */
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { describe, test } from 'node:test';
import type { Page, Route } from 'playwright-core';
import { approvedVendorWithCustomer, customerWrites } from './chatCustomer.ts';
import { fadesDone, journeyWorld, newPhonePage, openApp, screenshot } from './harness.ts';
import type { VendorSession } from './vendorSession.ts';

const axeSource = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

describe('a conversation as the vendor lives it', () => {
  const world = journeyWorld();

  const inboxCard = (page: Page, name: string) => page.getByTestId('inbox-card').filter({ hasText: name });
  const field = (page: Page) => page.getByPlaceholder('write a message');
  const messagesList = (page: Page) => page.getByTestId('chat-messages');
  const bubbleText = (page: Page, text: string) => messagesList(page).getByText(text, { exact: true });
  const label = (n: number) => `Message ${String(n).padStart(3, '0')}`;

  async function openInbox(vendor: VendorSession, timezoneId?: string): Promise<Page> {
    const page = await newPhonePage(world.browser, {
      storage: vendor.storage,
      geolocation: true,
      timezoneId,
    });
    await openApp(page);
    // The first start loads the whole bundle and its fonts; journeys run side by side.
    await page.getByRole('tab', { name: 'Chat', exact: true }).click({ timeout: 30_000 });
    return page;
  }

  /** The time of day under a message's text, as its bubble shows it. */
  async function timeShownWith(page: Page, text: string): Promise<string> {
    // The located element holds only the message's text; its parent holds the time as well, so a
    // change in the bubble's nesting breaks this step.
    const bubble = bubbleText(page, text).locator('xpath=..');
    const shown = (await bubble.innerText()).match(/\d{1,2}:\d{2} [AP]M/);
    assert.ok(shown, `no time of day beside "${text}"`);
    return shown[0];
  }

  /** The times of day ("h:mm a") in the zone of each minute from `from` to `to`, a minute either side. */
  function timesOfDayBetween(from: number, to: number, timeZone: string): string[] {
    const clock = new Intl.DateTimeFormat('en-US', { timeZone, hour: 'numeric', minute: '2-digit' });
    const times: string[] = [];
    // Steps of half a minute cannot jump over a minute. From 10:00:50 to 10:01:10 the samples run
    // from 9:59:50 to 10:01:50 and give 9:59, 10:00 twice and 10:01 twice; the repeats do no harm,
    // because callers only ask whether a time is included.
    for (let at = from - 60_000; at <= to + 60_000; at += 30_000) times.push(clock.format(at));
    // Some versions of Intl put a narrow no-break space before AM or PM. The times read from the
    // page are matched with a plain space, so both sides need the same one to compare equal.
    return times.map((time) => time.replace(/\u202f/g, ' '));
  }

  // Nairobi is three hours ahead of UTC all year: a message sent at 9:05 AM UTC must show 12:05 PM
  // there. A time left in UTC would pass the first run and fail the second.
  for (const [timezoneId, phoneNumber] of [
    ['UTC', '716100001'],
    ['Africa/Nairobi', '716100002'],
  ] as const) {
    test(`in ${timezoneId}: the vendor's message and the customer's answer show the device's time of day of the moment each was sent`, async () => {
      const journey = `chat-times-${timezoneId.replace('/', '-')}`;
      const { vendor, named, customerId } = await approvedVendorWithCustomer(
        world.service,
        phoneNumber,
        'Amina Wanjiru',
      );
      await vendor.api('v1/chat/create-chat', { second_user_id: String(customerId) });
      const page = await openInbox(vendor, timezoneId);
      await inboxCard(page, 'Amina Wanjiru').click();
      await page.getByText('No Data Found').waitFor();

      // Taken before the vendor sends, as `to` is taken after the customer's answer appears, so
      // that the two enclose both messages however slow the run is.
      const from = Date.now();
      await field(page).fill('I am on my way');
      await page.getByRole('button', { name: 'Send message' }).click();
      await bubbleText(page, 'I am on my way').waitFor();
      const shownAtOnce = await timeShownWith(page, 'I am on my way');
      await customerWrites(world.service, named, customerId, { message: 'See you soon' });
      await bubbleText(page, 'See you soon').waitFor();
      const to = Date.now();
      await screenshot(page, journey, '1-both-messages');

      const expected = timesOfDayBetween(from, to, timezoneId);
      const vendors = await timeShownWith(page, 'I am on my way');
      const customers = await timeShownWith(page, 'See you soon');
      for (const [whose, time] of [
        ['the sent message as first shown', shownAtOnce],
        ["the vendor's message", vendors],
        ["the customer's answer", customers],
      ]) {
        assert.ok(expected.includes(time), `${whose} shows ${time}, not a time of ${expected.join(', ')}`);
      }

      await page.getByRole('button', { name: 'Back' }).click();
      const inboxTime = (await inboxCard(page, 'Amina Wanjiru').innerText()).match(/\d{1,2}:\d{2} [AP]M/);
      assert.ok(inboxTime && expected.includes(inboxTime[0]), `the inbox shows ${inboxTime?.[0]}`);
      await page.close();
    });
  }

  test('a conversation nobody has written in is deleted and leaves the inbox; a refusal shows its message', async () => {
    const journey = 'chat-delete-empty';
    const { vendor, customerId } = await approvedVendorWithCustomer(
      world.service,
      '716100003',
      'Kevin Kiptoo',
    );
    await vendor.api('v1/chat/create-chat', { second_user_id: String(customerId) });
    const page = await openInbox(vendor);
    await inboxCard(page, 'Kevin Kiptoo').click();
    await page.getByText('No Data Found').waitFor();

    // The first delete reaches the service without the other person: it refuses, and says why.
    let refusedOnce = false;
    // Only the first delete loses its parameter. The flag is set before the request goes on, so
    // the second attempt passes through unchanged and can succeed.
    await page.route('**/v1/chat/delete-chat?**', (route: Route) => {
      if (refusedOnce) return route.continue();
      refusedOnce = true;
      const url = new URL(route.request().url());
      url.searchParams.delete('chat_user_id');
      return route.continue({ url: url.toString() });
    });
    // Playwright reports a request with the URL the page asked for, not the one a route handler
    // put in its place. The first delete is therefore recorded with the customer's id too, and the
    // final check expects that id twice.
    const deleteAsked: (string | null)[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname.endsWith('/v1/chat/delete-chat'))
        deleteAsked.push(url.searchParams.get('chat_user_id'));
    });
    await page.getByRole('button', { name: 'Chat menu' }).click();
    await page.getByText('Delete Chat').click();
    await page.getByText('The field "chat_user_id" is required').waitFor();
    await fadesDone(page);
    await screenshot(page, journey, '1-refused');
    await page.getByText('Ok', { exact: true }).click();
    await page.getByText('No Data Found').waitFor();

    await page.getByRole('button', { name: 'Chat menu' }).click();
    await page.getByText('Delete Chat').click();
    await page.getByText('Chat Deleted Successfully').waitFor();
    await screenshot(page, journey, '2-deleted');
    await page.getByText('Ok', { exact: true }).click();
    // The count below does not wait, so the conversation must first have left the DOM and the
    // empty inbox must have appeared; otherwise it could read a list that is still changing.
    await field(page).waitFor({ state: 'detached' });
    await page.getByText('You have no messages yet').waitFor();
    assert.equal(await inboxCard(page, 'Kevin Kiptoo').count(), 0, 'the inbox no longer lists it');
    await screenshot(page, journey, '3-inbox');
    assert.deepEqual(deleteAsked, [String(customerId), String(customerId)]);
    const inbox = await vendor.api<{ data: unknown[] }>('v1/chat/inbox-listing?page=1&item_per_page=20');
    assert.deepEqual(inbox.data, []);
    await page.close();
  });

  test("the conversation's menu can be seen on its bar, and its picture is no image without a name", async () => {
    const journey = 'chat-menu';
    const { vendor, named, customerId } = await approvedVendorWithCustomer(
      world.service,
      '716100004',
      'Grace Muthoni',
    );
    await customerWrites(world.service, named, customerId, { message: 'Hello' });
    const page = await openInbox(vendor);
    await inboxCard(page, 'Grace Muthoni').click();
    await bubbleText(page, 'Hello').waitFor();
    const menu = page.getByRole('button', { name: 'Chat menu' });
    await screenshot(page, journey, '1-bar');

    // The button's pixels go back into the page as a base64 PNG, because arguments to `evaluate`
    // must be serializable. The browser then decodes them on a canvas, and a data URL leaves that
    // canvas readable.
    const picture = (await menu.screenshot()).toString('base64');
    const contrast = await page.evaluate(async (png) => {
      const image = new Image();
      image.src = `data:image/png;base64,${png}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.width;
      canvas.height = image.height;
      const drawing = canvas.getContext('2d');
      if (drawing === null) return 0;
      drawing.drawImage(image, 0, 0);
      const { data } = drawing.getImageData(0, 0, image.width, image.height);
      let darkest = 255;
      let lightest = 0;
      for (let at = 0; at < data.length; at += 4) {
        // The weights add up to 1, so luminance stays between 0 and 255; the fourth byte, alpha,
        // is left out. White on black gives a contrast of 255, while a grey of 128 on white gives
        // 127 and fails the check for more than 128.
        const luminance = 0.2126 * data[at] + 0.7152 * data[at + 1] + 0.0722 * data[at + 2];
        darkest = Math.min(darkest, luminance);
        lightest = Math.max(lightest, luminance);
      }
      return lightest - darkest;
    }, picture);
    assert.ok(contrast > 128, `the menu is drawn in one shade (contrast ${contrast.toFixed(0)} of 255)`);

    await page.addScriptTag({ path: axeSource });
    const unnamed = await page.evaluate(async () => {
      const axe = (window as unknown as { axe: { run: (options: object) => Promise<AxeResults> } }).axe;
      const results = await axe.run({ runOnly: ['image-alt', 'role-img-alt', 'button-name'] });
      return results.violations.flatMap((violation) =>
        violation.nodes.map((node) => `${violation.id} (${node.impact}): ${node.html}`),
      );
    });
    assert.deepEqual(unnamed, []);
    await page.getByRole('button', { name: 'Chat menu' }).click();
    await page.getByText('Delete Chat').waitFor();
    await page.getByText('Cancel').click();
    await page.close();
  });

  test("an older page that answers after a customer's new message has reloaded the newest keeps that message", async () => {
    const journey = 'chat-late-older-page';
    const { vendor, named, customerId } = await approvedVendorWithCustomer(
      world.service,
      '716100005',
      'Brian Otieno',
    );
    // Each write is awaited, so the messages are stored in the order of their numbers. With pages
    // of 50 from the newest, page 1 holds 120 to 71 and page 2 starts at 70.
    for (let n = 1; n <= 120; n++)
      await customerWrites(world.service, named, customerId, { message: label(n) });
    const page = await openInbox(vendor);

    // Assigned only inside the route handler, where TypeScript's flow analysis does not follow it;
    // hence the cast to `Route` further down.
    let heldOlderPage: Route | null = null;
    let olderPageHeld = () => {};
    const olderPageAsked = new Promise<void>((resolve) => {
      olderPageHeld = resolve;
    });
    // Leaving a route unanswered keeps its request pending. Just the first request for page 2 is
    // held; page 1 and any repeat go straight on, so the reload after the push is not blocked.
    await page.route('**/v1/chat/message-listing?**', (route: Route) => {
      const asked = new URL(route.request().url()).searchParams.get('page');
      if (asked !== '2' || heldOlderPage !== null) return route.continue();
      heldOlderPage = route;
      olderPageHeld();
    });
    const answers: string[] = [];
    page.on('response', (response) => {
      const url = new URL(response.url());
      if (url.pathname.endsWith('/v1/chat/message-listing')) answers.push(url.searchParams.get('page') ?? '');
    });

    await inboxCard(page, 'Brian Otieno').click();
    await bubbleText(page, label(120)).waitFor();
    // The mouse stays over the list: while page 2 loads, the progress overlay covers it, and a hover
    // would wait for the overlay to go.
    const box = await messagesList(page).boundingBox();
    assert.ok(box);
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // Swipes until the handler holds page 2, at most 200 times. Each round ends as soon as the
    // request is caught, or after two frames, which give the page time to act on the scroll.
    for (let swipe = 0; swipe < 200 && heldOlderPage === null; swipe++) {
      await page.mouse.wheel(0, -2_000);
      await Promise.race([olderPageAsked, framesDrawn(page, 2)]);
    }
    assert.ok(heldOlderPage, 'scrolling to the oldest message asks for page 2');
    const heldAt = Date.now();

    // Written while page 2 is still held, so page 1 reloads first. If the service counts pages
    // from the newest, the new message moves each older one down a place: page 2 then starts at
    // 71, which the vendor has already seen. The check for repeated messages covers that overlap.
    await customerWrites(world.service, named, customerId, { message: 'I have just arrived' });
    await bubbleText(page, 'I have just arrived').waitFor();
    assert.ok(answers.filter((asked) => asked === '1').length >= 2, 'the push reloaded the newest page');
    await screenshot(page, journey, '1-newest-reloaded-page-2-on-its-way');

    // The app gives a request up after 23 s: one held longer fails instead of answering late.
    const held = heldOlderPage as Route;
    const olderPage = (request: { url(): string }) => request.url().includes('page=2');
    // Both waits start before the held request is released, since an answer that came earlier
    // would be missed. Racing them tells an abandoned request from an answered one without sitting
    // out a timeout.
    const olderAnswered = Promise.race([
      page.waitForResponse((response) => olderPage(response.request())).then(() => 'answered'),
      page.waitForEvent('requestfailed', olderPage).then(() => 'failed'),
    ]);
    await held.continue();
    const outcome = await olderAnswered;
    assert.equal(outcome, 'answered', `page 2, held for ${Date.now() - heldAt} ms, was given up`);
    await bubbleText(page, label(70)).waitFor();
    await screenshot(page, journey, '2-page-2-answered');

    // The newest bubbles stay mounted while the vendor reads older ones.
    const newest = bubbleText(page, 'I have just arrived');
    // A timeout is swallowed here so that the count below fails with its own message instead; it
    // also catches a message shown twice.
    await newest.waitFor({ state: 'attached', timeout: 5_000 }).catch(() => {});
    assert.equal(await newest.count(), 1, "the customer's new message is still shown, once");
    const shown = (
      await messagesList(page)
        .getByText(/^Message \d{3}$/)
        .allInnerTexts()
    ).map((text) => text.trim());
    assert.equal(new Set(shown).size, shown.length, `no message is shown twice: ${shown}`);
    await page.close();
  });
});

/** Waits until the page has drawn `count` more frames (a text, so the test's compiler adds nothing to it). */
function framesDrawn(page: Page, count: number): Promise<void> {
  // The counter is compared before it drops: with 2, the first two calls each ask for another
  // frame and the third resolves. A count of 0 resolves at once, and a negative one would never
  // resolve.
  return page.evaluate(
    `new Promise((resolve) => { let left = ${count}; const next = () => (left-- === 0 ? resolve() : requestAnimationFrame(next)); next(); })`,
  );
}

interface AxeResults {
  violations: { id: string; nodes: { impact: string; html: string }[] }[];
}
