/*
 * Breaks one service call at a time during sign-in and checks that the vendor stays on the same
 * screen with the input kept. Each test brings the page to the step in question first and sets the
 * fault only then, so the earlier calls succeed. Where a second try follows, the faults are
 * deleted before it and the button is tapped again without retyping.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { journeyWorld, newPhonePage, openApp, screenshot } from './harness.ts';
import { storedSession } from './session.ts';

const JOURNEY = 'auth-sign-in-faults';

async function openCodeScreen(page: Page, phoneNumber: string): Promise<void> {
  await openApp(page);
  await page.getByText('Join as a Service Provider').click({ timeout: 15_000 });
  await page.getByPlaceholder('Phone Number').fill(phoneNumber);
  await page.getByRole('checkbox').click();
  await page.getByText('Proceed').click();
  // Once this heading shows, the code request is over, and faults set by the caller cannot touch
  // it.
  await page.getByText('Verify your mobile').waitFor();
}

/**
 * Takes the first match because a locator that finds several elements would throw. It also passes
 * at once when no overlay is up, so callers wait for the message first.
 */
async function overlayGone(page: Page): Promise<void> {
  await page.getByRole('progressbar').first().waitFor({ state: 'detached' });
}

describe('faults after the code was sent', () => {
  const world = journeyWorld();
  afterEach(async () => {
    await world.service.dev('DELETE', '/dev/faults');
  });

  // Each row has its own phone number, since both cases run against the same service and would
  // otherwise meet an already known vendor.
  for (const [kind, faults, message, phoneNumber] of [
    [
      'login answers a server error',
      { error_rate: 1, paths: ['v1/auth/login'] },
      'Internal Server Error',
      '712000041',
    ],
    [
      'verify-otp answers an HTML error page',
      { html_error_rate: 1, paths: ['v1/auth/verify-otp'] },
      'Something went wrong',
      '712000042',
    ],
  ] as const) {
    test(`when ${kind}, the code screen shows the message and keeps the code; a second try signs in`, async () => {
      const page = await newPhonePage(world.browser);
      await openCodeScreen(page, phoneNumber);
      await page.getByLabel('OTP').fill('1234');
      await world.service.dev('POST', '/dev/faults', faults);
      await page.getByText('Verify', { exact: true }).click();
      await page.getByText(message, { exact: true }).waitFor();
      await overlayGone(page);
      assert.equal(await page.getByLabel('OTP').inputValue(), '1234');
      // A sign-in that broke off must leave no session behind, or a restart would take the vendor
      // for signed in.
      assert.equal(await page.evaluate(() => localStorage.getItem('UserProfileData')), null);
      await screenshot(page, JOURNEY, `code-${phoneNumber}`);

      await world.service.dev('DELETE', '/dev/faults');
      // The code is not typed again: this try works only because the field kept it.
      await page.getByText('Verify', { exact: true }).click();
      await page.getByText('Enter Details').waitFor();
    });
  }

  test('a service that answers later than the time-out ends the wait on the phone screen with the number kept', async () => {
    const page = await newPhonePage(world.browser);
    await openApp(page);
    await page.getByText('Join as a Service Provider').click({ timeout: 15_000 });
    // The answer is held back for 26 s on this path alone, and the message below gets 30 s to
    // appear, so the wait covers the whole delay.
    await world.service.dev('POST', '/dev/faults', { latency_ms: 26_000, paths: ['v1/auth/isblock'] });
    await page.getByPlaceholder('Phone Number').fill('712000044');
    await page.getByRole('checkbox').click();
    await page.getByText('Proceed').click();
    // Seeing the overlay first gives the later overlayGone its meaning: it was up and went away.
    await page.getByRole('progressbar').first().waitFor();
    await page
      .getByText('The server took too long to answer. Please try again.')
      .waitFor({ timeout: 30_000 });
    await overlayGone(page);
    assert.equal(await page.getByPlaceholder('Phone Number').inputValue(), '712000044');
    assert.equal(await page.getByRole('checkbox').getAttribute('aria-checked'), 'true');
    await screenshot(page, JOURNEY, 'phone-time-out');
  });

  test('a refused name keeps the details screen and the name; a second try saves it', async () => {
    // A stored session with an empty name makes the app open on the details screen.
    const storage = await storedSession(world.service, { phoneNumber: '712000043', name: '' });
    const page = await newPhonePage(world.browser, { storage });
    await openApp(page);
    await page.getByPlaceholder('Enter Name').fill('Otieno');
    await world.service.dev('POST', '/dev/faults', { error_rate: 1, paths: ['v1/auth/update-profile'] });
    await page.getByText('Submit').click();
    await page.getByText('Internal Server Error', { exact: true }).waitFor();
    await overlayGone(page);
    assert.equal(await page.getByPlaceholder('Enter Name').inputValue(), 'Otieno');
    await screenshot(page, JOURNEY, 'details-refused');

    await world.service.dev('DELETE', '/dev/faults');
    await page.getByText('Submit').click();
    // The next onboarding step appears only after the name was accepted.
    await page.getByText('Access Location').waitFor();
  });
});
