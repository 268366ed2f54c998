/*
 * Checks what a visitor sees while the app starts: the page's own splash, the app's splash in the
 * same place, the intro, and a message when the scripts cannot be fetched. The first test holds
 * the scripts back to look at the page alone, then releases them and compares the two logos. A
 * script injected before the page loads counts frames without a logo in `window.splashFrames`,
 * which the test reads once the intro has ended the counting. The second test makes the script
 * requests fail and recovers through the reload button.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { journeyWorld, newPhonePage, screenshot } from './harness.ts';

/**
 * The injected frame counter looks up the same id by itself, so both have to change together.
 */
const PAGE_SPLASH = '#page-splash';
/**
 * The least time the test accepts between releasing the scripts and the intro.
 */
const SPLASH_DELAY_MS = 4_000;

/** Holds back the app's scripts until `release` is called; the page itself arrives as usual. */
async function holdScripts(page: Page): Promise<() => void> {
  // The promise's executor runs at once and replaces this empty function, so the caller gets the
  // real resolver.
  let release = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  // Requests that match wait on one shared promise; those made after the release pass straight
  // through.
  await page.route(/\/_expo\/static\/js\//, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

/**
 * Counts, frame by frame from the page's splash on until the intro, the frames that show no logo: neither
 * the page's splash nor a loaded logo of the app's. (A string: the page runs it as written.)
 */
const countFramesWithoutLogo = `
  window.splashFrames = { frames: 0, withoutLogo: 0 };
  var seenPageSplash = false;
  function appLogoShown() {
    return Array.prototype.some.call(document.querySelectorAll('#root img'), function (image) {
      return image.alt === 'Tendari Business' && image.complete && image.naturalWidth > 0;
    });
  }
  function frame() {
    if (document.body && document.body.innerText.indexOf('Join as a Service Provider') >= 0) return;
    var pageSplashShown = document.getElementById('page-splash') !== null;
    seenPageSplash = seenPageSplash || pageSplashShown;
    if (seenPageSplash) {
      window.splashFrames.frames += 1;
      if (!pageSplashShown && !appLogoShown()) window.splashFrames.withoutLogo += 1;
    }
    requestAnimationFrame(frame);
  }
  requestAnimationFrame(frame);
`;

/**
 * `boundingBox` gives null for an element that is not visible, which becomes a failure naming the
 * selector.
 */
async function boxOf(page: Page, selector: string) {
  const box = await page.locator(selector).boundingBox();
  assert.ok(box, `${selector} is not drawn`);
  return box;
}

describe('cold start', () => {
  const world = journeyWorld();

  test('the page draws the splash before its script runs, the app takes over in place, then the intro', async () => {
    const page = await newPhonePage(world.browser);
    // Has to be added before `goto`, since init scripts apply to navigations that follow.
    await page.addInitScript({ content: countFramesWithoutLogo });
    const releaseScripts = await holdScripts(page);
    // Waiting for the load event could hang here, as the held scripts can delay it and are
    // released only further down.
    await page.goto(`${world.service.origin}/`, { waitUntil: 'commit' });

    // `complete` is also true for an image that failed to load; a natural width above zero shows
    // that it has pixels.
    await page.waitForFunction(() => {
      const logo = document.querySelector<HTMLImageElement>('#page-splash img');
      return logo?.complete === true && logo.naturalWidth > 0;
    });
    assert.equal(await page.locator('#root').innerHTML(), '', 'the app ran before its script arrived');
    // Measured now, because the page's splash is removed when the app takes over.
    const pageLogo = await boxOf(page, `${PAGE_SPLASH} img`);
    await screenshot(page, 'cold-start', '1-page-splash');

    releaseScripts();
    // The clock starts before the app's first frame, so it can only read longer than the splash
    // lasted: a first frame at 300 ms and an intro four seconds later give 4,300 ms.
    const releasedAt = Date.now();
    const appLogo = page.locator('#root').getByLabel('Tendari Business');
    await appLogo.waitFor();
    await page.locator(PAGE_SPLASH).waitFor({ state: 'detached' });
    const drawn = await appLogo.boundingBox();
    assert.ok(drawn, "the app's splash logo is not drawn");
    // A difference below one pixel passes as rounding: 120 against 120.4 is accepted, 120 against
    // 121 is not.
    for (const side of ['x', 'y', 'width', 'height'] as const)
      assert.ok(Math.abs(drawn[side] - pageLogo[side]) < 1, `the logo moved (${side})`);
    await screenshot(page, 'cold-start', '2-app-splash');

    const join = page.getByText('Join as a Service Provider');
    await join.waitFor();
    assert.ok(
      Date.now() - releasedAt >= SPLASH_DELAY_MS,
      "the intro came before four seconds from the app's first frame",
    );
    // A trial click checks that the button is visible, steady and not covered, without pressing
    // it.
    await join.click({ trial: true });
    await page.getByText('Tendari Business App!').waitFor();
    assert.equal(await page.title(), 'Tendari Business');
    const frames = await page.evaluate(
      () => (window as unknown as { splashFrames: { frames: number; withoutLogo: number } }).splashFrames,
    );
    // With no frames counted, the zero expected below would hold without proving anything.
    assert.ok(frames.frames > 0, 'no frame of the splash was seen');
    assert.equal(
      frames.withoutLogo,
      0,
      `${frames.withoutLogo} of ${frames.frames} splash frames had no logo`,
    );
    await screenshot(page, 'cold-start', '3-intro');
  });

  test('a script that cannot be fetched turns the splash into a message with a reload that starts the app', async () => {
    const page = await newPhonePage(world.browser);
    const scripts = /\/_expo\/static\/js\//;
    // Fails the request at network level, so the page gets no HTTP answer at all.
    await page.route(scripts, (route) => route.abort('internetdisconnected'));
    await page.goto(`${world.service.origin}/`);

    const failure = page.getByRole('alert');
    await failure
      .getByText('Tendari Business could not be loaded. Check your connection and try again.')
      .waitFor();
    await screenshot(page, 'cold-start', '4-script-not-fetched');

    // Comes before the click, otherwise the reload would have its scripts refused again.
    await page.unroute(scripts);
    await failure.getByRole('button', { name: 'Reload' }).click();
    await page.getByText('Join as a Service Provider').waitFor();
    assert.equal(await page.locator(PAGE_SPLASH).count(), 0, "the page's splash stayed over the app");
  });
});
