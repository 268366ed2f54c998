/*
 * Drives the cropping screen in a real browser, from picking a photo on the documents screen to
 * the picture the front card shows after the upload. The tests share one running service and
 * browser, so each signs in a vendor under a phone number of its own. They pick the same photo,
 * whose known pixel size lets the uploaded size be checked by arithmetic. Two tests end in an
 * upload; the other two, a cancelled crop and a lost connection, must leave no uploaded picture
 * and the picker still open.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { journeyWorld, newPhonePage, openApp, repoRoot, screenshot } from './harness.ts';
import { vendorSession } from './vendorSession.ts';

const westlands = { formatted: 'Westlands, Nairobi, Kenya', latitude: -1.2676, longitude: 36.8108 };
/** A landscape picture of the app's own, 1080 x 720 pixels. */
const landscapePhoto = path.join(repoRoot, 'app/lib/modules/common/common_widget/images/send_otp_back.png');

/**
 * The page must already carry a vendor's stored session, since nothing here signs in. It returns
 * once the ID card section is showing, so a caller can press the cards at once.
 */
async function openDocumentsScreen(page: Page): Promise<void> {
  await openApp(page);
  await page.getByText('Ok', { exact: true }).click();
  await page.getByText('UploadNational ID Card').waitFor();
}

/** Opens the picker on the front card and picks the landscape photo from the "Gallery". */
async function pickFront(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'National ID Front Side' }).click();
  // The wait starts before the click and is awaited after it; a chooser that opened before anyone
  // listened would be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Gallery', { exact: true }).click();
  await (await chooser).setFiles(landscapePhoto);
}

/** Drags the middle of the element by the distance, with the mouse held down. */
async function drag(page: Page, label: string, dx: number, dy: number): Promise<void> {
  const box = await page.getByLabel(label, { exact: true }).boundingBox();
  // A hidden element has no box, and without this check the sums below would fail with a less
  // telling error.
  assert.ok(box, `${label} is on the screen`);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Ten intermediate moves give the app a run of pointer events, as a hand would, instead of a
  // single jump.
  await page.mouse.move(x + dx, y + dy, { steps: 10 });
  await page.mouse.up();
}

/** The natural size of the uploaded picture the front card shows. */
async function uploadedSize(page: Page): Promise<{ width: number; height: number }> {
  // A broken image also counts as complete, so the natural width must be above zero too before the
  // size is read.
  await page.waitForFunction(() => {
    const image = document.querySelector<HTMLImageElement>('img[src*="/uploads/"]');
    return image?.complete === true && image.naturalWidth > 0;
  });
  return page
    .locator('img[src*="/uploads/"]')
    .first()
    .evaluate((img: HTMLImageElement) => ({ width: img.naturalWidth, height: img.naturalHeight }));
}

describe('cropping a picked picture', () => {
  const world = journeyWorld();

  test('a square frame, made smaller by its corner, is what gets uploaded', async () => {
    const session = await vendorSession(world.service, '733000001', { address: westlands });
    const page = await newPhonePage(world.browser, { geolocation: true, storage: session.storage });
    await openDocumentsScreen(page);
    await pickFront(page);

    const ratios = page.getByRole('radio');
    await ratios.first().waitFor();
    assert.deepEqual(await ratios.allTextContents(), ['Free', 'Original', 'Square', '3:2', '4:3', '16:9']);
    await screenshot(page, 'picture-crop', '1-free-frame');

    await page.getByRole('radio', { name: 'Square' }).click();
    const frameBefore = await page.getByLabel('Crop frame', { exact: true }).boundingBox();
    // The two distances differ on purpose: a frame locked to a square cannot follow both, and the
    // check below expects the width to shrink by the horizontal 100.
    await drag(page, 'Bottom right corner of the crop frame', -100, -40);
    const frameResized = await page.getByLabel('Crop frame', { exact: true }).boundingBox();
    // Shrinking came first, which leaves the frame room to move to the right and down.
    await drag(page, 'Crop frame', 30, 10);
    const frameAfter = await page.getByLabel('Crop frame', { exact: true }).boundingBox();
    assert.ok(frameBefore && frameResized && frameAfter);
    assert.ok(
      Math.abs(frameBefore.width - frameResized.width - 100) < 2,
      'the corner made the frame smaller',
    );
    assert.ok(Math.abs(frameAfter.x - frameResized.x - 30) < 2, 'the drag moved the frame');
    assert.ok(Math.abs(frameAfter.width - frameAfter.height) < 1, 'the frame stayed square');
    await screenshot(page, 'picture-crop', '2-square-frame');

    await page.getByRole('button', { name: 'Done' }).click();
    const uploaded = await uploadedSize(page);
    assert.equal(uploaded.width, uploaded.height, `uploaded at ${uploaded.width} x ${uploaded.height}`);
    // The untouched square spans the photo's full height of 720 pixels, so the ratio of the widths
    // turns screen pixels into photo pixels. A frame going from 300 to 200 wide holds 200 / 300 *
    // 720 = 480 pixels of the photo.
    const expectedSide = Math.round((frameAfter.width / frameBefore.width) * 720);
    // Uploads are capped at 512 pixels: a side of 480 is expected as it is, one of 520 as 512. The
    // 3 pixels of slack absorb rounding.
    assert.ok(
      Math.abs(uploaded.width - Math.min(512, expectedSide)) <= 3,
      `uploaded at ${uploaded.width} px, the frame held ${expectedSide} px of the photo`,
    );
    await screenshot(page, 'picture-crop', '3-uploaded');
  });

  test('the whole photo in the free frame is scaled to 512 pixels across', async () => {
    const session = await vendorSession(world.service, '733000002', { address: westlands });
    const page = await newPhonePage(world.browser, { geolocation: true, storage: session.storage });
    await openDocumentsScreen(page);
    await pickFront(page);
    await page.getByRole('button', { name: 'Done' }).click();
    // 1080 x 720 scaled to a width of 512 gives a height of 341.33, rounded to 341.
    assert.deepEqual(await uploadedSize(page), { width: 512, height: 341 });
  });

  test('cancelling the crop uploads nothing and leaves the picker open', async () => {
    const session = await vendorSession(world.service, '733000003', { address: westlands });
    const page = await newPhonePage(world.browser, { geolocation: true, storage: session.storage });
    await openDocumentsScreen(page);
    await pickFront(page);
    await page.getByRole('button', { name: 'Cancel' }).click();
    await page.getByText('Gallery', { exact: true }).waitFor();
    // Counting does not wait for anything, so the picker has to be back on the screen before this
    // line.
    assert.equal(await page.locator('img[src*="/uploads/"]').count(), 0);
  });

  test('offline before the cropping screen was ever loaded, the picker says so and stays open', async () => {
    const session = await vendorSession(world.service, '733000004', { address: westlands });
    const page = await newPhonePage(world.browser, { geolocation: true, storage: session.storage });
    await openDocumentsScreen(page);
    // The connection is cut after the documents screen has loaded and before the picker opens, so
    // the app itself runs but the cropping code cannot be fetched.
    await page.context().setOffline(true);
    await pickFront(page);
    await page.getByText('Something went wrong').waitFor();
    await page.getByText('Gallery', { exact: true }).waitFor();
    await screenshot(page, 'picture-crop', '4-offline');
    await page.context().setOffline(false);
    assert.equal(await page.locator('img[src*="/uploads/"]').count(), 0);
  });
});
