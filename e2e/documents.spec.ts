/*
 * Takes a vendor through the identity documents screen: picking and uploading the two sides of the
 * ID card, submitting them, coming back after a rejection and losing the connection. Each test
 * begins with a stored session for a phone number of its own, so the app opens signed in. Pictures
 * go in through the app's picker with pickSide or straight to the service with uploadPicture. The
 * results are read from the cards with shownPictureSize and, for what was submitted, from the
 * service with vendorSnapshot.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { journeyWorld, newPhonePage, openApp, repoRoot, screenshot } from './harness.ts';
import { COUNTRY_CODE, vendorSession, vendorSnapshot } from './vendorSession.ts';

const westlands = { formatted: 'Westlands, Nairobi, Kenya', latitude: -1.2676, longitude: 36.8108 };
/** Two of the app's own pictures stand in for the photos of the ID card (the front is wider than 512 px). */
const frontPhoto = path.join(repoRoot, 'app/lib/modules/common/common_widget/images/send_otp_back.png');
const backPhoto = path.join(repoRoot, 'app/lib/modules/intro/images/app_logo.png');

/**
 * Picks a picture for one side through the picker panel's "Gallery" and the browser's file chooser,
 * and keeps all of it on the cropping screen.
 */
async function pickSide(page: Page, caption: string, file: string): Promise<void> {
  await page.getByRole('button', { name: caption }).click();
  // The wait is set up before the click, since the chooser event could fire before a later wait
  // began listening. It is awaited only afterwards, or the test would stop here.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Gallery', { exact: true }).click();
  await (await chooser).setFiles({
    name: path.basename(file),
    mimeType: 'image/png',
    buffer: readFileSync(file),
  });
  await page.getByRole('button', { name: 'Done' }).click();
}

/** The natural size of the picture a card shows, once it has loaded. */
async function shownPictureSize(
  page: Page,
  index: number,
): Promise<{ width: number; height: number; src: string }> {
  // The index counts the uploaded pictures in page order, not the cards: the front is 0, and the
  // back is 1 only when the front is already there.
  const picture = page.locator('img[src*="/uploads/"]').nth(index);
  await picture.waitFor();
  // Visible is not the same as loaded, and complete is true for a broken picture too, so a width
  // above 0 is also required. The optional chaining covers a picture that has left the page in the
  // meantime.
  await page.waitForFunction((i) => {
    const images = [...document.querySelectorAll<HTMLImageElement>('img[src*="/uploads/"]')];
    return images[i]?.complete && images[i].naturalWidth > 0;
  }, index);
  return picture.evaluate((img: HTMLImageElement) => ({
    width: img.naturalWidth,
    height: img.naturalHeight,
    src: img.src,
  }));
}

