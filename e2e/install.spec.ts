/*
 * Opens the served page on a phone-sized browser with its service worker and checks what a phone
 * needs to install it as an app. Chromium is asked over the DevTools protocol what it parsed from
 * the manifest, and the text it returns feeds the later steps. The icons it lists are then loaded
 * in the page itself, and the theme colour in the page's head is compared with the parsed one.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { journeyWorld, newPhonePage, openApp } from './harness.ts';

interface ManifestIcon {
  src: string;
  sizes: string;
  type: string;
  purpose?: string;
}

interface Manifest {
  name: string;
  short_name: string;
  start_url: string;
  scope: string;
  display: string;
  orientation: string;
  theme_color: string;
  background_color: string;
  icons: ManifestIcon[];
}

/** The natural size of a picture as the page loads it, or null when it does not load. */
const loadedSize = (page: Page, src: string) =>
  page.evaluate(
    (url) =>
      new Promise<string | null>((resolve) => {
        const picture = new Image();
        // Both outcomes resolve, so a picture that fails to load gives null and the size
        // comparison fails at once instead of waiting for a promise that never settles.
        picture.onload = () => resolve(`${picture.naturalWidth}x${picture.naturalHeight}`);
        picture.onerror = () => resolve(null);
        picture.src = url;
      }),
    src,
  );

const headTag = (page: Page, selector: string, attribute: string) =>
  page.locator(selector).getAttribute(attribute);

describe('installing the browser build on a phone', () => {
  const world = journeyWorld();

  test("Chromium reads the page's manifest without an error and could install it; every icon loads at its size", async () => {
    const page = await newPhonePage(world.browser, { serviceWorker: true });
    await openApp(page);
    await page.getByText('Join as a Service Provider').waitFor({ timeout: 60_000 });

    const cdp = await page.context().newCDPSession(page);
    const read = (await cdp.send('Page.getAppManifest')) as {
      url: string;
      errors: { message: string; critical: number }[];
      data?: string;
    };
    assert.equal(new URL(read.url).pathname, '/manifest.webmanifest');
    assert.deepEqual(read.errors, [], "the browser's manifest parser found faults");
    // With no manifest text the fallback parses to an empty object, and the comparison below fails
    // with a readable difference rather than a parse error.
    const manifest = JSON.parse(read.data ?? '{}') as Manifest;
    assert.deepEqual(
      {
        name: manifest.name,
        short_name: manifest.short_name,
        start_url: manifest.start_url,
        scope: manifest.scope,
        display: manifest.display,
        orientation: manifest.orientation,
        theme_color: manifest.theme_color,
        background_color: manifest.background_color,
      },
      {
        name: 'Tendari Business',
        short_name: 'Tendari',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        orientation: 'portrait',
        // The theme's primary colour and its screens' background.
        theme_color: '#000000',
        background_color: '#FFFFFF',
      },
    );
    const installability = (await cdp.send('Page.getInstallabilityErrors')) as {
      installabilityErrors: { errorId: string }[];
    };
    // The journey's browser context is an incognito one, where Chromium installs nothing.
    const appErrors = installability.installabilityErrors.filter(({ errorId }) => errorId !== 'in-incognito');
    assert.deepEqual(appErrors, []);

    // An icon without a purpose counts as "any", the manifest standard's default. Sorting makes
    // the order of the icons in the manifest irrelevant.
    const icons = manifest.icons.map(({ sizes, purpose }) => `${sizes} ${purpose ?? 'any'}`).sort();
    assert.deepEqual(icons, ['192x192 any', '512x512 any', '512x512 maskable']);
    // The declared size is compared as text with the picture's natural size, so an icon must
    // declare exactly one size: "192x192 512x512" would fail for either picture.
    for (const icon of manifest.icons) {
      assert.equal(await loadedSize(page, icon.src), icon.sizes, icon.src);
    }

    // What iOS and Android read from the page's head in place of the manifest, or beside it.
    assert.equal(await headTag(page, 'meta[name="theme-color"]', 'content'), manifest.theme_color);
    const touchIcon = await headTag(page, 'link[rel="apple-touch-icon"]', 'href');
    // An empty or missing `href` stops here; the check also narrows the type from `string | null`
    // for `loadedSize`.
    assert.ok(touchIcon);
    assert.equal(await loadedSize(page, touchIcon), '180x180');
    assert.equal(await headTag(page, 'meta[name="apple-mobile-web-app-capable"]', 'content'), 'yes');
    assert.equal(await headTag(page, 'meta[name="apple-mobile-web-app-title"]', 'content'), 'Tendari');
    assert.equal(
      await headTag(page, 'meta[name="apple-mobile-web-app-status-bar-style"]', 'content'),
      'black',
    );
    await page.close();
  });
});
