/**
 * The app's Android Hermes bundle against the blank Expo + react-navigation app's, both exported with
 * `expo export -p android -p ios` in the same run, and a check that no browser-only code is in a phone
 * bundle.
 *
 * The size is the Hermes bytecode file of each export as `expo export` writes it. A second export of each
 * project writes the bundles' source maps: every package a source map names is in that bundle, so the
 * benchmark fails when a browser-only library (Leaflet, React DOM, react-native-web, ...) or a browser
 * variant of the app's own files (`*.web.ts`) is in the Android or the iOS bundle. From the same maps it
 * prints the bytecode each package takes that the blank app does not have, largest first.
 *
 *   npm run bench -- phone-bundle.ts
 */
import { readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { mkdtemp } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { BLANK_APP_DIR, exportForPhones } from './blankApp';
import { printResult } from './result';

const BUDGET = { atMost: 1.8 } as const;
const APP_DIR = path.join(path.dirname(__dirname), 'app');
const PHONES = ['android', 'ios'] as const;
type Phone = (typeof PHONES)[number];

/** Packages that only a browser runs; none may be in a phone bundle. */
const BROWSER_ONLY = [/^leaflet$/, /^react-leaflet$/, /^react-dom$/, /^react-native-web$/, /^workbox-/];
/** The app's own browser variants, which a phone build must never resolve. */
const BROWSER_VARIANT = /\/app\/lib\/.*\.web\.[jt]sx?$/;
const SHOWN_PACKAGES = 12;

const mb = (bytes: number): string => `${(bytes / 1e6).toFixed(2)} MB`;
const kb = (bytes: number): string => `${(bytes / 1e3).toFixed(1)} kB`;

/** The one bundle a phone export holds for `phone`: its Hermes bytecode file. */
function bundleOf(folder: string, phone: Phone): string {
  const dir = path.join(folder, '_expo', 'static', 'js', phone);
  const bundles = readdirSync(dir).filter((name) => name.endsWith('.hbc'));
  if (bundles.length !== 1)
    throw new Error(`expected one Hermes bundle in ${dir}, found ${bundles.join(', ') || 'none'}`);
  return path.join(dir, bundles[0]);
}

interface SourceMap {
  readonly sources: readonly string[];
  readonly mappings: string;
}

/** A source's package, or the app's own folder under lib/ ("lib/modules/order"). */
function ownerOf(source: string): string {
  const inPackages = source.lastIndexOf('node_modules/');
  if (inPackages < 0)
    return source
      .replace(/.*\/app\/lib\//, 'lib/')
      .split('/')
      .slice(0, 3)
      .join('/');
  const [scope, name] = source.slice(inPackages + 'node_modules/'.length).split('/');
  return scope.startsWith('@') ? `${scope}/${name}` : scope;
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The source-map VLQ values of one mapping segment. */
function decodeSegment(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = BASE64.indexOf(char);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    values.push(value & 1 ? -(value >>> 1) : value >>> 1);
    value = 0;
    shift = 0;
  }
  return values;
}

/**
 * Bytes of bytecode per owner (package or app folder): a Hermes source map maps bytecode offsets on one
 * line, so each mapping runs to the next one.
 */
function bytesByOwner(map: SourceMap): Map<string, number> {
  const owners = new Map<string, number>();
  let source = 0;
  for (const line of map.mappings.split(';')) {
    let column = 0;
    let previous: { column: number; source: number } | null = null;
    for (const segment of line.split(',')) {
      if (segment === '') continue;
      const [columnDelta, sourceDelta] = decodeSegment(segment);
      column += columnDelta;
      if (previous) {
        const owner = ownerOf(map.sources[previous.source] ?? '');
        owners.set(owner, (owners.get(owner) ?? 0) + column - previous.column);
      }
      if (sourceDelta !== undefined) source += sourceDelta;
      previous = sourceDelta === undefined ? null : { column, source };
    }
  }
  return owners;
}

/** What of `sources` must not be in a phone bundle. */
function browserOnlyIn(sources: readonly string[]): string[] {
  const found = new Set<string>();
  for (const source of sources) {
    const owner = ownerOf(source);
    if (source.includes('node_modules/') && BROWSER_ONLY.some((pattern) => pattern.test(owner)))
      found.add(owner);
    if (BROWSER_VARIANT.test(source)) found.add(source.replace(/.*\/app\//, 'app/'));
  }
  return [...found].sort();
}

const readMap = (bundle: string): SourceMap => JSON.parse(readFileSync(`${bundle}.map`, 'utf8')) as SourceMap;

async function exportBoth(projectDir: string): Promise<{ plain: string; mapped: string }> {
  const plain = await mkdtemp(path.join(os.tmpdir(), 'phone-export-'));
  const mapped = await mkdtemp(path.join(os.tmpdir(), 'phone-export-maps-'));
  await exportForPhones(projectDir, plain, { sourceMaps: false });
  await exportForPhones(projectDir, mapped, { sourceMaps: true });
  return { plain, mapped };
}

async function main(): Promise<void> {
  const folders: string[] = [];
  try {
    const app = await exportBoth(APP_DIR);
    const blank = await exportBoth(BLANK_APP_DIR);
    folders.push(app.plain, app.mapped, blank.plain, blank.mapped);
    const size = (folder: string, phone: Phone) => statSync(bundleOf(folder, phone)).size;
    for (const phone of PHONES)
      console.log(
        `${phone} Hermes bundle: app ${mb(size(app.plain, phone))}, blank app ${mb(size(blank.plain, phone))}, ` +
          `ratio ${(size(app.plain, phone) / size(blank.plain, phone)).toFixed(2)} ` +
          `(with source maps written apart: ${mb(size(app.mapped, phone))} and ${mb(size(blank.mapped, phone))})`,
      );

    const appOwners = bytesByOwner(readMap(bundleOf(app.mapped, 'android')));
    const blankOwners = bytesByOwner(readMap(bundleOf(blank.mapped, 'android')));
    const mappedBytes = [...appOwners.values()].reduce((sum, bytes) => sum + bytes, 0);
    console.log(
      `largest parts of the Android bytecode the blank app does not have (the source map names the owner of ` +
        `${mb(mappedBytes)} of the ${mb(size(app.mapped, 'android'))} bundle written with its source map; strings, literal arrays and ` +
        `objects such as data tables, and the rest are not counted):`,
    );
    const largest = [...appOwners]
      .filter(([owner]) => !blankOwners.has(owner))
      .sort(([, a], [, b]) => b - a)
      .slice(0, SHOWN_PACKAGES);
    for (const [owner, bytes] of largest) console.log(`  ${kb(bytes).padStart(10)}  ${owner}`);

    const browserOnly = PHONES.flatMap((phone) =>
      browserOnlyIn(readMap(bundleOf(app.mapped, phone)).sources).map((found) => `${found} (${phone})`),
    );
    console.log(
      browserOnly.length === 0
        ? `no browser-only code in the phone bundles (${BROWSER_ONLY.map(String).join(', ')}, *.web.* of the app)`
        : `browser-only code in the phone bundles: ${browserOnly.join(', ')}`,
    );
    printResult({
      name: 'Android Hermes bundle',
      figure: `${mb(size(app.plain, 'android'))} against the blank app's ${mb(size(blank.plain, 'android'))}`,
      ratio: size(app.plain, 'android') / size(blank.plain, 'android'),
      budget: BUDGET,
      ...(browserOnly.length > 0 && { failure: `browser-only code: ${browserOnly.join(', ')}` }),
    });
  } finally {
    for (const folder of folders) rmSync(folder, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
