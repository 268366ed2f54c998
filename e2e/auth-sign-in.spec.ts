/*
 * Plays the ways into and out of a vendor's session in the browser and checks both ends: what the
 * page shows, and what `localStorage` or the service's dev routes hold afterwards. The helpers
 * build on each other, from a cold start to the phone screen and on to the code screen, so a test
 * begins near its own subject. Tests keep their vendors apart by phone number. Injected faults
 * stay in the service until they are deleted, so both groups clear them after each test.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { journeyWorld, nairobi, newPhonePage, openApp, origin, screenshot } from './harness.ts';
import { storedSession } from './session.ts';

const JOURNEY = 'auth-sign-in';

/**
 * The part of the service's answer that the tests read. The addresses are only compared with an
 * empty list, so their items stay `unknown`.
 */
interface VendorSnapshot {
  name: string | null;
  addresses: unknown[];
}

/** From a cold start through splash and intro to the phone screen. */
async function openPhoneScreen(page: Page): Promise<void> {
  await openApp(page);
  // The click waits for the button itself; its longer limit covers the splash that comes first.
  await page.getByText('Join as a Service Provider').click({ timeout: 15_000 });
  await page.getByPlaceholder('Phone Number').waitFor();
}

/**
 * Suits a fresh phone screen only: the click toggles the checkbox, so a second call on the same
 * page would clear it again. Tests that retry fill the field and tap "Proceed" themselves.
 */
async function requestCode(page: Page, phoneNumber: string): Promise<void> {
  await page.getByPlaceholder('Phone Number').fill(phoneNumber);
  await page.getByRole('checkbox').click();
  await page.getByText('Proceed').click();
}

async function typeCode(page: Page, code: string): Promise<void> {
  // Sets the whole code in one step on the field behind the boxes, and focuses that field by
  // itself.
  await page.getByLabel('OTP').fill(code);
}

/** The code screen, reached through the phone screen. */
async function openCodeScreen(page: Page, phoneNumber: string): Promise<void> {
  await openPhoneScreen(page);
  await requestCode(page, phoneNumber);
  await page.getByText('Verify your mobile').waitFor();
}

/**
 * Gives null for an absent key and for an empty text. The storage belongs to the page's origin, so
 * the app must be open.
 */
async function stored(page: Page, key: string): Promise<Record<string, unknown> | null> {
  const text = await page.evaluate((name) => localStorage.getItem(name), key);
  return text ? (JSON.parse(text) as Record<string, unknown>) : null;
}

/**
 * Succeeds at once if the text was never there, so callers first make sure that it has been on the
 * screen.
 */
async function waitUntilGone(page: Page, text: string): Promise<void> {
  await page.getByText(text, { exact: true }).first().waitFor({ state: 'detached' });
}

