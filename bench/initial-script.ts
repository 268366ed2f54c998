/**
 * The initial script, as gzip bytes, against the blank Expo + react-navigation app exported and served
 * the same way in the same run.
 *
 * Both are exported for the web as `npm run build:web` exports the app, served by the stand-in service
 * and opened in headless Chromium. The initial script is what the page's HTML loads (its script tags),
 * counted at the gzip size of each file. For the app, the benchmark first opens the page with every
 * other script refused and fails unless the splash and then the intro are drawn: the initial script
 * holds all they need. It then opens it as a vendor would and fails unless what the intro leads to (the
 * phone screen's code) was fetched while the splash showed, before the intro's tap. The scripts fetched
 * until the phone screen and the total of all the scripts of each export are reported too.
 *
 *   npm run bench -- initial-script.ts
 */
import { readdirSync, readFileSync, rmSync } from 'node:fs';
import { mkdtemp } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, Page } from 'playwright-core';
import { exportBlankApp, exportForWeb, serveWebExport } from './blankApp';
import { launchChromium } from './chromium';
import { printResult } from './result';

const BUDGET = { atMost: 1.25 } as const;
const APP_DIR = path.join(path.dirname(__dirname), 'app');
const FIRST_SCREEN_TIMEOUT_MS = 120_000;

interface ScriptSize {
  readonly name: string;
  readonly gzipBytes: number;
}

const gzipBytesOf = (file: string): number => gzipSync(readFileSync(file), { level: 9 }).length;
const sum = (sizes: readonly ScriptSize[]): number =>
  sizes.reduce((total, size) => total + size.gzipBytes, 0);
const kb = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KB`;

/** Every script of an export with its gzip size. */
function allScripts(folder: string): ScriptSize[] {
  return readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.js'))
    .map((entry) => {
      const file = path.join(entry.parentPath, entry.name);
      return { name: path.relative(folder, file), gzipBytes: gzipBytesOf(file) };
    });
}

/** The scripts the export's page loads by itself: its script tags, in the order they stand. */
function initialScripts(folder: string): ScriptSize[] {
  const html = readFileSync(path.join(folder, 'index.html'), 'utf8');
  return [...html.matchAll(/<script\b[^>]*\bsrc="\/([^"]+)"/g)].map(([, name]) => ({
    name,
    gzipBytes: gzipBytesOf(path.join(folder, decodeURIComponent(name))),
  }));
}

const sizeOf = (folder: string, pathname: string): ScriptSize => ({
  name: pathname.slice(1),
  gzipBytes: gzipBytesOf(path.join(folder, decodeURIComponent(pathname))),
});

/** Opens an export in a phone-sized page of its own, lets `use` drive it, then closes both. */
async function withPage<T>(browser: Browser, folder: string, use: (page: Page, url: string) => Promise<T>) {
  const served = await serveWebExport(folder);
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    return await use(await context.newPage(), served.url);
  } finally {
    await context.close();
    await served.close();
  }
}

/** Fails unless the app draws its splash and its intro with no script but the initial ones. */
async function introFromInitialScripts(browser: Browser, folder: string, initial: readonly ScriptSize[]) {
  const allowed = new Set(initial.map((script) => `/${script.name}`));
  const refused: string[] = [];
  await withPage(browser, folder, async (page, url) => {
    await page.route(/\.js(\?.*)?$/, (route) => {
      const { pathname } = new URL(route.request().url());
      if (allowed.has(pathname)) return route.continue();
      refused.push(pathname);
      return route.abort('blockedbyclient');
    });
    await page.goto(url);
    await page
      .locator('#root')
      .getByLabel('Tendari Business')
      .first()
      .waitFor({ timeout: FIRST_SCREEN_TIMEOUT_MS });
    await page.getByText('Join as a Service Provider').waitFor({ timeout: FIRST_SCREEN_TIMEOUT_MS });
  });
  console.log(
    `with the initial scripts alone the app drew its splash and its intro (${refused.length} other scripts refused)`,
  );
}

/**
 * Opens the app as a vendor would, to the phone screen; gives the scripts asked for before the intro's tap
 * and until the phone screen. Fails when the tap had to wait for a script.
 */
async function appToPhoneScreen(browser: Browser, folder: string) {
  return withPage(browser, folder, async (page, url) => {
    const asked: string[] = [];
    const pending = new Set<string>();
    page.on('request', (request) => {
      if (request.resourceType() !== 'script') return;
      asked.push(request.url());
      pending.add(request.url());
    });
    const settled = (request: { url(): string }) => pending.delete(request.url());
    page.on('requestfinished', settled);
    page.on('requestfailed', settled);
    await page.goto(url);
    const join = page.getByText('Join as a Service Provider');
    await join.waitFor({ timeout: FIRST_SCREEN_TIMEOUT_MS });
    const beforeTap = [...new Set(asked)];
    if (pending.size > 0)
      throw new Error(`scripts still loading when the intro showed: ${[...pending].join(', ')}`);
    await join.click();
    await page.getByPlaceholder('Phone Number').waitFor({ timeout: FIRST_SCREEN_TIMEOUT_MS });
    const afterTap = [...new Set(asked)].filter((script) => !beforeTap.includes(script));
    if (afterTap.length > 0)
      throw new Error(`the phone screen waited for scripts after the tap: ${afterTap.join(', ')}`);
    return beforeTap.map((script) => sizeOf(folder, new URL(script).pathname));
  });
}

function printScripts(title: string, scripts: readonly ScriptSize[]): void {
  console.log(`${title}: ${kb(sum(scripts))} gzip in ${scripts.length} scripts`);
  for (const script of [...scripts].sort((a, b) => b.gzipBytes - a.gzipBytes))
    console.log(`  ${kb(script.gzipBytes).padStart(10)}  ${script.name}`);
}

async function main(): Promise<void> {
  // The app's export as build:web makes it: the service's own origin.
  process.env.TENDARI_SERVICE_ORIGIN ??= 'same-origin';
  const appFolder = await mkdtemp(path.join(os.tmpdir(), 'app-web-'));
  const blankFolder = await exportBlankApp();
  const browser = await launchChromium();
  try {
    await exportForWeb(APP_DIR, appFolder);
    const blankFirst = initialScripts(blankFolder);
    const appFirst = initialScripts(appFolder);
    const blankAll = allScripts(blankFolder);
    const appAll = allScripts(appFolder);
    await introFromInitialScripts(browser, appFolder, appFirst);
    const appToPhone = await appToPhoneScreen(browser, appFolder);
    printScripts('reference (blank app), initial scripts', blankFirst);
    printScripts('app, initial scripts (splash and intro)', appFirst);
    printScripts(
      'app, scripts fetched before the phone screen (the rest while the splash showed)',
      appToPhone,
    );
    console.log(
      `all scripts of the export: app ${kb(sum(appAll))} gzip in ${appAll.length} files, ` +
        `reference ${kb(sum(blankAll))} in ${blankAll.length}; ratio ${(sum(appAll) / sum(blankAll)).toFixed(2)}`,
    );
    printResult({
      name: 'initial script (gzip)',
      figure:
        `${kb(sum(appFirst))} initial (reference ${kb(sum(blankFirst))}); ${kb(sum(appToPhone))} by the phone screen; ` +
        `all chunks ${kb(sum(appAll))}`,
      ratio: sum(appFirst) / sum(blankFirst),
      budget: BUDGET,
    });
  } finally {
    await browser.close();
    rmSync(appFolder, { recursive: true, force: true });
    rmSync(blankFolder, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
