import assert from 'node:assert/strict';
import { PassThrough } from 'node:stream';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { journeyWorld, newPhonePage, openApp, screenshot } from './harness.ts';
import { saveWestlandsAddress } from './onboardingSteps.ts';
import { COUNTRY_CODE, callApi } from './session.ts';

const JOURNEY = 'secrets';
const PHONE = '719000001';
const OTP = '1234';
const BROWSER_API_KEY = 'stand-in-browser-key';

/** A secret and every way it may be written down: as is, URL-encoded and base64 at any alignment. */
function writtenForms(secret: string): string[] {
  const forms = new Set([secret, encodeURIComponent(secret), encodeURIComponent(encodeURIComponent(secret))]);
  // Base64 turns 3 bytes into 4 characters, so the same secret reads differently depending on
  // where it starts within a group of three. Shifts of 0, 1 and 2 cover the possible positions.
  for (const shift of [0, 1, 2]) {
    const padded = Buffer.from(`${'x'.repeat(shift)}${secret}`);
    for (const encoding of ['base64', 'base64url'] as const) {
      const text = padded.toString(encoding).replace(/=+$/, '');
      // Drop the characters that also carry the padding, or the end that depends on what follows.
      const start = shift === 0 ? 0 : shift + 1;
      // A 16-character ASCII secret at shift 1 makes 17 bytes and 23 characters; keeping positions
      // 2 to 19 leaves 18 that depend on the secret alone.
      forms.add(text.slice(start, text.length - 3));
    }
  }
  // Shorter fragments would turn up in a log by chance. This also means that a short or missing
  // secret yields no forms and can never be found, so callers must rule that out.
  return [...forms].filter((form) => form.length >= 8);
}

/** The one-time code as the value of a request member, in JSON, in a logged object or a form. */
function codeForms(code: string): string[] {
  // A four-digit code on its own would be dropped as too short, and would match parts of phone
  // numbers or times. With its member name it is long enough: "otp=" and four digits make exactly
  // 8 characters.
  const shapes = [`"otp":"${code}"`, `"otp": "${code}"`, `otp: '${code}'`, `otp: "${code}"`, `otp=${code}`];
  return shapes.flatMap(writtenForms);
}

/** Each line that holds a secret, named with the secret and the form it takes there. */
function findings(where: string, lines: readonly string[], secrets: Record<string, string[]>): string[] {
  return lines.flatMap((line) =>
    Object.entries(secrets).flatMap(([name, forms]) =>
      forms
        .filter((form) => line.includes(form))
        .map((form) => `${where} holds the ${name} as "${form}" in: ${line.slice(0, 300)}`),
    ),
  );
}

/**
 * The name is passed as an argument because the function runs inside the page, where variables of
 * the test do not exist.
 */
const selectedTabIs = (page: Page, name: string) =>
  page.waitForFunction(
    (label) =>
      document.querySelector('[role="tab"][aria-selected="true"]')?.getAttribute('aria-label') === label,
    name,
  );

describe('secrets stay out of the logs', () => {
  const serviceLog: string[] = [];
  const logStream = new PassThrough();
  logStream.on('data', (chunk: Buffer) => serviceLog.push(chunk.toString('utf8')));
  const world = journeyWorld({ logger: true, logStream });

  test('sign-in, onboarding and an accepted order leave no token, code or key in the console or the service log', async () => {
    const page = await newPhonePage(world.browser, { geolocation: true });
    const consoleLines: string[] = [];
    page.on('console', (message) => consoleLines.push(`${message.type()}: ${message.text()}`));
    page.on('pageerror', (error) => consoleLines.push(`pageerror: ${error.stack ?? error.message}`));
    await openApp(page);

    await page.getByText('Join as a Service Provider').click({ timeout: 30_000 });
    await page.getByPlaceholder('Phone Number').fill(PHONE);
    await page.getByRole('checkbox').click();
    await page.getByText('Proceed').click();
    await page.getByText('Verify your mobile').waitFor();
    await page.getByLabel('OTP').fill(OTP);
    await page.getByText('Verify', { exact: true }).click();
    await page.getByPlaceholder('Enter Name').fill('Njeri Mwangi');
    await page.getByText('Submit').click();
    const accessLocation = page.getByText('Access Location');
    await accessLocation.or(page.getByText('Service Location')).first().waitFor();
    if (await accessLocation.isVisible()) await accessLocation.click();

    await page.getByText('YOUR LOCATION (TAP TO SEARCH)').waitFor();
    await saveWestlandsAddress(page);
    await page.getByText('Please add your ID and profile picture for verification.').waitFor();
    await screenshot(page, JOURNEY, '1-documents-asked');

    // The marketplace approves the vendor (push "10"): the app leaves for the services screen.
    const named = { country_code: COUNTRY_CODE, phone_number: PHONE };
    assert.equal((await world.service.dev('POST', '/dev/documents', { ...named, status: 1 })).status, 200);
    await page.getByText('What are the services you offer?').waitFor();
    await page.getByRole('checkbox', { name: 'Plumbing' }).click();
    await page.getByPlaceholder('Tell us something about yourself ....').fill('Pipes and taps.');
    await page.getByRole('button', { name: 'Save' }).click();
    await page.getByRole('tab', { name: 'Orders', exact: true }).waitFor();
    await selectedTabIs(page, 'Orders');
    await screenshot(page, JOURNEY, '2-dashboard');

    const stored = await page.evaluate(() => ({
      session: localStorage.getItem('UserProfileData'),
      pushToken: localStorage.getItem('TendariPushToken'),
    }));
    const bearer = String(JSON.parse(stored.session ?? '{}').data?.access_token ?? '');
    const pushToken = stored.pushToken ?? '';
    assert.ok(bearer.length >= 16, 'the session holds a bearer token');
    assert.ok(pushToken.length >= 16, 'the browser holds a push token');

    // Online from the service's side; the app shows the working day after a fresh start.
    await callApi(world.service, 'update-vendor-status', { status: 0 }, bearer);
    await page.reload();
    await page.getByText('Nearby Jobs').waitFor();
    const placed = await world.service.dev<{ order_id: number }>('POST', '/dev/orders', {
      ...named,
      customer_name: 'Wambui Kariuki',
    });
    assert.equal(placed.status, 200);
    const card = page.getByTestId('order-card').filter({ hasText: 'Wambui Kariuki' });
    await card.waitFor();
    await card.getByRole('button', { name: 'Accept', exact: true }).click();
    await page.getByText('Orders not found!!').waitFor();
    await screenshot(page, JOURNEY, '3-order-accepted');
    await page.close();

    const secrets = {
      'bearer token': writtenForms(bearer),
      'push token': writtenForms(pushToken),
      'one-time code': codeForms(OTP),
      'browser API key': writtenForms(BROWSER_API_KEY),
    };
    const consoleText = consoleLines.join('\n');
    const serviceText = serviceLog.join('');
    // Both logs saw the requests that carried the secrets, so finding none of them means something. The
    // browser build logs a line an exchange, without headers or bodies.
    assert.match(consoleText, /\*\*\* Response \*\*\* POST \S*v1\/auth\/verify-otp 200/);
    assert.match(consoleText, /\*\*\* Response \*\*\* POST \S*v1\/auth\/login 200/);
    assert.match(serviceText, /"path":"\/api\/v1\/auth\/login"/);
    assert.match(serviceText, /"path":"\/push"/);
    assert.deepEqual(
      [
        ...findings('the console', consoleLines, secrets),
        ...findings('the service log', serviceText.split('\n'), secrets),
      ],
      [],
    );
  });
});
