import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { AxeResults, RunOptions } from 'axe-core';
import type { Page } from 'playwright-core';

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** One rule an element breaks, with the elements that break it. */
export interface AxeFinding {
  rule: string;
  impact: string | null;
  help: string;
  elements: string[];
}

/** Impacts that fail a screen; below them only "region" (content outside every landmark) does. */
const FAILING_IMPACTS = new Set(['serious', 'critical']);

/**
 * The accessibility faults axe-core finds on what the page shows now: every serious or critical
 * violation, and content that no landmark holds. A control's name must also hold its visible text, which
 * axe checks only when asked.
 */
export async function axeFindings(page: Page): Promise<AxeFinding[]> {
  const injected = await page.evaluate(() => 'axe' in window);
  if (!injected) await page.evaluate(axeSource);
  const violations = await page.evaluate(async () => {
    const { axe } = window as unknown as {
      axe: { run(context: Document, options: RunOptions): Promise<AxeResults> };
    };
    const results = await axe.run(document, {
      rules: { 'label-content-name-mismatch': { enabled: true } },
      resultTypes: ['violations'],
    });
    return results.violations.map((violation) => ({
      rule: violation.id,
      impact: violation.impact ?? null,
      help: violation.help,
      elements: violation.nodes.map((node) => `${node.target.join(' ')}: ${node.html.slice(0, 160)}`),
    }));
  });
  return violations.filter(
    (finding) => finding.rule === 'region' || FAILING_IMPACTS.has(finding.impact ?? ''),
  );
}

/** The landmarks and headings a screen shows: what a screen reader's landmark and heading lists offer. */
export interface ScreenOutline {
  /** Landmarks of each kind at the top level: in no other landmark. */
  banners: number;
  mains: number;
  navigations: number;
  /** Header, main and navigation landmarks inside another landmark. */
  nested: string[];
  headings: string[];
}

/** Runs in the page as written (a string: the test runner's compiler adds helpers a page lacks). */
const outlineScript = `(() => {
  const shown = (element) => element.getClientRects().length > 0 && !element.closest('[aria-hidden="true"]');
  const landmarks = '[role="banner"], [role="main"], [role="navigation"], [role="complementary"], [role="contentinfo"], [role="region"]';
  const all = (role) => [...document.querySelectorAll('[role="' + role + '"]')].filter(shown);
  const count = (role) => all(role).filter((landmark) => !landmark.parentElement.closest(landmarks)).length;
  const nested = ['banner', 'main', 'navigation']
    .flatMap(all)
    .filter((landmark) => landmark.parentElement.closest(landmarks))
    .map((landmark) => landmark.getAttribute('role'));
  const headings = [...document.querySelectorAll('[role="heading"], h1, h2, h3, h4, h5, h6')]
    .filter(shown)
    .map((heading) => heading.textContent.trim());
  return { banners: count('banner'), mains: count('main'), navigations: count('navigation'), nested, headings };
})()`;

export function screenOutline(page: Page): Promise<ScreenOutline> {
  return page.evaluate(outlineScript) as Promise<ScreenOutline>;
}
