// Bundles the app for Android and iOS as a phone build does (`expo export`, offline) into a temporary
// folder, and checks that no library written for the browser made it into either bundle: the browser
// build's map, page and service worker code stay behind their `*.web.ts(x)` files.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

const repoRoot = path.resolve(import.meta.dirname, '..');
const appRoot = path.join(repoRoot, 'app');
const PLATFORMS = ['android', 'ios'] as const;
type Platform = (typeof PLATFORMS)[number];

/** Libraries that only a browser can run, by their package name. */
const BROWSER_ONLY = ['leaflet', 'react-native-web', 'react-dom', 'workbox-window'];

let work = '';

interface Bundle {
  /** The bundle as shipped (Hermes bytecode). */
  bytes: Buffer;
  /** The source files the bundle was made of, from its source map. */
  sources: string[];
}

const bundles = new Map<Platform, Bundle>();

function readBundle(platform: Platform): Bundle {
  const folder = path.join(work, '_expo', 'static', 'js', platform);
  const files = readdirSync(folder);
  const bundle = files.find((file) => /^index-[0-9a-f]+\.(hbc|js)$/.test(file));
  assert.ok(bundle, `no ${platform} bundle among ${files.join(', ')}`);
  const map = JSON.parse(readFileSync(path.join(folder, `${bundle}.map`), 'utf8')) as { sources: string[] };
  return { bytes: readFileSync(path.join(folder, bundle)), sources: map.sources };
}

/** The package a bundled file belongs to ("@scope/name" or "name"), or null for the app's own files. */
function packageOf(source: string): string | null {
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) return null;
  const [first = '', second = ''] = source.slice(at + 'node_modules/'.length).split('/');
  return first.startsWith('@') ? `${first}/${second}` : first;
}

before(() => {
  work = mkdtempSync(path.join(tmpdir(), 'tendari-phone-bundles-'));
  const platformArgs = PLATFORMS.flatMap((platform) => ['-p', platform]);
  execFileSync('npx', ['expo', 'export', ...platformArgs, '--source-maps', '--output-dir', work], {
    cwd: appRoot,
    stdio: 'pipe',
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
  });
  for (const platform of PLATFORMS) bundles.set(platform, readBundle(platform));
});

after(() => {
  if (work) rmSync(work, { recursive: true, force: true });
});

for (const platform of PLATFORMS) {
  describe(`the ${platform} bundle`, () => {
    const bundle = () => {
      const found = bundles.get(platform);
      if (!found) throw new Error(`the ${platform} bundle was not read`);
      return found;
    };

    test('is made of the phone adapters: the native map and no browser variant of the app', () => {
      const { sources } = bundle();
      const packages = new Set(sources.map(packageOf));
      assert.ok(packages.has('react-native-maps'), 'the phone map is bundled');
      const ownFiles = sources.filter((source) => packageOf(source) === null);
      assert.ok(ownFiles.some((source) => source.endsWith('lib/platform/maps/index.tsx')));
      assert.deepEqual(
        ownFiles.filter((source) => /\.web\.tsx?$/.test(source)),
        [],
        'browser variants bundled',
      );
    });

    test('holds no browser-only library, by module path or by name', () => {
      const { sources, bytes } = bundle();
      for (const library of BROWSER_ONLY) {
        assert.deepEqual(
          sources.filter((source) => packageOf(source) === library),
          [],
          `${library} is bundled`,
        );
      }
      // Leaflet names its classes and panes after itself ("leaflet-container", "leaflet-pane").
      assert.doesNotMatch(bytes.toString('latin1'), /leaflet/i, 'a Leaflet name is in the bundle');
    });
  });
}
