/**
 * Writes the browser build's service worker (`sw.js`) into a web export, with Workbox's build tools:
 * every file of the export is precached, so a second visit takes its scripts, fonts and pictures from
 * the cache; the page itself is asked of the network first and taken from the cache when there is no
 * connection. Nothing the service answers (its API, maps, push channel, development controls, console,
 * files and pages) is cached. A new export's worker waits until the app lets it take over.
 * Run it after the export and before the precompression:
 *
 *   node --import tsx scripts/service-worker.ts app/dist
 */
import path from 'node:path';
import { generateSW, type RuntimeCaching } from 'workbox-build';

const SERVICE_WORKER_FILE = 'sw.js';
const PAGES_CACHE = 'tendari-pages';

/**
 * The page's navigations, each of the single-page app's paths included, but none to a path the service
 * answers itself. Workbox copies this function into the worker as its text: it names nothing outside it.
 */
const appNavigation: RuntimeCaching['urlPattern'] = ({ request, url }) =>
  request.mode === 'navigate' &&
  !['/api/', '/maps/', '/dev/', '/console', '/files/', '/pages/', '/uploads/', '/push'].some((prefix) =>
    url.pathname.startsWith(prefix),
  );

async function writeServiceWorker(folder: string): Promise<{ count: number; size: number }> {
  const { count, size, warnings } = await generateSW({
    globDirectory: folder,
    globPatterns: ['**/*'],
    globIgnores: [SERVICE_WORKER_FILE, 'metadata.json', '**/*.br', '**/*.gz'],
    swDest: path.join(folder, SERVICE_WORKER_FILE),
    // Names that carry a content hash need no revision of their own.
    dontCacheBustURLsMatching: /[.-][0-9a-f]{16,}\.[a-z0-9]+$/,
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    // "/" is the page, asked of the network first: the precached copy of index.html is only its fallback.
    directoryIndex: '',
    runtimeCaching: [
      {
        urlPattern: appNavigation,
        handler: 'NetworkFirst',
        options: {
          cacheName: PAGES_CACHE,
          // A network that does not answer in time counts as none.
          networkTimeoutSeconds: 10,
          precacheFallback: { fallbackURL: '/index.html' },
        },
      },
    ],
    clientsClaim: true,
    skipWaiting: false,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
  });
  if (warnings.length > 0) throw new Error(`service worker: ${warnings.join('; ')}`);
  return { count, size };
}

async function main(): Promise<void> {
  const folder = process.argv[2];
  if (!folder) throw new Error('usage: service-worker.ts <export folder>');
  const { count, size } = await writeServiceWorker(folder);
  console.log(
    `wrote ${folder}/${SERVICE_WORKER_FILE}: ${count} files precached (${Math.round(size / 1024)} KiB)`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
