/*
 * Measures rendered geometry to prove that no text on three parts of the vendor app is cut, pushed
 * off the screen or hidden by a message. Each test prepares a vendor through the service, starts
 * the app with that vendor's stored session, brings the screen into the wanted state and then
 * reads box sizes from the page. The measuring helpers return lists or numbers instead of
 * asserting a layout themselves, so a failed comparison names the texts or sizes at fault. They
 * read the page as it stands at that moment, so the tests wait for the screen to settle first.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { journeyWorld, newPhonePage, openApp, repoRoot, screenshot } from './harness.ts';
import { JOB_CODES, vendorWithOrder } from './orderFixture.ts';
import { kenyattaAvenue } from './session.ts';
import { COUNTRY_CODE, vendorSession } from './vendorSession.ts';

const JOURNEY = 'layout';
const westlands = { formatted: 'Westlands, Nairobi, Kenya', latitude: -1.2676, longitude: 36.8108 };

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** The texts that `overlay` covers: headings, and the tab bars with their labels. */
async function coveredBy(overlay: Locator): Promise<string[]> {
  // Playwright measures from the window's top left corner, as `getBoundingClientRect` does in the
  // page, so the two can be compared without allowing for scrolling.
  const box = await overlay.boundingBox();
  assert.ok(box, 'the overlay is not shown');
  // A box at x 10, y 20, 300 wide and 50 high gives right 310 and bottom 70. The comparisons in
  // the page are strict, so a heading whose top is exactly 70 touches the overlay but is not
  // covered.
  const covered: Box = { left: box.x, top: box.y, right: box.x + box.width, bottom: box.y + box.height };
  // A string: the page runs it as written.
  return overlay.page().evaluate(`(() => {
    const covered = ${JSON.stringify(covered)};
    const overlaps = (rect) =>
      rect.width > 0 && rect.height > 0 && rect.left < covered.right && rect.right > covered.left &&
      rect.top < covered.bottom && rect.bottom > covered.top;
    return [...document.querySelectorAll('[role="heading"], [role="tablist"]')]
      .filter((element) => overlaps(element.getBoundingClientRect()))
      .map((element) => element.getAttribute('role') + ': ' + (element.textContent || '').trim());
  })()`) as Promise<string[]>;
}

/** Each tab title whose text is cut (the order tabs', the bottom bar's): wider than its box, or out of the window. */
function cutTabTitles(page: Page): Promise<string[]> {
  // Half a point is allowed for rounding: in a window 360 wide, a label ending at 360.4 passes and
  // one ending at 361 is reported. Labels in the bottom bar are checked for being wider than their
  // box, but not against the window's edges.
  return page.evaluate(`(() => {
    const width = window.innerWidth;
    return [...document.querySelectorAll('[role="tablist"] [role="tab"]')]
      .flatMap((tab) => [...tab.querySelectorAll('div[dir]')])
      .filter((label) => {
        const rect = label.getBoundingClientRect();
        const inBottomBar = label.closest('[role="navigation"]') !== null;
        const outOfWindow = !inBottomBar && (rect.left < 0 || rect.right > width + 0.5);
        return label.scrollWidth > label.clientWidth + 0.5 || outOfWindow;
      })
      .map((label) => label.textContent);
  })()`) as Promise<string[]>;
}

/**
 * Firefox draws a 20-point icon glyph in a 24-point line box (the icon font's own line height); here every
 * icon glyph of the page gets that line box, so a layout that depends on it shows in Chromium too.
 */
function giveIconGlyphsFirefoxLineBoxes(page: Page): Promise<number> {
  // Icon glyphs are recognised by their computed font family. The number found goes back to the
  // caller, because with no match nothing would change and the layout check would pass without
  // testing anything.
  return page.evaluate(`(() => {
    const glyphs = [...document.querySelectorAll('div[dir]')].filter((text) =>
      /material/i.test(getComputedStyle(text).fontFamily),
    );
    for (const glyph of glyphs) glyph.style.setProperty('line-height', '24px');
    return glyphs.length;
  })()`) as Promise<number>;
}

/** How far the documents screen's last control, "Upload", reaches below the window; 0 when it is on screen. */
async function documentsOverflow(page: Page): Promise<number> {
  const upload = await page.getByRole('button', { name: 'Upload' }).boundingBox();
  assert.ok(upload, '"Upload" is not shown');
  // Without a viewport size the height counts as 0, so the result is large and the check fails. On
  // an 844-point screen a button ending at 844.2 gives 1 and one ending at 830 gives 0.
  const height = page.viewportSize()?.height ?? 0;
  return Math.max(0, Math.ceil(upload.y + upload.height - height));
}

