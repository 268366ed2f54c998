// Printed before the journeys, so that a failure says which browsers it met.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { FIREFOX_PATH } from './engines/firefox.ts';
import { chromePath } from './harness.ts';

function versionOf(path: string): string {
  return execFileSync(path, ['--version'], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim();
}

/** WebKitGTK's own version, as its Debian package names it; MiniBrowser prints none. */
function webKitVersion(): string {
  try {
    const [, version] = execFileSync('dpkg-query', ['--show', 'libwebkit2gtk-4.1-0'], { encoding: 'utf8' })
      .trim()
      .split('\t');
    return `WebKitGTK ${version}`;
  } catch {
    return 'WebKitGTK (version unknown)';
  }
}

const chromium = chromePath();
console.log(`Journeys drive ${versionOf(chromium)} (${chromium})`);
if (existsSync(FIREFOX_PATH)) console.log(`and ${versionOf(FIREFOX_PATH)} (${FIREFOX_PATH})`);
console.log(`and ${webKitVersion()}`);