describe('signing in', () => {
  const world = journeyWorld();
  // Runs after failed tests as well, so a fault set by one cannot reach the next.
  afterEach(async () => {
    await world.service.dev('DELETE', '/dev/faults');
  });

  // Asks the service, not the page. `%2B` is the plus sign of +254; written plainly in a query it
  // would be read as a space. An unknown number fails here, naming itself.
  async function vendor(phoneNumber: string): Promise<VendorSnapshot> {
    const answer = await world.service.dev<VendorSnapshot>(
      'GET',
      `/dev/vendors?country_code=%2B254&phone_number=${phoneNumber}`,
    );
    assert.equal(answer.status, 200, `no vendor ${phoneNumber}`);
    return answer.body;
  }

  test('a new vendor signs in, gives a name, grants the location and is sent on', async () => {
    // Opened without the location permission, so that the location screen appears.
    const page = await newPhonePage(world.browser);
    await openPhoneScreen(page);
    await screenshot(page, JOURNEY, 'new-1-phone');
    await requestCode(page, '712000001');
    await page.getByText('Verify your mobile').waitFor();
    await page.getByText('(+254) 712000001').waitFor();
    await typeCode(page, '1234');
    await screenshot(page, JOURNEY, 'new-2-code');
    await page.getByText('Verify', { exact: true }).click();
    await page.getByText('Enter Details').waitFor();
    await page.getByPlaceholder('Enter Name').fill('Achieng Otieno');
    await screenshot(page, JOURNEY, 'new-3-details');
    await page.getByText('Submit').click();
    await page.getByText('Access Location').waitFor();
    // The name is checked in two places: with the vendor in the service, and below in the session
    // that the page keeps.
    assert.equal((await vendor('712000001')).name, 'Achieng Otieno');
    const session = await stored(page, 'UserProfileData');
    assert.equal((session?.data as { name?: string } | undefined)?.name, 'Achieng Otieno');
    await screenshot(page, JOURNEY, 'new-4-location');

    await page.context().grantPermissions(['geolocation'], { origin });
    await page.context().setGeolocation(nairobi);
    await page.getByText('Access Location').click();
    await waitUntilGone(page, 'Access Location');
    const location = await stored(page, 'UserLocationData');
    assert.equal(location?.lat, nairobi.latitude);
    assert.equal(location?.lng, nairobi.longitude);
    assert.notEqual(location?.current_address, 'N/A', 'the Geocoding web service gave the address');
    // Granting the location fills the page's storage only; the vendor has no saved address yet.
    assert.deepEqual((await vendor('712000001')).addresses, []);
    await screenshot(page, JOURNEY, 'new-5-left-location');
  });

  test('a returning vendor with an address goes straight on to the dashboard', async () => {
    // Called for the vendor it sets up in the service. The returned storage is not used, so the
    // page starts signed out and goes through the code screen.
    await storedSession(world.service, { phoneNumber: '712000002', name: 'Wanjiru', withAddress: true });
    const page = await newPhonePage(world.browser, { geolocation: true });
    await openCodeScreen(page, '712000002');
    await typeCode(page, '1234');
    await page.getByText('Verify', { exact: true }).click();
    await waitUntilGone(page, 'Verify your mobile');
    const location = await stored(page, 'UserLocationData');
    assert.equal(location?.current_address, 'Kenyatta Avenue, Nairobi, Kenya');
    // These counts do not wait. They mean something because the code screen has already gone by
    // now.
    assert.equal(await page.getByText('Enter Details').count(), 0);
    assert.equal(await page.getByText('Access Location').count(), 0);
    await screenshot(page, JOURNEY, 'returning-left-code-screen');
  });

  test('the code screen takes the code typed at once, without a tap on its boxes', async () => {
    await storedSession(world.service, { phoneNumber: '712000030', name: 'Nyambura', withAddress: true });
    const page = await newPhonePage(world.browser, { geolocation: true });
    await openCodeScreen(page, '712000030');
    // Keys go to whatever has the focus, so this works only if the screen focuses its field when
    // it opens.
    await page.keyboard.type('1234');
    assert.equal(await page.getByLabel('OTP').inputValue(), '1234');
    // Each digit must also appear as a text of its own, which shows that the boxes follow the
    // field.
    for (const digit of ['1', '2', '3', '4']) await page.getByText(digit, { exact: true }).waitFor();
    await screenshot(page, JOURNEY, 'typed-at-once');
    await page.getByText('Verify', { exact: true }).click();
    await waitUntilGone(page, 'Verify your mobile');
  });

  test('location refused: the permission alert, then access once granted', async () => {
    const storage = await storedSession(world.service, {
      phoneNumber: '712000007',
      name: 'Kip',
      withAddress: true,
    });
    // Has a session but no location permission, so the app opens on the location screen and the
    // first tap is refused.
    const page = await newPhonePage(world.browser, { storage });
    await openApp(page);
    await page.getByText('Access Location').click();
    await page.getByText('Permission Alert!!').waitFor();
    await page.getByText(/Location permission is required\./).waitFor();
    await screenshot(page, JOURNEY, 'location-refused');
    await page.getByText('Ok', { exact: true }).click();
    await waitUntilGone(page, 'Permission Alert!!');
    // A refusal must leave no location behind, not even a partial one.
    assert.equal(await stored(page, 'UserLocationData'), null);

    // Granted in the open page without a reload; the next tap has to ask again.
    await page.context().grantPermissions(['geolocation'], { origin });
    await page.context().setGeolocation(nairobi);
    await page.getByText('Access Location').click();
    await waitUntilGone(page, 'Access Location');
    assert.equal((await stored(page, 'UserLocationData'))?.lat, nairobi.latitude);
  });

  test('a blocked number and a customer number get their messages and no code', async () => {
    await world.service.dev('POST', '/dev/numbers', {
      country_code: '+254',
      phone_number: '712000003',
      user_type: 2,
      is_blocked: 1,
    });
    // Not blocked, so only the user type can be the reason for this refusal.
    await world.service.dev('POST', '/dev/numbers', {
      country_code: '+254',
      phone_number: '712000004',
      user_type: 1,
      is_blocked: 0,
    });
    const page = await newPhonePage(world.browser);
    await openPhoneScreen(page);
    await requestCode(page, '712000003');
    await page.getByText('You have violated our code of conduct. You are blocked.').waitFor();
    await screenshot(page, JOURNEY, 'refusal-blocked');
    // Filled directly and not through `requestCode`, whose click would untick the box; the test
    // checks below that it stays ticked.
    await page.getByPlaceholder('Phone Number').fill('712000004');
    await page.getByText('Proceed').click();
    await page.getByText('Number already registered on customer app').waitFor();
    assert.equal(await page.getByPlaceholder('Phone Number').inputValue(), '712000004');
    assert.equal(await page.getByRole('checkbox').getAttribute('aria-checked'), 'true');
    assert.equal(await page.getByText('Verify your mobile').count(), 0);
  });

  test('a wrong code shows the service message and keeps the boxes', async () => {
    const page = await newPhonePage(world.browser);
    await openCodeScreen(page, '712000005');
    await typeCode(page, '9999');
    await page.getByText('Verify', { exact: true }).click();
    await page.getByText('Invalid OTP. Please enter the correct code').waitFor();
    assert.equal(await page.getByLabel('OTP').inputValue(), '9999');
    // A refused code must not leave a session in the page.
    assert.equal(await stored(page, 'UserProfileData'), null);
    await screenshot(page, JOURNEY, 'wrong-code');
  });

  test('"Resend OTP" waits 30 s, then shows the temporary code and restarts; "Change number" empties the field', async () => {
    const page = await newPhonePage(world.browser);
    // Installed before the app loads, so that its timers run on the controlled clock.
    await page.clock.install();
    await openApp(page);
    // Skips the splash without waiting for it in real time.
    await page.clock.fastForward(5_000);
    await page.getByText('Join as a Service Provider').click();
    await requestCode(page, '712000006');
    await page.getByText('Verify your mobile').waitFor();
    await page.getByText('30s').waitFor();
    const resend = page.getByRole('button', { name: 'Resend OTP' });
    assert.equal(await resend.getAttribute('aria-disabled'), 'true');
    // The countdown starts at 30, so 29 seconds leave `01s`, the last moment at which the button
    // must still refuse.
    await page.clock.fastForward(29_000);
    await page.getByText('01s').waitFor();
    // `force` skips Playwright's wait for an enabled button; the tap really happens and must have
    // no effect.
    await resend.click({ force: true });
    assert.equal(await page.getByText('OTP Issue').count(), 0);
    await page.clock.fastForward(1_000);
    await page.getByText('00s').waitFor();
    // An ordinary click this time, which goes through only if the button is now enabled.
    await resend.click();
    await page.getByText('OTP Issue').waitFor();
    await page.getByText('Use this Temporary Login OTP for Now:').waitFor();
    await screenshot(page, JOURNEY, 'resend-otp-issue');
    await page.getByText('OK', { exact: true }).click();
    await page.getByText('30s').waitFor();
    assert.equal(await resend.getAttribute('aria-disabled'), 'true');

    await page.getByText('Change number').click();
    await page.getByPlaceholder('Phone Number').waitFor();
    // Going back by choice starts afresh, with an empty field and no tick, whereas a refused
    // number is kept.
    assert.equal(await page.getByPlaceholder('Phone Number').inputValue(), '');
    assert.equal(await page.getByRole('checkbox').getAttribute('aria-checked'), 'false');
  });

  // The same steps for both outcomes. An `error_rate` of 1 makes every call fail, and `paths`
  // limits that to the logout.
  for (const [outcome, phoneNumber, faults] of [
    ['confirms', '712000010', null],
    ['fails', '712000011', { error_rate: 1, paths: ['v1/auth/logout'] }],
  ] as const) {
    test(`signing out from the details screen ends on the phone screen when the service ${outcome}`, async () => {
      // The empty name makes the app open on the details screen, the one this test signs out from.
      const storage = await storedSession(world.service, { phoneNumber, name: '' });
      const page = await newPhonePage(world.browser, { storage });
      await openApp(page);
      await page.getByText('Enter Details').waitFor();
      if (faults) await world.service.dev('POST', '/dev/faults', faults);
      await page.getByLabel('Back').click();
      await page.getByText('Are you sure you want to log out?').waitFor();
      await page.getByText('Yes', { exact: true }).click();
      await page.getByPlaceholder('Phone Number').waitFor();
      if (faults) await page.getByText('Internal Server Error').waitFor();
      // The session has to go in both cases: a failed logout shows its error but does not keep the
      // vendor signed in.
      assert.equal(await stored(page, 'UserProfileData'), null);
      await screenshot(page, JOURNEY, `sign-out-${outcome}`);
      // A fresh start has to lead to the intro again, which shows that the sign-out outlasts the
      // page.
      await page.reload();
      await page.getByText('Join as a Service Provider').waitFor({ timeout: 15_000 });
    });
  }
});

