/*
 * Runs the exported web app with its service worker and checks what the worker keeps, what still
 * goes to the network, and how a newer export takes over. The first suite reads the service's own
 * request log: a test notes its length, acts, and looks at the entries added since. The second
 * suite serves a temporary copy of the export, so it can be changed while the service runs. Both
 * first wait until the worker is active and has filled its cache, because a visit made earlier
 * would prove nothing about it.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { appendFileSync, cpSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { PassThrough } from 'node:stream';
import { after, describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { journeyWorld, newPhonePage, openApp, repoRoot, screenshot, webRoot } from './harness.ts';
import { COUNTRY_CODE, kenyattaAvenue } from './session.ts';
import { vendorSession } from './vendorSession.ts';

const JOURNEY = 'offline';
/** What the phone screen shows once the app has started for a vendor without a session. */
const FIRST_SCREEN = 'Join as a Service Provider';

/** The paths of the requests the service has received, in order, read from its log. */
function requestLog() {
  // The text grows for as long as the service runs, and `paths` parses it afresh at each call.
  // Callers therefore use the length of an earlier result as a mark and slice from there.
  let text = '';
  const logStream = new PassThrough();
  logStream.on('data', (chunk: Buffer) => {
    text += chunk.toString('utf8');
  });
  const paths = () =>
    text
      .split('\n')
      .filter((line) => line.endsWith('}'))
      .flatMap((line) => {
        const entry = JSON.parse(line) as { msg?: string; req?: { path?: string } };
        // A request may leave other log entries too; counting the "incoming request" ones lists it
        // once.
        return entry.msg === 'incoming request' && entry.req?.path ? [entry.req.path] : [];
      });
  return { logStream, paths };
}

/** The page's service worker once it has activated and controls the page: its state and script. */
async function activeWorker(page: Page): Promise<{ state: string; script: string; controlled: boolean }> {
  return page.evaluate(async () => {
    // `ready` resolves as soon as there is an active worker, which may still be activating, hence
    // the wait for its state below.
    const registration = await navigator.serviceWorker.ready;
    const worker = registration.active;
    if (worker && worker.state !== 'activated') {
      // The state is checked and the listener added in one synchronous run, so the change cannot
      // slip in between. The same holds for the controller below.
      await new Promise<void>((resolve) =>
        worker.addEventListener('statechange', () => worker.state === 'activated' && resolve()),
      );
    }
    // A page loaded before the worker existed has no controller until the worker claims it, which
    // is the case on a first visit.
    if (!navigator.serviceWorker.controller) {
      await new Promise((resolve) =>
        navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
      );
    }
    return {
      state: registration.active?.state ?? 'none',
      script: new URL(registration.active?.scriptURL ?? '', location.href).pathname,
      controlled: navigator.serviceWorker.controller !== null,
    };
  });
}

/** Waits until the worker has precached the whole export (its install step has ended). */
const precached = (page: Page) =>
  page.waitForFunction(async () => {
    // Both callers run `activeWorker` first. A worker activates only after its install step has
    // succeeded, so by then the cache found here by its name has been filled.
    const names = await caches.keys();
    return names.some((name) => name.startsWith('workbox-precache'));
  });

/** A script, style, font or picture; the worker script is the browser's own check for a new export. */
const isAsset = (url: string) =>
  url !== '/sw.js' && /\.(js|css|ttf|otf|woff2?|png|jpe?g|svg|ico)(\?|$)/.test(url);

describe('the browser build offline', () => {
  // The log has to exist before the world, which gets its stream when the service is set up.
  const log = requestLog();
  const world = journeyWorld({ logger: true, logStream: log.logStream });

  test('installed on the first visit, a second visit fetches only the page; offline, a reload shows the app and its connection message', async () => {
    const page = await newPhonePage(world.browser, { serviceWorker: true, geolocation: true });
    await openApp(page);
    await page.getByText(FIRST_SCREEN).waitFor({ timeout: 60_000 });
    assert.deepEqual(await activeWorker(page), { state: 'activated', script: '/sw.js', controlled: true });
    await precached(page);

    // A second visit with a warm cache: of the export, only the page itself comes over the network.
    const before = log.paths().length;
    // A page of the same browser context shares its worker and caches; a new context would start
    // cold and fetch everything again.
    const second = await page.context().newPage();
    await second.goto(`${world.service.origin}/`);
    await second.getByText(FIRST_SCREEN).waitFor();
    const fetched = log.paths().slice(before);
    assert.deepEqual(
      fetched.filter(isAsset),
      [],
      `scripts, fonts and pictures fetched on the second visit: ${fetched.join(', ')}`,
    );
    // This guards the other direction: a page served from the cache alone would pass the check
    // above, but would hide a new export.
    assert.ok(fetched.includes('/'), `the page itself is asked of the network first: ${fetched.join(', ')}`);
    console.log(`the second visit fetched ${fetched.join(', ')}`);
    await screenshot(second, JOURNEY, '1-second-visit');
    await second.close();

    // A signed-in vendor with the network cut.
    const vendor = await vendorSession(world.service, '718000001', { address: kenyattaAvenue });
    // The session is written into the storage of a page that is already running, so the app takes
    // it up at the reload below.
    await page.evaluate((entries) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, vendor.storage);
    // This cuts off the browser context, not the service, so the log can still show any request
    // that gets through.
    await page.context().setOffline(true);
    const offlineFrom = log.paths().length;
    await page.reload();
    await page.getByText('Please check your internet connection').waitFor();
    await page.getByRole('tab', { name: 'Orders', exact: true }).waitFor();
    assert.equal(await page.locator('#page-load-failed').isVisible(), false, "the page's own load failure");
    assert.deepEqual(log.paths().slice(offlineFrom), [], 'nothing reached the service while offline');
    await screenshot(page, JOURNEY, '2-offline-reload');

    // Nothing the service answers was kept.
    const cachedPaths = await page.evaluate(async () => {
      const kept: string[] = [];
      for (const name of await caches.keys()) {
        const cache = await caches.open(name);
        for (const request of await cache.keys()) kept.push(new URL(request.url).pathname);
      }
      return kept;
    });
    // The group after the name asks for a slash or the end of the path: "/api/x" and "/push" count
    // as service answers, "/pushed.js" would not.
    const serviceAnswers = cachedPaths.filter((pathname) =>
      /^\/(api|maps|push|dev|console|files|pages|uploads)(\/|$)/.test(pathname),
    );
    assert.deepEqual(serviceAnswers, []);
    await page.context().setOffline(false);
    await page.close();
  });
});

