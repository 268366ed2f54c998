/*
 * Drives the app in a browser as a signed-in vendor and checks that changes to the name, picture,
 * e-mail and phone number reach both the screens and the profile kept in localStorage. Each
 * journey first builds its vendor through the service's API, then opens a new page with that
 * session's storage, so no login screen is involved. The journeys share one world, its browser and
 * its service, so each takes a phone number of its own. Waiting for a text or button is what
 * orders the steps: a count or a read of the storage means something only once the screen before
 * it has been drawn.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { journeyWorld, newPhonePage, openApp, repoRoot, type Service, screenshot } from './harness.ts';
import { COUNTRY_CODE, type VendorSession, vendorSession } from './vendorSession.ts';

const westlands = { formatted: 'Westlands, Nairobi, Kenya', latitude: -1.2676, longitude: 36.8108 };
/**
 * One picture from the repository serves as both document images and as the new profile picture,
 * so the journeys need no image files of their own.
 */
const portrait = path.join(repoRoot, 'app/lib/modules/intro/images/app_logo.png');

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

/**
 * Sets the outcome of the document review: 1 approves, 0 leaves the vendor under review. The
 * answer is returned unchecked, so the caller has to look at its status.
 */
function review(service: Service, phoneNumber: string, status: 0 | 1) {
  return service.dev('POST', '/dev/documents', {
    country_code: COUNTRY_CODE,
    phone_number: phoneNumber,
    status,
  });
}

/** A vendor with an address and submitted documents, under review or approved with two services. */
async function vendorWithDocuments(
  service: Service,
  phoneNumber: string,
  approved: boolean,
): Promise<VendorSession> {
  const session = await vendorSession(service, phoneNumber, { name: 'Wanjiru Kamau', address: westlands });
  const frontImage = await session.uploadPicture(portrait);
  const backImage = await session.uploadPicture(portrait);
  await session.api('updatevendorimages', { frontImage, backImage });
  // Checked here so that a refused review fails at its cause and not later as a wait that times
  // out on some screen.
  assert.equal((await review(service, phoneNumber, approved ? 1 : 0)).status, 200);
  if (approved) {
    // The first journey waits for this description and for a Plumbing label on the Account tab, so
    // a change here has to be matched there.
    await session.api('vendor-enrol-service', {
      service_ids: [{ id: 1 }, { id: 3 }],
      description: 'Ten years of plumbing in Westlands.',
    });
  }
  return session;
}

/** Opens the app for the vendor and switches to the Account tab. */
async function openAccountTab(world: ReturnType<typeof journeyWorld>, session: VendorSession): Promise<Page> {
  const page = await newPhonePage(world.browser, { geolocation: true, storage: session.storage });
  await openApp(page);
  // The first start loads the whole bundle and its fonts; journeys run side by side.
  await tab(page, 'Account').waitFor({ timeout: 30_000 });
  await tab(page, 'Account').click();
  await page.getByText('Wanjiru Kamau').waitFor();
  return page;
}

/** From the Account tab to the profile screen in editing mode. */
async function openProfileForEditing(page: Page): Promise<void> {
  // The pattern matches a part of the button's label, so other text on the same button does no
  // harm.
  await page.getByRole('button', { name: /Wanjiru Kamau/ }).click();
  await page.getByText('PHONE NUMBER').waitFor();
  await page.getByRole('button', { name: 'Edit', exact: true }).click();
  // Save shows that editing mode is on; a caller that went ahead sooner could look for fields that
  // are not there yet.
  await page.getByRole('button', { name: 'Save', exact: true }).waitFor();
}

/**
 * Reads the profile as the app stored it in the browser, not as the service holds it. With nothing
 * stored, data is undefined, and a caller that reads a member of it fails its test.
 */
async function storedVendor(page: Page): Promise<Record<string, unknown>> {
  const stored = await page.evaluate(() => localStorage.getItem('UserProfileData'));
  return (JSON.parse(stored ?? '{}') as { data: Record<string, unknown> }).data;
}

