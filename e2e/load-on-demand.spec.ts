/*
 * Checks when the code of the screens behind the intro is fetched, and what the vendor sees when
 * that fetch fails. One test records script requests and shows that the tap on the intro needs no
 * further ones; the other blocks the same chunk, then lets it through and follows the retry as far
 * as the code screen. Both watch the page's network from before the app is opened, because the
 * fetch happens while the splash shows.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { journeyWorld, newPhonePage, openApp, screenshot } from './harness.ts';

const JOURNEY = 'load-on-demand';

describe('screens fetched on demand', () => {
  const world = journeyWorld();

  test("the phone screen's code comes while the splash shows: the intro's tap opens it without a fetch", async () => {
    const page = await newPhonePage(world.browser);
    const scripts: string[] = [];
    // The listener is added before `openApp`; otherwise the first scripts would be missing from
    // the list.
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
    });
    await openApp(page);
    const join = page.getByText('Join as a Service Provider');
    await join.waitFor({ timeout: 15_000 });
    // This count marks the moment before the tap. With 4 scripts fetched by then, `slice(4)` below
    // holds just those asked for afterwards, and it must be empty.
    const fetchedByTheIntro = scripts.length;
    assert.ok(
      scripts.some((script) => script.includes('/signedInScreens-')),
      `the phone screen's chunk was not fetched while the splash showed: ${scripts.join(', ')}`,
    );
    await join.click();
    await page.getByPlaceholder('Phone Number').waitFor();
    assert.deepEqual(scripts.slice(fetchedByTheIntro), [], 'the tap waited for code');
    await screenshot(page, JOURNEY, '0-phone-screen-at-once');
  });

  test('sign-in code that cannot be fetched while the splash shows says so on the phone screen, which opens after "Click to retry" and signs in', async () => {
    const page = await newPhonePage(world.browser);
    let networkDown = true;
    // The handler reads `networkDown` at each request, so changing the variable is enough to bring
    // the network back; the route stays in place.
    await page.route(/\/_expo\/static\/js\/web\/signedInScreens-[^/]+\.js$/, (route) =>
      networkDown ? route.abort('internetdisconnected') : route.continue(),
    );
    await openApp(page);
    await page.getByText('Join as a Service Provider').click({ timeout: 15_000 });

    await page.getByText('This screen could not be loaded. Please check your internet connection.').waitFor();
    // The message alone does not end the loading state: the spinner must be gone too, or the
    // screen would seem to be still trying.
    await page.getByRole('progressbar').waitFor({ state: 'detached' });
    await screenshot(page, JOURNEY, '1-phone-screen-not-loaded');

    // Set before the click, since the retry may ask for the chunk at once.
    networkDown = false;
    await page.getByRole('button', { name: 'Click to retry' }).click();
    await page.getByPlaceholder('Phone Number').fill('712000301');
    await page.getByRole('checkbox').click();
    await page.getByText('Proceed').click();
    await page.getByText('Verify your mobile').waitFor();
    await page.getByText('(+254) 712000301').waitFor();
    await screenshot(page, JOURNEY, '2-code-screen-after-retry');
  });
});
