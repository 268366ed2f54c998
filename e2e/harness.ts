import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';
import { buildServer } from '../server/src/app.ts';

export const repoRoot = path.resolve(import.meta.dirname, '..');
/** The web export the journeys drive; built by `npm run build:e2e` against E2E_ORIGIN. */
export const webRoot = path.join(repoRoot, 'app', 'dist-e2e');
export const e2ePort = Number(process.env.E2E_PORT ?? 18080);
export const origin = `http://127.0.0.1:${e2ePort}`;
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
export async function startService(): Promise<Service> {
  if (!existsSync(path.join(webRoot, 'index.html'))) {
    throw new Error(`No web export at ${webRoot}: run "npm run build:e2e" first.`);
  }
  const dataDir = mkdtempSync(path.join(tmpdir(), 'tendari-e2e-'));
  const options = {
    dbFile: path.join(dataDir, 'marketplace.sqlite'),
    uploadDir: path.join(dataDir, 'uploads'),
    devMode: true,
    webRoot,
    publicUrl: origin,
  };
  let server: Server = await listen(options);
  return {
    origin,
    async restart() {
      await server.close();
      server = await listen(options);
    },
    async stop() {
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
    dev: (method, route, body) => devRequest(method, route, body),
  };
}

async function listen(options: Parameters<typeof buildServer>[0]): Promise<Server> {
  const server = await buildServer(options);
  await server.listen({ port: e2ePort, host: '127.0.0.1' });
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
}

export const nairobi = { latitude: -1.2864, longitude: 36.8172 };

/** A phone-sized page in a fresh browser context. */
export async function newPhonePage(browser: Browser, options: PhoneOptions = {}): Promise<Page> {
  const context: BrowserContext = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    hasTouch: true,
    locale: 'en-KE',
    timezoneId: 'Africa/Nairobi',
  });
  if (options.geolocation) {
    await context.grantPermissions(['geolocation'], { origin });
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
  page.setDefaultTimeout(15_000);
  return page;
}

/** Opens the app at the root, as a vendor would. */
export async function openApp(page: Page): Promise<void> {
  await page.goto(`${origin}/`);
}

/** Keeps a picture of the screen a journey has reached (kept out of git). */
export async function screenshot(page: Page, journey: string, step: string): Promise<void> {
  const folder = path.join(screenshotRoot, journey);
  mkdirSync(folder, { recursive: true });
  await page.screenshot({ path: path.join(folder, `${step}.png`) });
}
