/*
 * Compares the splash written into public/index.html with the one the app draws, so a change to
 * the logo, its size or the background on one side fails here. Nothing is rendered: the page is
 * read once as text and matched with patterns, which makes its spacing and attribute order part of
 * what is checked.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { PageSplash } from '@/platform/page_splash/PageSplash';
import { AppColors } from '../common/theme/Colors';
import { SPLASH_LOGO_WIDTH_PERCENT } from './SplashPage';

const appRoot = path.join(__dirname, '..', '..', '..');
const page = readFileSync(path.join(appRoot, 'public', 'index.html'), 'utf8');

/**
 * Returns the text from the selector up to the first closing brace. The selector must be followed
 * directly by " {", so asking for the element's own rule doesn't find the longer "img" rule.
 */
function styleRule(selector: string): string {
  const start = page.indexOf(`${selector} {`);
  expect(start).toBeGreaterThan(-1);
  return page.slice(start, page.indexOf('}', start));
}

describe("the web page's own splash", () => {
  it("draws the app's logo, byte for byte", () => {
    const inlined =
      /<div id="page-splash">\s*<img alt="Tendari Business" src="data:image\/png;base64,([^"]+)"/.exec(page);
    // Fails here when the image tag isn't found, before the empty fallback below could be compared
    // with the logo.
    expect(inlined).not.toBeNull();
    const logo = readFileSync(path.join(__dirname, 'images', 'app_logo.png'));
    expect(Buffer.from(inlined?.[1] ?? '', 'base64').equals(logo)).toBe(true);
  });

  it("centres it on white at the app splash's size, over everything", () => {
    const screen = styleRule(`#${PageSplash.ELEMENT_ID}`);
    expect(screen).toMatch(/position: fixed;/);
    expect(screen).toMatch(/inset: 0;/);
    expect(screen).toMatch(/align-items: center;/);
    expect(screen).toMatch(/justify-content: center;/);
    // Both sides are lowercased because CSS colours may be written in either case.
    expect(screen.toLowerCase()).toContain(`background-color: ${AppColors.white.toLowerCase()};`);
    const logo = styleRule(`#${PageSplash.ELEMENT_ID} img`);
    expect(logo).toContain(`width: ${SPLASH_LOGO_WIDTH_PERCENT}vw;`);
    expect(logo).toContain(`height: ${SPLASH_LOGO_WIDTH_PERCENT}vw;`);
  });

  it('needs no fetched script, font or style sheet to be drawn', () => {
    // The manifest and the home-screen icon are read only when the app is installed.
    const fetchedFirst = page.replace(/<link rel="(manifest|apple-touch-icon)" [^>]*>/g, '');
    // An inline script passes, since the pattern looks for a `src` attribute; any link tag left
    // after the removal above fails.
    expect(fetchedFirst).not.toMatch(/<script[^>]*\ssrc=|<link|@font-face|@import/);
  });
});