describe('sign-in faults', () => {
  const world = journeyWorld();
  afterEach(async () => {
    await world.service.dev('DELETE', '/dev/faults');
  });

  // The two cases break different calls, the block check and the sending of the code, each with
  // its own kind of error.
  for (const [kind, faults] of [
    ['a server error', { error_rate: 1, paths: ['v1/auth/isblock'] }],
    ['an HTML error page', { html_error_rate: 1, paths: ['v1/auth/send-otp'] }],
  ] as const) {
    test(`${kind} leaves the phone screen usable with the number kept`, async () => {
      const page = await newPhonePage(world.browser);
      await openPhoneScreen(page);
      // Set only once the phone screen is open, so the way there is not affected.
      await world.service.dev('POST', '/dev/faults', faults);
      await requestCode(page, '712000020');
      await page.locator('[role="alert"]').first().waitFor();
      await page.getByRole('progressbar').first().waitFor({ state: 'detached' });
      assert.equal(await page.getByPlaceholder('Phone Number').inputValue(), '712000020');
      assert.equal(await page.getByText('Verify your mobile').count(), 0);
      // Spaces become hyphens in the name: `a server error` gives `fault-a-server-error`.
      await screenshot(page, JOURNEY, `fault-${kind.replaceAll(' ', '-')}`);
      await world.service.dev('DELETE', '/dev/faults');
      // Only "Proceed" is tapped: the number and the tick must have survived the error for this to
      // succeed.
      await page.getByText('Proceed').click();
      await page.getByText('Verify your mobile').waitFor();
    });
  }

  test('a slow service shows the overlay until the answer comes', async () => {
    const page = await newPhonePage(world.browser);
    await openPhoneScreen(page);
    // The delay of 1.5 seconds keeps the overlay up long enough to be seen before the code screen
    // replaces it.
    await world.service.dev('POST', '/dev/faults', { latency_ms: 1_500, paths: ['v1/auth/isblock'] });
    await requestCode(page, '712000021');
    await page.getByRole('progressbar').first().waitFor();
    await page.getByText('Verify your mobile').waitFor();
  });

  test('without a connection the alert shows and nothing is sent', async () => {
    const page = await newPhonePage(world.browser);
    await openPhoneScreen(page);
    // Cut off only after the app has loaded, as the page itself could not be fetched offline.
    await page.context().setOffline(true);
    await requestCode(page, '712000022');
    await page.getByText('Please check your internet connection').waitFor();
    await page.context().setOffline(false);
    await page.getByText('Ok', { exact: true }).click();
    const answer = await world.service.dev('GET', '/dev/vendors?country_code=%2B254&phone_number=712000022');
    // The service answers 404 for a number it does not know, so the request left no vendor behind.
    assert.equal(answer.status, 404);
  });
});