describe('layouts that hide no text', () => {
  const world = journeyWorld();

  test('every order tab title reads whole, on a phone 360 and one 390 points wide', async () => {
    const booking = await vendorWithOrder(world.service, {
      phoneNumber: '718000001',
      customer: 'Akinyi Odhiambo',
      address: kenyattaAvenue,
      steps: [JOB_CODES.accept],
    });
    const page = await newPhonePage(world.browser, { geolocation: true, storage: booking.vendor.storage });
    const cut: Record<number, string[]> = {};
    // The width is set before the app is opened, so the tabs are laid out for it from the start.
    // The results are kept by width and compared together, so a failure at 360 does not hide one
    // at 390.
    for (const width of [360, 390]) {
      await page.setViewportSize({ width, height: 800 });
      await openApp(page);
      await tab(page, 'Completed').waitFor({ timeout: 30_000 });
      // The vendor's one order is already accepted, so the list the app opens on is empty. Its
      // message shows that the list has loaded before the titles are measured.
      await page.getByText('Orders not found!!').waitFor();
      await screenshot(page, JOURNEY, `order-tabs-${width}`);
      cut[width] = await cutTabTitles(page);
    }
    assert.deepEqual(cut, { 360: [], 390: [] });
  });

  test('the documents screen fits an 844-point screen, its check marks in boxes of their own size', async () => {
    const session = await vendorSession(world.service, '718000002', { address: westlands });
    const page = await newPhonePage(world.browser, { geolocation: true, storage: session.storage });
    await openApp(page);
    await page
      .getByText('Please add your ID and profile picture for verification.')
      .waitFor({ timeout: 30_000 });
    await page.getByText('Ok', { exact: true }).click();
    await page.getByText('UploadNational ID Card').waitFor();
    // This has to run before the measurements below: they expect 20 points although the glyphs'
    // line boxes are now 24, so a row that grew with its glyph would show up as 24.
    assert.ok((await giveIconGlyphsFirefoxLineBoxes(page)) >= 3, 'no check mark glyph found');
    await screenshot(page, JOURNEY, 'documents-with-firefox-line-boxes');
    const rows = await Promise.all(
      ['Photo', 'Full Name', 'Address'].map(async (item) => {
        // The text's parent element is the row that also holds the check mark; the text alone
        // would not show a row stretched by its glyph.
        const row = page.getByText(item, { exact: true }).locator('..');
        return (await row.boundingBox())?.height;
      }),
    );
    // `evaluateAll` does not wait for elements. The row measurements before it have already waited
    // for the instructions to be on screen.
    const checks = await page
      .getByTestId('instruction-check')
      .evaluateAll((boxes) =>
        boxes.map((box) => [box.getBoundingClientRect().width, box.getBoundingClientRect().height]),
      );
    assert.deepEqual(
      { rows, checks, overflow: await documentsOverflow(page) },
      {
        rows: [20, 20, 20],
        checks: [
          [20, 20],
          [20, 20],
          [20, 20],
        ],
        overflow: 0,
      },
    );
  });

  test('"Documents submitted for review" leaves the tab labels readable; "Documents approved" the title', async () => {
    const phoneNumber = '718000003';
    const session = await vendorSession(world.service, phoneNumber, { address: westlands });
    await session.api('vendor-enrol-service', { service_ids: [{ id: 3 }] });
    const page = await newPhonePage(world.browser, { geolocation: true, storage: session.storage });
    await openApp(page);
    await page
      .getByText('Please add your ID and profile picture for verification.')
      .waitFor({ timeout: 30_000 });
    await page.getByText('Ok', { exact: true }).click();
    await page.getByText('UploadNational ID Card').waitFor();
    for (const [caption, file] of [
      ['National ID Front Side', 'app/lib/modules/common/common_widget/images/send_otp_back.png'],
      ['National ID Back Side', 'app/lib/modules/intro/images/app_logo.png'],
    ]) {
      await page.getByRole('button', { name: caption }).click();
      // The wait starts before the click that opens the chooser, since an event fired before
      // anyone listens would be missed.
      const chooser = page.waitForEvent('filechooser');
      await page.getByText('Gallery', { exact: true }).click();
      const picture = path.join(repoRoot, file);
      await (await chooser).setFiles({
        name: path.basename(picture),
        mimeType: 'image/png',
        buffer: readFileSync(picture),
      });
      await page.getByRole('button', { name: 'Done' }).click();
    }
    // `nth(1)` is the second uploaded picture, so both sides of the card have been stored and
    // shown before "Upload" is pressed.
    await page.locator('img[src*="/uploads/"]').nth(1).waitFor();
    await page.getByRole('button', { name: 'Upload' }).click();
    const toast = page.getByRole('alert').filter({ hasText: 'Documents submitted for review' });
    await toast.waitFor();
    await tab(page, 'Orders').waitFor();
    await screenshot(page, JOURNEY, 'submitted-toast');
    // Measured while the toast is still up and the tabs are already showing; on the documents
    // screen there would be no order tabs to cover.
    const underToast = await coveredBy(toast);

    // The toast has to be gone before the next step, so that the screen under the banner is seen
    // without it.
    await toast.waitFor({ state: 'detached', timeout: 30_000 });
    await tab(page, 'Settings').click();
    await page.getByRole('heading', { name: 'Settings' }).waitFor();
    // The approval is made on the service while the app stays open on Settings, so the banner
    // arrives over a screen with a title.
    const approved = await world.service.dev('POST', '/dev/documents', {
      country_code: COUNTRY_CODE,
      phone_number: phoneNumber,
      status: 1,
    });
    assert.equal(approved.status, 200);
    const banner = page.getByTestId('push-banner').filter({ hasText: 'Documents approved' });
    await banner.waitFor();
    await screenshot(page, JOURNEY, 'approved-banner');
    const underBanner = await coveredBy(banner);
    assert.deepEqual({ underToast, underBanner }, { underToast: [], underBanner: [] });
  });
});
