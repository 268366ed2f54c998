/*
 * Writes a small web export to a temporary folder, serves it with the real service and checks the
 * status, caching and content type of what a browser fetches to install it. The folder is filled
 * before the server starts and is removed after it has closed. The tests only read from it, so
 * they share one server and do not depend on each other's order.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { startTestServer, type TestServer } from './support/testServer';

/** What a browser needs to install the web export and keep it offline: the manifest, its icons, the worker. */
describe('the web export as an installable, offline app', () => {
  const MANIFEST = JSON.stringify({ name: 'Tendari Business', icons: [{ src: '/icons/icon-192.png' }] });
  // The 400 trailing spaces give the compressed copies something to shrink, and the text must
  // still come back exactly.
  const WORKER = `self.addEventListener("fetch", () => {});${' '.repeat(400)}`;
  let server: TestServer;
  let webRoot: string;

  before(async () => {
    webRoot = mkdtempSync(path.join(os.tmpdir(), 'web-export-'));
    mkdirSync(path.join(webRoot, 'icons'));
    writeFileSync(path.join(webRoot, 'index.html'), '<!DOCTYPE html><title>Tendari Business</title>');
    writeFileSync(path.join(webRoot, 'manifest.webmanifest'), MANIFEST);
    // Four bytes are enough, since the test looks at the status and content type and does not
    // decode the image.
    writeFileSync(path.join(webRoot, 'icons', 'icon-192.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
    // Each script gets a Brotli and a gzip copy beside it, as a build that compresses ahead of
    // time would leave them.
    for (const name of ['sw.js', 'worker-0123456789abcdef0123.js']) {
      writeFileSync(path.join(webRoot, name), WORKER);
      writeFileSync(path.join(webRoot, `${name}.br`), brotliCompressSync(WORKER));
      writeFileSync(path.join(webRoot, `${name}.gz`), gzipSync(WORKER));
    }
    server = await startTestServer({ webRoot });
  });
  after(async () => {
    await server.close();
    rmSync(webRoot, { recursive: true, force: true });
  });

  // Naming the accepted encodings replaces fetch's own default. Fetch unpacks the answer, so
  // text() gives the plain script whichever encoding was sent.
  const get = (pathname: string, accept = 'br, gzip') =>
    fetch(`${server.baseUrl}${pathname}`, { headers: { 'accept-encoding': accept } });

  it('has the service worker script revalidated on every visit, compressed or not, as JavaScript', async () => {
    // "identity" asks for the uncompressed file; the headers must be the same in all three cases.
    for (const accept of ['br', 'gzip', 'identity']) {
      const answer = await get('/sw.js', accept);
      assert.equal(answer.status, 200, accept);
      assert.equal(answer.headers.get('cache-control'), 'no-cache', accept);
      assert.match(String(answer.headers.get('content-type')), /javascript/, accept);
      assert.equal(await answer.text(), WORKER, accept);
    }
    // Any other hashed script keeps its year.
    const hashed = await get('/worker-0123456789abcdef0123.js');
    // 31,536,000 seconds are 365 days. Caching that long suits a name with a hash in it, as new
    // content would get a new name, whereas sw.js keeps its name and has to be checked again.
    assert.equal(hashed.headers.get('cache-control'), 'public, max-age=31536000, immutable');
  });

  it('sends the manifest with its own content type, and its icon', async () => {
    const manifest = await get('/manifest.webmanifest');
    assert.equal(manifest.status, 200);
    assert.equal(manifest.headers.get('content-type'), 'application/manifest+json; charset=utf-8');
    assert.equal(manifest.headers.get('cache-control'), 'no-cache');
    assert.deepEqual(await manifest.json(), JSON.parse(MANIFEST));
    const icon = await get('/icons/icon-192.png');
    assert.equal(icon.status, 200);
    assert.equal(icon.headers.get('content-type'), 'image/png');
  });

  it('answers a missing worker or manifest with 404, not with the page', async () => {
    // Neither file was written to the folder. Answering with index.html and status 200 would hand
    // the browser HTML where it expects a script or a manifest.
    for (const pathname of ['/service-worker.js', '/other.webmanifest']) {
      const answer = await get(pathname);
      assert.equal(answer.status, 404, pathname);
      assert.doesNotMatch(await answer.text(), /<title>Tendari Business/, pathname);
    }
  });
});
