/**
 * The reference the browser benchmarks measure the app against: the blank Expo + react-navigation
 * project in bench/blank-app, exported for the web the way `npm run build:web` exports the app (same
 * expo export flags and environment, same brotli/gzip copies), and served by the stand-in service's
 * own static serving (compression, caching), as `npm start` serves the app.
 *
 *   const folder = await exportBlankApp();           // a fresh temporary folder; remove it when done
 *   const blank = await serveWebExport(folder);      // blank.url is "http://127.0.0.1:<port>/"
 *   ...
 *   await blank.close();
 *   rmSync(folder, { recursive: true, force: true });
 *
 * The app's own export (`await buildAppForWeb()`, which runs `npm run build:web` into app/dist) is
 * served the same way with `serveWebExport(APP_WEB_EXPORT)`. Uses the repository's installed packages; no network.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { hasWebExport } from '../server/src/routes/web';
import { startStandIn } from './serviceCalls';

const repoRoot = path.dirname(__dirname);
export const BLANK_APP_DIR = path.join(__dirname, 'blank-app');
/** Where `npm run build:web` (and so `npm start`) puts the app's export. */
export const APP_WEB_EXPORT = path.join(repoRoot, 'app', 'dist');

/** The environment `build:web` exports with: no prompts, no network. */
const EXPORT_ENV = { CI: '1', EXPO_OFFLINE: '1' };

function run(command: string, args: readonly string[], cwd: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      cwd,
      env: { ...process.env, ...EXPORT_ENV },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    const keep = (chunk: Buffer) => {
      output += chunk.toString();
    };
    child.stdout.on('data', keep);
    child.stderr.on('data', keep);
    child.on('error', reject);
    child.on('close', (exitCode) => {
      if (exitCode === 0) resolve();
      else reject(new Error(`${command} ${args.join(' ')} in ${cwd} ended with ${exitCode}:\n${output}`));
    });
  });
}

/** Exports an Expo project for the web into `outputDir` and writes its precompressed copies. */
export async function exportForWeb(projectDir: string, outputDir: string): Promise<void> {
  const bin = path.join(repoRoot, 'node_modules', '.bin');
  await run(
    path.join(bin, 'expo'),
    ['export', '-p', 'web', '--clear', '--output-dir', outputDir],
    projectDir,
  );
  await run(
    process.execPath,
    ['--import', 'tsx', path.join('scripts', 'precompress-web.ts'), outputDir],
    repoRoot,
  );
}

/**
 * Exports an Expo project's phone bundles (`expo export -p android -p ios`) into `outputDir`; with
 * `sourceMaps`, each bundle's source map is written beside it.
 */
export async function exportForPhones(
  projectDir: string,
  outputDir: string,
  { sourceMaps }: { sourceMaps: boolean },
): Promise<void> {
  await run(
    path.join(repoRoot, 'node_modules', '.bin', 'expo'),
    [
      'export',
      '-p',
      'android',
      '-p',
      'ios',
      '--clear',
      ...(sourceMaps ? ['--source-maps'] : []),
      '--output-dir',
      outputDir,
    ],
    projectDir,
  );
}

/** Exports the app into APP_WEB_EXPORT exactly as `npm start` does, with `npm run build:web`. */
export function buildAppForWeb(): Promise<void> {
  return run('npm', ['run', 'build:web'], repoRoot);
}

/** Exports the blank reference app into a new temporary folder and gives the folder. */
export async function exportBlankApp(): Promise<string> {
  const folder = mkdtempSync(path.join(os.tmpdir(), 'blank-app-web-'));
  await exportForWeb(BLANK_APP_DIR, folder);
  return folder;
}

export interface ServedExport {
  /** The page's address, ending in "/". */
  readonly url: string;
  close(): Promise<void>;
}

/** Serves a web export on a free loopback port through the stand-in service, as `npm start` does. */
export async function serveWebExport(folder: string): Promise<ServedExport> {
  if (!hasWebExport(folder)) throw new Error(`no web export in ${folder}: index.html is missing`);
  const { app, baseUrl } = await startStandIn({ webRoot: folder });
  return { url: `${baseUrl}/`, close: () => app.close() };
}