/** Uploads a picture as the vendor, the way the app does; gives its server path. */
async function uploadPicture(origin: string, token: string, file: string): Promise<string> {
  const form = new FormData();
  form.append('image', new Blob([readFileSync(file)], { type: 'image/png' }), path.basename(file));
  // No content type is set, because fetch adds the multipart one with its boundary when the body
  // is a FormData.
  const response = await fetch(`${origin}/api/v1/auth/upload-image`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}`, accept: 'application/json' },
    body: form,
  });
  const answer = (await response.json()) as { status_code: number; data?: { image_path?: string } };
  // The status is taken from the status_code in the JSON body, not from the HTTP status.
  assert.equal(answer.status_code, 200);
  return String(answer.data?.image_path);
}

describe('identity documents', () => {
  const world = journeyWorld();

  test('a vendor with no documents is sent to the documents screen, uploads both sides and submits them', async () => {
    const session = await vendorSession(world.service, '722000001', { address: westlands });
    const page = await newPhonePage(world.browser, { geolocation: true, storage: session.storage });
    await openApp(page);
    await page.getByText('Please add your ID and profile picture for verification.').waitFor();
    await page.getByText('Ok', { exact: true }).click();
    await page.getByText('UploadNational ID Card').waitFor();
    assert.equal(await page.getByText(/Your documents are rejected due to/).count(), 0);
    await screenshot(page, 'documents-upload', '1-documents-screen');

    await page.getByRole('button', { name: 'Upload' }).click();
    await page.getByText('Please select both images.').waitFor();

    await pickSide(page, 'National ID Front Side', frontPhoto);
    const front = await shownPictureSize(page, 0);
    // The source is wider than 512 px, so a picture within 512 on both sides shows that it was
    // scaled down on the way.
    assert.ok(
      front.width <= 512 && front.height <= 512,
      `front uploaded at ${front.width} x ${front.height}`,
    );
    await screenshot(page, 'documents-upload', '2-front-uploaded');

    await page.getByRole('button', { name: 'Upload' }).click();
    await page.getByText('Please select both images.').waitFor();

    await pickSide(page, 'National ID Back Side', backPhoto);
    const back = await shownPictureSize(page, 1);
    // The back must not take the front's place: picture 0 has to keep the address it had before
    // the second upload.
    assert.equal((await shownPictureSize(page, 0)).src, front.src, 'the front card keeps its picture');
    await screenshot(page, 'documents-upload', '3-both-uploaded');

    await page.getByRole('button', { name: 'Upload' }).click();
    await page.getByText('UploadNational ID Card').waitFor({ state: 'detached' });
    await page.getByText('Document Review').first().waitFor();
    await screenshot(page, 'documents-upload', '4-under-review');

    // The screen shows only the notice, so the service is asked which pictures it holds. Status 0
    // is under review, and each image must be the very address its card showed.
    const vendor = await vendorSnapshot(world.service, session.phoneNumber);
    assert.equal(vendor.documents?.status, 0);
    assert.equal(vendor.documents?.front_image, front.src);
    assert.equal(vendor.documents?.back_image, back.src);
  });

  test('rejected documents bring the vendor back with the reason in the banner', async () => {
    const session = await vendorSession(world.service, '722000002', { address: westlands });
    const frontImage = await uploadPicture(world.service.origin, session.token, frontPhoto);
    const backImage = await uploadPicture(world.service.origin, session.token, backPhoto);
    // Uploading only gives back a path for each file; this call makes them the vendor's documents,
    // which the review below then rejects.
    await session.api('updatevendorimages', { frontImage, backImage });
    const review = await world.service.dev('POST', '/dev/documents', {
      country_code: COUNTRY_CODE,
      phone_number: session.phoneNumber,
      status: 2,
      reason: 'the photo is blurred',
    });
    assert.equal(review.status, 200);
    const page = await newPhonePage(world.browser, { geolocation: true, storage: session.storage });
    await openApp(page);
    await page.getByText('Your documents are rejected, Check reason and please upload again.').waitFor();
    await page.getByText('Ok', { exact: true }).click();
    await page
      .getByText('Your documents are rejected due to the photo is blurred, please upload again.')
      .waitFor();
    await screenshot(page, 'documents-rejected', '1-banner');

    // Back on this screen asks about logging out; No has to leave the vendor where they were.
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.getByText('Are you sure you want to log out?').waitFor();
    await page.getByText('No', { exact: true }).click();
    await page.getByText('UploadNational ID Card').waitFor();
  });

  test('without a connection a picked photo is dropped and nothing is sent', async () => {
    const session = await vendorSession(world.service, '722000003', { address: westlands });
    const page = await newPhonePage(world.browser, { geolocation: true, storage: session.storage });
    await openApp(page);
    await page.getByText('Ok', { exact: true }).click();
    await page.getByText('UploadNational ID Card').waitFor();
    // Backing out of a first crop loads the cropping screen while the browser is online.
    await page.getByRole('button', { name: 'National ID Front Side' }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('Gallery', { exact: true }).click();
    await (await chooser).setFiles(backPhoto);
    await page.getByRole('button', { name: 'Cancel' }).click();
    await page.getByRole('button', { name: 'Close picture picker' }).click();
    await page.getByText('Gallery', { exact: true }).waitFor({ state: 'detached' });
    await page.context().setOffline(true);
    // Choosing and cropping work without a network; what follows Done is what meets the missing
    // connection.
    await pickSide(page, 'National ID Front Side', backPhoto);
    await page.getByText('Please check your internet connection').waitFor();
    await screenshot(page, 'documents-offline', '1-alert');
    await page.context().setOffline(false);
    // Nothing sent is checked on both sides: no uploaded picture on the screen, and no documents
    // held by the service.
    assert.equal(await page.locator('img[src*="/uploads/"]').count(), 0);
    assert.equal((await vendorSnapshot(world.service, session.phoneNumber)).documents, null);
  });
});
