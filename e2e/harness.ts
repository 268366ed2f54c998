import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before } from 'node:test';
import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';
import { type BuildOptions, buildServer } from '../server/src/app.ts';

export const repoRoot = path.resolve(import.meta.dirname, '..');
/** The web export the journeys drive; built by `npm run build:e2e` to talk to the server serving it. */
export const webRoot = path.join(repoRoot, 'app', 'dist-e2e');
/** The port of this file's service: E2E_PORT, or a free one. */
const requestedPort = Number(process.env.E2E_PORT ?? 0);
/** The origin of this file's service, set once `startService` has it listening. */
export let origin = '';
const screenshotRoot = path.join(repoRoot, 'e2e', 'screenshots');

type Server = Awaited<ReturnType<typeof buildServer>>;

export interface Service {
  readonly origin: string;
  /** Stops the service and starts it again on the same port and database file. */
  restart(): Promise<void>;
  stop(): Promise<void>;
  dev<T = unknown>(method: 'GET' | 'POST' | 'DELETE', route: string, body?: unknown): Promise<DevAnswer<T>>;
}

export interface DevAnswer<T> {
  status: number;
  body: T;
}

/** Starts the stand-in marketplace service in-process, serving the web export, with a fresh database. */
export async function startService(extra: BuildOptions = {}): Promise<Service> {
  if (!existsSync(path.join(webRoot, 'index.html'))) {
    throw new Error(`No web export at ${webRoot}: run "npm run build:e2e" first.`);
  }
  const dataDir = mkdtempSync(path.join(tmpdir(), 'tendari-e2e-'));
  const options = {
    dbFile: path.join(dataDir, 'marketplace.sqlite'),
    uploadDir: path.join(dataDir, 'uploads'),
    devMode: true,
    webRoot,
    ...extra,
  };
  let server: Server = await listen(options, requestedPort);
  const port = (server.server.address() as AddressInfo).port;
  origin = `http://127.0.0.1:${port}`;
  return {
    origin,
    async restart() {
      await server.close();
      server = await listen(options, port);
    },
    async stop() {
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
    dev: (method, route, body) => devRequest(method, route, body),
  };
}

async function listen(options: Parameters<typeof buildServer>[0], port: number): Promise<Server> {
  const server = await buildServer(options);
  await server.listen({ port, host: '127.0.0.1' });
  return server;
}

async function devRequest<T>(method: string, route: string, body?: unknown): Promise<DevAnswer<T>> {
  const response = await fetch(`${origin}${route}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  return { status: response.status, body: (text ? JSON.parse(text) : null) as T };
}

/** Debian's Chromium (or CHROME_PATH); a browser is never downloaded. */
export function chromePath(): string {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {}
  }
  throw new Error('No Chromium found: install Debian\'s "chromium" or set CHROME_PATH.');
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromePath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

export interface PhoneOptions {
  /** Grants geolocation at this position (Nairobi when true). */
  geolocation?: { latitude: number; longitude: number } | true;
  /** Key-value entries put in the app's storage before it starts (a stored session). */
  storage?: Record<string, string>;
  /** The device's time zone (Africa/Nairobi unless given). */
  timezoneId?: string;
  /**
   * Lets the app install its service worker (its offline copy). Journeys run without it unless they
   * test it: a worker serving the export from its cache would hide the requests they route or break.
   */
  serviceWorker?: boolean;
}

export const nairobi = { latitude: -1.2864, longitude: 36.8172 };

/** A phone-sized page in a fresh browser context. */
export async function newPhonePage(browser: Browser, options: PhoneOptions = {}): Promise<Page> {
  const context: BrowserContext = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    hasTouch: true,
    locale: 'en-KE',
    timezoneId: options.timezoneId ?? 'Africa/Nairobi',
    serviceWorkers: options.serviceWorker ? 'allow' : 'block',
  });
  if (options.geolocation) {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(options.geolocation === true ? nairobi : options.geolocation);
  }
  if (options.storage) {
    await context.addInitScript((entries: Record<string, string>) => {
      if (sessionStorage.getItem('e2e-seeded')) return;
      sessionStorage.setItem('e2e-seeded', '1');
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, options.storage);
  }
  const page = await context.newPage();
  page.setDefaultTimeout(30_000);
  return page;
}

/** Opens the app at the root, as a vendor would. */
export async function openApp(page: Page): Promise<void> {
  await page.goto(`${origin}/`);
}

/** Keeps a picture of the screen a journey has reached (kept out of git). */
/**
 * Waits until every fade and slide on the page has ended, so a picture shows a dialog as the vendor
 * sees it. Endless animations (a progress spinner, also one of a screen further down the stack) never
 * end and are not waited for.
 */
export function fadesDone(page: Page): Promise<unknown> {
  return page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' ||
          animation.effect?.getComputedTiming().iterations === Number.POSITIVE_INFINITY,
      ),
  );
}

export async function screenshot(page: Page, journey: string, step: string): Promise<void> {
  const folder = path.join(screenshotRoot, journey);
  mkdirSync(folder, { recursive: true });
  // Fades are taken at their end: a screen half faded in shows what is under it through it.
  await page.screenshot({ path: path.join(folder, `${step}.png`), animations: 'disabled' });
}

export interface JourneyWorld {
  readonly service: Service;
  readonly browser: Browser;
}

/**
 * Registers the hooks of a journey suite: the stand-in service and a browser for the whole
 * `describe` block. Read the members inside tests, once the hooks have run.
 */
export function journeyWorld(serviceOptions: BuildOptions = {}): JourneyWorld {
  let service: Service | undefined;
  let browser: Browser | undefined;
  before(async () => {
    service = await startService(serviceOptions);
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
    await service?.stop();
  });
  const ready = <T>(value: T | undefined): T => {
    if (value === undefined) throw new Error('The journey world is read before its hooks ran.');
    return value;
  };
  return {
    get service() {
      return ready(service);
    },
    get browser() {
      return ready(browser);
    },
  };
}