describe('a new export of the browser build', () => {
  // The service serves a copy of the export, so that a new one can be written in its place.
  const served = mkdtempSync(path.join(tmpdir(), 'tendari-e2e-export-'));
  cpSync(webRoot, served, { recursive: true });
  const world = journeyWorld({ webRoot: served });
  after(() => rmSync(served, { recursive: true, force: true }));

  /** Changes the page and writes the export's worker and compressed copies again, as a new export does. */
  function exportAgain(): void {
    // The old compressed copies go first, so that none of them can stand in for the changed page
    // or worker.
    for (const name of readdirSync(served)) {
      if (/^(index\.html|sw\.js)\.(br|gz)$/.test(name)) rmSync(path.join(served, name));
    }
    // An HTML comment changes the bytes of the page but nothing that it shows, which is enough to
    // make the export a different one.
    appendFileSync(path.join(served, 'index.html'), `<!-- exported again at ${Date.now()} -->\n`);
    // The order matters: the worker is written for the changed page, and the compressed copies are
    // then made from both. Each script runs to its end before the next, and one that fails throws
    // and ends the test.
    for (const script of ['service-worker.ts', 'precompress-web.ts']) {
      execFileSync('node', ['--import', 'tsx', path.join('scripts', script), served], {
        cwd: repoRoot,
        stdio: 'pipe',
      });
    }
  }

  test('the next visit announces it above the screens, covering nothing, and "Reload" opens it with its worker in control', async () => {
    const vendor = await vendorSession(world.service, '718000002', { address: kenyattaAvenue });
    await vendor.api('vendor-enrol-service', { service_ids: [{ id: 1 }] });
    const approval = await world.service.dev('POST', '/dev/documents', {
      country_code: COUNTRY_CODE,
      phone_number: vendor.phoneNumber,
      status: 1,
    });
    assert.equal(approval.status, 200);
    const page = await newPhonePage(world.browser, {
      serviceWorker: true,
      geolocation: true,
      storage: vendor.storage,
    });
    // The dashboard's title reads "Offline" although the network is up throughout this test; it is
    // used here to tell that the screen has opened.
    const dashboard = (on: Page) => on.getByRole('heading', { name: 'Offline', exact: true });
    await openApp(page);
    await dashboard(page).waitFor({ timeout: 60_000 });
    const first = await activeWorker(page);
    await precached(page);
    assert.equal(await page.getByText('A new version is ready').count(), 0, 'nothing to announce at first');
    // The context outlives its page, so the next page meets the worker and caches of the first
    // export, as a returning vendor does.
    const context = page.context();
    await page.close();

    exportAgain();
    const next = await context.newPage();
    await next.goto(`${world.service.origin}/`);
    const banner = next.getByTestId('new-version-banner');
    await banner.getByText('A new version is ready').waitFor();
    await dashboard(next).waitFor();
    await next.getByRole('tab', { name: 'Settings', exact: true }).waitFor();
    // The band takes its own room: the screen's title starts below it, its tab bar still ends on screen.
    const band = await banner.boundingBox();
    const title = await dashboard(next).boundingBox();
    const lastTab = await next.getByRole('tab', { name: 'Settings', exact: true }).boundingBox();
    // `boundingBox` gives null for an element that is not visible; this stops the test there and
    // narrows the types for the comparisons.
    assert.ok(band && title && lastTab);
    assert.ok(
      title.y >= band.y + band.height,
      `the title at ${title.y} is under the band (${band.y}+${band.height})`,
    );
    assert.ok(lastTab.y + lastTab.height <= 844, `the tab bar ends at ${lastTab.y + lastTab.height}`);
    await screenshot(next, JOURNEY, '3-new-version-ready');

    // The wait is set up before the click, because the load event could otherwise pass unnoticed.
    const reloaded = next.waitForEvent('load');
    await banner.getByRole('button', { name: 'Reload' }).click();
    await reloaded;
    await dashboard(next).waitFor();
    assert.equal(await next.getByText('A new version is ready').count(), 0, 'the new version runs');
    // No waiting worker together with a controller means that the new worker has taken over; had
    // the page merely reloaded, the new one could still be waiting.
    const taken = await next.evaluate(async () => {
      const registration = await navigator.serviceWorker.ready;
      return {
        waiting: registration.waiting !== null,
        controlled: navigator.serviceWorker.controller !== null,
      };
    });
    assert.deepEqual(taken, { waiting: false, controlled: true });
    assert.equal(first.state, 'activated');
    await screenshot(next, JOURNEY, '4-new-version-running');
  });
});
