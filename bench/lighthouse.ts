/**
 * Lighthouse's mobile run (its default form factor: a mid-range phone on slow 4G with a 4x slower CPU,
 * simulated) of the web export as `npm start` builds and serves it, in Debian's Chromium, headless.
 * Each flow opens the splash ("/") as a navigation, waits for the intro, taps "Join as a Service
 * Provider" as a vendor does (a timespan: console errors, layout shifts) and then audits the phone
 * screen (a snapshot). The phone screen is no load of its own: "/sign_up_screen" typed in the address bar
 * starts the app over at the splash, so its load is measured as a navigation too, and its screen through
 * the tap. Every page is measured RUNS times and each category's median score is held to its budget.
 *
 *   npm run bench -- lighthouse.ts       (CHROME_PATH picks another Chromium)
 */
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { FlowResult, Result } from 'lighthouse';
import type { Browser, Page } from 'puppeteer-core';
import {
  APP_WEB_EXPORT,
  buildAppForWeb,
  exportBlankApp,
  type ServedExport,
  serveWebExport,
} from './blankApp';
import { printResult } from './result';

const RUNS = 3;
const CATEGORY_BUDGETS = { performance: 90, accessibility: 100, 'best-practices': 96 } as const;
type Category = keyof typeof CATEGORY_BUDGETS;
const CATEGORIES = Object.keys(CATEGORY_BUDGETS) as Category[];
const METRICS = [
  ['FCP', 'first-contentful-paint'],
  ['LCP', 'largest-contentful-paint'],
  ['TBT', 'total-blocking-time'],
] as const;
const PHONE_SCREEN_PATH = '/sign_up_screen';
const INTRO_BUTTON = 'Join as a Service Provider';
const PHONE_FIELD = 'input[placeholder="Phone Number"]';
const STEP_TIMEOUT_MS = 60_000;

const repoRoot = path.dirname(__dirname);
/** Each page's Lighthouse report of the last run, to open in a browser. */
const REPORTS_DIR = path.join(__dirname, 'lighthouse-reports');

/** One Lighthouse report per run of a page. */
type Runs = Result[];

interface Measured {
  splash: Runs;
  directLoad: Runs;
  tapToPhoneScreen: Runs;
  phoneScreen: Runs;
  blank: Runs;
}