describe('the vendor account', () => {
  const world = journeyWorld();

  test('an approved vendor changes the name on the profile screen, and the Account tab shows it', async () => {
    const session = await vendorWithDocuments(world.service, '744000001', true);
    const page = await openAccountTab(world, session);
    await page.getByText('Ten years of plumbing in Westlands.').waitFor();
    await page.getByLabel('Plumbing', { exact: true }).waitFor();
    // An approved vendor gets no button for changing the picture, unlike the vendor under review
    // in the next journey. A count does not wait, so it comes after the waits that show the tab
    // has been filled.
    assert.equal(await page.getByRole('button', { name: 'Change profile picture' }).count(), 0);
    await screenshot(page, 'account-name', '1-account-tab');

    await openProfileForEditing(page);
    await screenshot(page, 'account-name', '2-profile-editing');
    await page.getByLabel('Name', { exact: true }).fill('Wanjiru Achieng');
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await page.getByText('Changes Saved').waitFor();
    // Edit coming back means the screen has left editing mode; the stored profile is read after
    // that.
    await page.getByRole('button', { name: 'Edit', exact: true }).waitFor();
    await screenshot(page, 'account-name', '3-saved');
    const stored = await storedVendor(page);
    assert.equal(stored.name, 'Wanjiru Achieng');
    // The token lies in the same stored record as the name, so a save that wrote the record
    // without it would lose the session.
    assert.equal(stored.access_token, session.token, 'the session keeps its token');

    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: /Wanjiru Achieng/ }).waitFor();
    await screenshot(page, 'account-name', '4-account-tab-with-new-name');
  });

  test('a vendor under review changes the profile picture from the Account tab', async () => {
    const session = await vendorWithDocuments(world.service, '744000002', false);
    const page = await newPhonePage(world.browser, { geolocation: true, storage: session.storage });
    await openApp(page);
    // This journey does not go through openAccountTab: the vendor under review reaches the picture
    // button by way of this prompt.
    await page.getByText('Complete Your Profile').waitFor({ timeout: 30_000 });
    await page.getByText('Complete Your Profile').click();
    await page.getByRole('button', { name: 'Change profile picture' }).waitFor();
    await screenshot(page, 'account-picture', '1-no-picture-glow');

    await page.getByRole('button', { name: 'Change profile picture' }).click();
    // The wait starts before the click and is awaited after it, since the chooser may open during
    // the click and its event would then be missed.
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('Gallery', { exact: true }).click();
    await (await chooser).setFiles({
      name: 'portrait.png',
      mimeType: 'image/png',
      buffer: readFileSync(portrait),
    });
    await page.getByRole('button', { name: 'Done' }).click();
    await page.getByText('Changes Saved').waitFor();
    await page.locator('img[src*="/uploads/"]').first().waitFor();
    // A visible element does not prove that the picture loaded. A broken image also counts as
    // complete, but its naturalWidth is 0, so both conditions are needed.
    await page.waitForFunction(() =>
      [...document.querySelectorAll<HTMLImageElement>('img[src*="/uploads/"]')].some(
        (img) => img.complete && img.naturalWidth > 0,
      ),
    );
    await screenshot(page, 'account-picture', '2-new-picture');
    assert.match(String((await storedVendor(page)).profile_picture), /\/uploads\//);
  });

  test('the e-mail change: a new address, the code 1234, and the profile screen shows it', async () => {
    const session = await vendorWithDocuments(world.service, '744000003', true);
    const page = await openAccountTab(world, session);
    await openProfileForEditing(page);
    await page.getByRole('button', { name: /EMAIL/ }).click();
    await page.getByText('Update Email Address').waitFor();
    await page.getByLabel('Email', { exact: true }).fill('wanjiru.kamau@example.com');
    await screenshot(page, 'account-email', '1-new-address');
    await page.getByRole('button', { name: 'Send Otp' }).click();
    await page.getByText('Verify Email Address').waitFor();
    // The code screen repeats the address, which shows that the code belongs to the one just
    // typed.
    await page.getByText('wanjiru.kamau@example.com').waitFor();
    await screenshot(page, 'account-email', '2-code-screen');
    await page.getByLabel('OTP').fill('1234');
    await page.getByText('Verify', { exact: true }).click();
    // The pattern wants the label and the new address in one button, so the address appearing
    // elsewhere on the screen is not enough.
    await page.getByRole('button', { name: /EMAIL.*wanjiru\.kamau@example\.com/ }).waitFor();
    await screenshot(page, 'account-email', '3-profile-with-new-address');
    const stored = await storedVendor(page);
    assert.equal(stored.email, 'wanjiru.kamau@example.com');
    assert.equal(stored.access_token, session.token);
  });

  test('the phone change: a new number, the code, and the profile screen shows it', async () => {
    const session = await vendorWithDocuments(world.service, '744000004', true);
    const page = await openAccountTab(world, session);
    await openProfileForEditing(page);
    await page.getByText('(+254) 744000004').click();
    await page.getByText('Update Phone Number').waitFor();
    // Nine digits with the leading zero are one short: 074400010 gets no check mark, while
    // 0744000104 below, with ten, does.
    await page.getByLabel('Phone Number', { exact: true }).fill('074400010');
    assert.equal(
      await page.getByTestId('change-value-check-mark').count(),
      0,
      'nine digits get no check mark',
    );
    await page.getByLabel('Phone Number', { exact: true }).fill('0744000104');
    await page.getByTestId('change-value-check-mark').waitFor();
    await screenshot(page, 'account-phone', '1-new-number');
    await page.getByRole('button', { name: 'Send Otp' }).click();
    await page.getByText('Verify your mobile').waitFor();
    await page.getByText('(+254) 0744000104').waitFor();
    await screenshot(page, 'account-phone', '2-code-screen');
    await page.getByLabel('OTP').fill('1234');
    await page.getByText('Verify', { exact: true }).click();
    await page.getByText('PHONE NUMBER').waitFor();
    // The code screen showed the number as typed, 0744000104; from here on the leading zero is
    // gone, on the profile and in the stored record alike.
    await page.getByText('(+254) 744000104').waitFor();
    await screenshot(page, 'account-phone', '3-profile-with-new-number');
    assert.equal((await storedVendor(page)).phone_number, '744000104');
  });

  test('a number that another vendor uses is refused and no code is sent', async () => {
    // Only the existence of this other vendor matters, so its session is not kept.
    await vendorSession(world.service, '744000105');
    const session = await vendorWithDocuments(world.service, '744000005', true);
    const page = await openAccountTab(world, session);
    await openProfileForEditing(page);
    await page.getByText('(+254) 744000005').click();
    await page.getByLabel('Phone Number', { exact: true }).fill('744000105');
    await page.getByRole('button', { name: 'Send Otp' }).click();
    // The refusal has to be on screen first; only then does the absence of the code screen say
    // anything. The wait after the count shows that the vendor is still where the number can be
    // corrected.
    await page.getByText('This phone number is already registered').waitFor();
    assert.equal(await page.getByText('Verify your mobile').count(), 0);
    await page.getByText('Update Phone Number').waitFor();
    await screenshot(page, 'account-phone-taken', '1-refused');
  });

  test('the profile screen opens by its link over the dashboard, and back leads to the dashboard', async () => {
    const session = await vendorWithDocuments(world.service, '744000006', true);
    const page = await newPhonePage(world.browser, { geolocation: true, storage: session.storage });
    // Goes straight to the screen's path instead of through openApp, so the profile is the first
    // thing this page loads.
    await page.goto(`${world.service.origin}/profile_screen`);
    await page.getByText('PHONE NUMBER').waitFor({ timeout: 30_000 });
    await page.getByText('(+254) 744000006').waitFor();
    await screenshot(page, 'account-link', '1-profile-by-link');
    await page.getByRole('button', { name: 'Back' }).click();
    // No dashboard was visited before in this page, so its tab appearing shows that the app put
    // the dashboard beneath the linked screen.
    await tab(page, 'Account').waitFor();
    assert.equal(await page.getByText('PHONE NUMBER').count(), 0);
    assert.equal(await page.evaluate(() => window.location.pathname), '/DASH_BOARD');
    await screenshot(page, 'account-link', '2-dashboard-after-back');
  });
});
