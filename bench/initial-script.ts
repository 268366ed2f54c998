/**
 * The scripts the browser loads before the first screen, as gzip bytes, against the blank Expo +
 * react-navigation app exported and served the same way in the same run.
 *
 * Both are exported for the web as `npm run build:web` exports the app, served by the stand-in service
 * and opened in headless Chromium. Every script the page asks for until its first screen is shown is
 * counted at the gzip size of its file: for the app the first screen is the phone screen (splash, intro,
 * "Join as a Service Provider", then the phone field), for the blank app its one screen. The total of
 * all the scripts of each export is reported too.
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

const BUDGET = { atMost: 1.6 } as const;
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

/**
 * Opens the export, lets `reachFirstScreen` bring the page to its first screen and gives the scripts
 * asked for until then, each at the gzip size of its file in the export.
 */
async function scriptsBeforeFirstScreen(
  browser: Browser,
  folder: string,
  reachFirstScreen: (page: Page) => Promise<void>,
): Promise<ScriptSize[]> {
  const served = await serveWebExport(folder);
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    const asked: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'script') asked.push(new URL(request.url()).pathname);
    });
    await page.goto(served.url);
    await reachFirstScreen(page);
    return [...new Set(asked)].map((pathname) => ({
      name: pathname.slice(1),
      gzipBytes: gzipBytesOf(path.join(folder, decodeURIComponent(pathname))),
    }));
  } finally {
    await context.close();
    await served.close();
  }
}

async function appPhoneScreen(page: Page): Promise<void> {
  await page.getByText('Join as a Service Provider').click({ timeout: FIRST_SCREEN_TIMEOUT_MS });
  await page.getByPlaceholder('Phone Number').waitFor({ timeout: FIRST_SCREEN_TIMEOUT_MS });
}

async function blankScreen(page: Page): Promise<void> {
  await page.getByText('Blank', { exact: true }).waitFor({ timeout: FIRST_SCREEN_TIMEOUT_MS });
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
    const blankFirst = await scriptsBeforeFirstScreen(browser, blankFolder, blankScreen);
    const appFirst = await scriptsBeforeFirstScreen(browser, appFolder, appPhoneScreen);
    const blankAll = allScripts(blankFolder);
    const appAll = allScripts(appFolder);
    printScripts('reference (blank app), scripts before its screen', blankFirst);
    printScripts('app, scripts before the phone screen', appFirst);
    console.log(
      `all scripts of the export: app ${kb(sum(appAll))} gzip in ${appAll.length} files, ` +
        `reference ${kb(sum(blankAll))} in ${blankAll.length}; ratio ${(sum(appAll) / sum(blankAll)).toFixed(2)}`,
    );
    printResult({
      name: 'initial script (gzip)',
      figure: `${kb(sum(appFirst))} before the phone screen (reference ${kb(sum(blankFirst))}); all chunks ${kb(sum(appAll))}`,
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