/** Lighthouse and puppeteer are loaded as ES modules: tsx rewrites what `require` loads, and Lighthouse sends its functions' source to the page. */
async function launchChromium(): Promise<Browser> {
  const { default: puppeteer } = await import('puppeteer-core');
  return puppeteer.launch({
    executablePath: process.env.CHROME_PATH || '/usr/bin/chromium',
    headless: true,
    args: ['--no-sandbox', '--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
}

async function startFlow(page: Page, name: string) {
  const { startFlow: start } = await import('lighthouse');
  return start(page, { name, flags: { logLevel: 'error' } });
}

/**
 * A page with the phone Lighthouse emulates: its navigations set it themselves, but the screen must stay
 * a phone's for the tap and the snapshot after them.
 */
async function newPhonePage(browser: Browser): Promise<Page> {
  const { screenEmulationMetrics } = await import('lighthouse/core/config/constants.js');
  const { width, height, deviceScaleFactor, mobile } = screenEmulationMetrics.mobile;
  const page = await browser.newPage();
  await page.setViewport({ width, height, deviceScaleFactor, isMobile: mobile, hasTouch: mobile });
  return page;
}

/** The splash as a navigation, the tap from the intro as a timespan, the phone screen as a snapshot. */
async function measureApp(browser: Browser, url: string): Promise<Result[]> {
  const page = await newPhonePage(browser);
  try {
    const flow = await startFlow(page, 'Tendari Business');
    await flow.navigate(url);
    const button = page.locator(`::-p-text(${INTRO_BUTTON})`).setTimeout(STEP_TIMEOUT_MS);
    await button.wait();
    await flow.startTimespan();
    await button.click();
    await page.waitForSelector(PHONE_FIELD, { timeout: STEP_TIMEOUT_MS });
    await flow.endTimespan();
    await flow.snapshot();
    return await stepReports(await flow.createFlowResult(), 3, 'app');
  } finally {
    await page.close();
  }
}

async function measureLoad(
  browser: Browser,
  url: string,
  reportName: string,
): Promise<{ report: Result; shownPath: string }> {
  const page = await newPhonePage(browser);
  try {
    const flow = await startFlow(page, url);
    await flow.navigate(url);
    const [report] = await stepReports(await flow.createFlowResult(), 1, reportName);
    return { report, shownPath: new URL(page.url()).pathname };
  } finally {
    await page.close();
  }
}

/** The flow's reports; the flow's own HTML report is written over the previous run's. */
async function stepReports(result: FlowResult, count: number, reportName: string): Promise<Result[]> {
  const { generateReport } = await import('lighthouse');
  mkdirSync(REPORTS_DIR, { recursive: true });
  writeFileSync(path.join(REPORTS_DIR, `${reportName}.html`), generateReport(result, 'html'));
  const reports = result.steps.map((step) => step.lhr);
  if (reports.length !== count) throw new Error(`the flow gave ${reports.length} steps, not ${count}`);
  for (const report of reports) {
    if (report.runtimeError) throw new Error(`Lighthouse failed: ${report.runtimeError.message}`);
  }
  return reports;
}

async function measure(browser: Browser, app: ServedExport, blank: ServedExport): Promise<Measured> {
  const measured: Measured = { splash: [], directLoad: [], tapToPhoneScreen: [], phoneScreen: [], blank: [] };
  const shownPaths = new Set<string>();
  for (let run = 0; run < RUNS; run += 1) {
    const [splash, tap, phoneScreen] = await measureApp(browser, app.url);
    measured.splash.push(splash);
    measured.tapToPhoneScreen.push(tap);
    measured.phoneScreen.push(phoneScreen);
    const direct = await measureLoad(browser, new URL(PHONE_SCREEN_PATH, app.url).href, 'app-direct-load');
    measured.directLoad.push(direct.report);
    shownPaths.add(direct.shownPath);
    measured.blank.push((await measureLoad(browser, blank.url, 'blank-app')).report);
  }
  console.log(`"${PHONE_SCREEN_PATH}" loaded directly ends its load at ${[...shownPaths].join(', ')}`);
  return measured;
}

const median = (values: readonly number[]) => values.toSorted((a, b) => a - b)[Math.floor(values.length / 2)];

/** A category's score from 0 to 100; null when the step does not audit it (a snapshot has no performance). */
function scoreOf(report: Result, category: Category): number | null {
  const score = report.categories[category]?.score;
  return score === undefined || score === null ? null : Math.round(score * 100);
}

function medianScore(runs: Runs, category: Category): number | null {
  const scores = runs.map((report) => scoreOf(report, category));
  return scores.some((score) => score === null) ? null : median(scores as number[]);
}

function metricsLine(runs: Runs): string {
  return METRICS.map(([label, id]) => {
    const ms = median(runs.map((report) => report.audits[id]?.numericValue ?? Number.NaN));
    return `${label} ${id === 'total-blocking-time' ? `${Math.round(ms)} ms` : `${(ms / 1000).toFixed(2)} s`}`;
  }).join(', ');
}

function scoresLine(runs: Runs, categories: readonly Category[]): string {
  return categories
    .map((category) => `${category} ${runs.map((report) => scoreOf(report, category) ?? '-').join('/')}`)
    .join(', ');
}

/** The audits holding a category back in the run with the median score: what to fix first. */
function shortfalls(runs: Runs, category: Category): string[] {
  const score = medianScore(runs, category);
  const report = runs.find((candidate) => scoreOf(candidate, category) === score) ?? runs[0];
  return (report.categories[category]?.auditRefs ?? [])
    .filter((ref) => ref.weight > 0)
    .map((ref) => report.audits[ref.id])
    .filter((audit) => audit?.score !== null && audit?.score !== undefined && audit.score < 0.9)
    .map((audit) => `${audit.id} (${audit.displayValue || `score ${audit.score}`})`);
}

/** The scores of every run, the median timings of a load, and what held a score back. */
function printPage(label: string, runs: Runs, categories: readonly Category[]): void {
  const isLoad = categories.includes('performance');
  console.log(`${label}: ${scoresLine(runs, categories)}${isLoad ? `; median ${metricsLine(runs)}` : ''}`);
  for (const category of categories) {
    const short = shortfalls(runs, category);
    if (short.length > 0) console.log(`  ${category} held back by: ${short.join(', ')}`);
  }
}

function reportBudgets(label: string, runs: Runs, blank: Runs, categories: readonly Category[]): void {
  for (const category of categories) {
    const score = medianScore(runs, category);
    const reference = medianScore(blank, category);
    if (score === null) throw new Error(`${label} has no ${category} score`);
    printResult({
      name: `Lighthouse ${label}: ${category}`,
      figure: `score ${score}, median of ${runs.length}; blank app ${reference ?? 'no score'}`,
      ratio: reference ? score / reference : 1,
      budget: { scoreAtLeast: CATEGORY_BUDGETS[category] },
      score,
    });
  }
}

async function main(): Promise<void> {
  console.log('exporting the app as npm start does (npm run build:web), and the blank app');
  await buildAppForWeb();
  const blankFolder = await exportBlankApp();
  const app = await serveWebExport(APP_WEB_EXPORT);
  const blank = await serveWebExport(blankFolder);
  const browser = await launchChromium();
  try {
    const measured = await measure(browser, app, blank);
    const pages: [string, Runs, readonly Category[]][] = [
      ['splash', measured.splash, CATEGORIES],
      ['phone screen loaded directly', measured.directLoad, CATEGORIES],
      ['tap to the phone screen', measured.tapToPhoneScreen, ['best-practices']],
      ['phone screen', measured.phoneScreen, ['accessibility', 'best-practices']],
      ['blank app', measured.blank, CATEGORIES],
    ];
    const index = median(measured.splash.map((report) => report.environment.benchmarkIndex));
    console.log(
      `Lighthouse's CPU index of this machine: ${Math.round(index)} (a busy machine scores lower, and times longer)`,
    );
    for (const [label, runs, categories] of pages) printPage(label, runs, categories);
    for (const [label, runs, categories] of pages.slice(0, -1))
      reportBudgets(label, runs, measured.blank, categories);
    console.log(`reports of the last run: ${path.relative(repoRoot, REPORTS_DIR)}/*.html`);
  } finally {
    await browser.close();
    await Promise.all([app.close(), blank.close()]);
    rmSync(blankFolder, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
