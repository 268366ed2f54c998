/*
 * Checks over HTTP what the service hands out besides its API calls: the version and contact
 * files, two HTML pages, a web export with compressed copies and cache headers, and the CORS
 * preflight answers. Tests that change the served version each run on their own server from
 * withTestServer, while the plain reads take one from SuiteServer.forSuite(). The web export
 * suites fill a temporary folder, pass it as webRoot to startTestServer, and close the server
 * before deleting the folder. rawJson does most requests; rawGet steps in where the undecoded
 * bytes matter.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { rawJson } from './support/fixtures';
import { devPost } from './support/marketplaceClient';
import { SuiteServer, startTestServer, type TestServer, withTestServer } from './support/testServer';

describe('files and pages', () => {
  const server = SuiteServer.forSuite();

  it('serves the version file with text "version" and "iversion"', async () => {
    const answer = await rawJson(server.baseUrl, '/files/version.json');
    assert.equal(answer.http, 200);
    const body = answer.body as unknown as Record<string, unknown>;
    // Takes digit groups joined by dots, such as "1.0.0"; a text with a build suffix such as
    // "1.4.1+7" would not match.
    assert.match(String(body.version), /^\d+(\.\d+)*$/);
    assert.match(String(body.iversion), /^\d+(\.\d+)*$/);
  });

  it('serves the contact file with text "email" and "phoneNumber"', async () => {
    const body = (await rawJson(server.baseUrl, '/files/contact.json')).body as unknown as Record<
      string,
      unknown
    >;
    assert.match(String(body.email), /@/);
    assert.equal(typeof body.phoneNumber, 'string');
  });

  for (const page of ['/pages/privacy', '/pages/code-of-conduct']) {
    it(`serves ${page} as HTML`, async () => {
      const answer = await rawJson(server.baseUrl, page);
      assert.equal(answer.http, 200);
      assert.match(answer.headers.get('content-type') ?? '', /^text\/html/);
      assert.match(answer.text, /<h1>/);
    });
  }

  it('answers "/" with a 404 envelope when there is no web export', async () => {
    const answer = await rawJson(server.baseUrl, '/');
    assert.equal(answer.http, 404);
    // The body repeats the HTTP status, which tells the service's own JSON envelope from a bare
    // 404.
    assert.equal(answer.body.status_code, 404);
  });
});

describe('POST /dev/version', () => {
  // Reads the file a client would read, so the tests prove what is served and not just what the
  // POST answered.
  const versionFile = async (baseUrl: string) => (await rawJson(baseUrl, '/files/version.json')).body;

  it('sets the texts the version file then serves, each on its own, until a reset', async () => {
    // Each test here has its own server, because the others count on starting from the default
    // 1.0.0 pair.
    await withTestServer({}, async (service) => {
      const both = await devPost(service.baseUrl, '/dev/version', { version: '1.4.0', iversion: '1.4.1+7' });
      assert.equal(both.http, 200);
      assert.deepEqual(both.body, { version: '1.4.0', iversion: '1.4.1+7' });
      assert.deepEqual(await versionFile(service.baseUrl), { version: '1.4.0', iversion: '1.4.1+7' });

      // Only iversion is sent, so version has to stay at the 1.4.0 of the first call: a field left
      // out is kept, not cleared.
      await devPost(service.baseUrl, '/dev/version', { iversion: '2.0.0' });
      assert.deepEqual(await versionFile(service.baseUrl), { version: '1.4.0', iversion: '2.0.0' });

      await devPost(service.baseUrl, '/dev/reset', {});
      assert.deepEqual(await versionFile(service.baseUrl), { version: '1.0.0', iversion: '1.0.0' });
    });
  });

  it('takes a text the app cannot read as a version, as given', async () => {
    await withTestServer({}, async (service) => {
      // Text that follows no version pattern comes back unchanged, so the control does not check
      // the form of what it is given.
      await devPost(service.baseUrl, '/dev/version', { version: 'one point two' });
      assert.equal((await versionFile(service.baseUrl)).version, 'one point two');
    });
  });

  // A body needs at least one usable text. The number 2 is refused rather than turned into "2",
  // and a list is refused even when it holds a valid text.
  for (const body of [{}, { version: '' }, { version: 2 }, { iversion: ['1.0.0'] }]) {
    it(`refuses ${JSON.stringify(body)} with 400 and keeps the file`, async () => {
      await withTestServer({}, async (service) => {
        assert.equal((await devPost(service.baseUrl, '/dev/version', body)).http, 400);
        // The 400 alone would not show that nothing was written, so the file is read again.
        assert.deepEqual(await versionFile(service.baseUrl), { version: '1.0.0', iversion: '1.0.0' });
      });
    });
  }
});

describe('web export', () => {
  // Set by the before hook, so it may be read only inside tests and hooks, not while the describe
  // body runs.
  let server: TestServer;
  let webRoot: string;
  before(async () => {
    // mkdtempSync adds random characters to the prefix, so the two export suites never share a
    // folder although they use the same prefix.
    webRoot = mkdtempSync(path.join(os.tmpdir(), 'web-export-'));
    writeFileSync(path.join(webRoot, 'index.html'), '<!DOCTYPE html><title>Tendari Business</title>');
    writeFileSync(path.join(webRoot, 'app.js'), 'console.log("app")');
    // Started after the files are written, so the export is complete whether the server looks at
    // it on start or on request.
    server = await startTestServer({ webRoot });
  });
  after(async () => {
    // The server goes first, so that no request can still be reading from the folder when it is
    // removed.
    await server.close();
    rmSync(webRoot, { recursive: true, force: true });
  });

  it('serves the export at "/" and its files', async () => {
    assert.match((await rawJson(server.baseUrl, '/')).text, /Tendari Business/);
    assert.equal((await rawJson(server.baseUrl, '/app.js')).text, 'console.log("app")');
  });

  it('answers client routes with index.html but keeps 404s for missing files and API paths', async () => {
    // Neither this path nor "/missing.js" has a file behind it. The one without an extension gets
    // index.html so the app can route it; the one that looks like a file gets a 404, or a lost
    // script would arrive as HTML.
    const route = await rawJson(server.baseUrl, '/DASH_BOARD');
    assert.equal(route.http, 200);
    assert.match(route.text, /Tendari Business/);
    assert.equal((await rawJson(server.baseUrl, '/missing.js')).http, 404);
    // This path has no extension either, so without an exception for API paths it would be
    // answered with index.html and a 200.
    const api = await rawJson(server.baseUrl, '/api/unknown');
    assert.equal(api.http, 404);
    assert.equal(api.body.status_code, 404);
  });
});

/** A GET with the given Accept-Encoding, the body as sent (not decoded). */
function rawGet(baseUrl: string, pathname: string, acceptEncoding: string) {
  return new Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }>(
    (resolve, reject) => {
      // http.get leaves the body compressed, whereas fetch would decode br and gzip itself and
      // hide which copy was sent.
      const request = http.get(`${baseUrl}${pathname}`, { headers: { 'Accept-Encoding': acceptEncoding } });
      // Turns a failed connection into a rejected promise; an "error" event without a listener
      // would be thrown outside the awaiting test.
      request.on('error', reject);
      request.on('response', (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        // The chunks are complete only at "end". They are joined as bytes, since converting
        // compressed data to text would damage it. A missing status becomes 0, which matches no
        // status the tests expect.
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            headers: response.headers,
            body: Buffer.concat(chunks),
          }),
        );
      });
    },
  );
}

describe('web export compression and caching', () => {
  // The repeated parts, 50 times 16 characters here and 500 times 4 in SCRIPT, compress well, so a
  // compressed copy is clearly different from its source.
  const INDEX = `<!DOCTYPE html><title>Tendari Business</title>${' <meta name="x">'.repeat(50)}`;
  const SCRIPT = `console.log("${'app '.repeat(500)}");`;
  // The 32 hex digits make this a hashed name: new content gets a new name, which is what lets a
  // cache keep the file without asking again.
  const SCRIPT_PATH = '/_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js';
  let server: TestServer;
  let webRoot: string;
  before(async () => {
    webRoot = mkdtempSync(path.join(os.tmpdir(), 'web-export-'));
    // SCRIPT_PATH begins with a slash, but path.join still puts it below webRoot. The recursive
    // option creates the folders in between.
    mkdirSync(path.join(webRoot, path.dirname(SCRIPT_PATH)), { recursive: true });
    for (const [file, text] of [
      ['index.html', INDEX],
      [SCRIPT_PATH, SCRIPT],
    ]) {
      const target = path.join(webRoot, file);
      writeFileSync(target, text);
      // The copies sit beside the source under its full name plus a suffix, as in index.html.br,
      // and decode to the same text.
      writeFileSync(`${target}.br`, brotliCompressSync(text));
      writeFileSync(`${target}.gz`, gzipSync(text));
    }
    // This file has no compressed copies and no hash in its name, so it covers the plain,
    // revalidated case even when br is accepted.
    writeFileSync(path.join(webRoot, 'metadata.json'), '{}');
    server = await startTestServer({ webRoot });
  });
  after(async () => {
    await server.close();
    rmSync(webRoot, { recursive: true, force: true });
  });

  it('sends the brotli copy, else the gzip copy, else the file itself, varying on Accept-Encoding', async () => {
    // The first row offers br last and still expects it, so the server's preference counts and not
    // the order in the header. An undefined encoding means that Content-Encoding must be absent.
    const cases = [
      { accept: 'gzip, deflate, br', encoding: 'br', decode: brotliDecompressSync },
      { accept: 'gzip', encoding: 'gzip', decode: gunzipSync },
      { accept: 'identity', encoding: undefined, decode: (body: Buffer) => body },
    ];
    for (const { accept, encoding, decode } of cases) {
      // index.html is asked for both at "/" and by a client route, as the fallback has to pick a
      // compressed copy too.
      for (const [pathname, text] of [
        [SCRIPT_PATH, SCRIPT],
        ['/', INDEX],
        ['/DASH_BOARD', INDEX],
      ]) {
        const answer = await rawGet(server.baseUrl, pathname, accept);
        const what = `${pathname} with ${accept}`;
        assert.equal(answer.status, 200, what);
        assert.equal(answer.headers['content-encoding'], encoding, what);
        // Vary is needed on the plain answer as well, or a shared cache could give one client's
        // encoding to a client that cannot read it.
        assert.match(String(answer.headers.vary), /accept-encoding/i, what);
        assert.equal(decode(answer.body).toString(), text, what);
      }
    }
    // The type has to be that of the script, not one derived from the .br suffix.
    const script = await rawGet(server.baseUrl, SCRIPT_PATH, 'br');
    assert.match(String(script.headers['content-type']), /javascript/);
  });

  it('caches hashed files for a year and has index.html and unhashed files revalidated', async () => {
    // 31536000 seconds is 365 days. "no-cache" allows storing but asks for a check before each
    // use, so a new index.html, and with it the new hashed names, is picked up at once.
    const cases = [
      [SCRIPT_PATH, 'public, max-age=31536000, immutable'],
      ['/', 'no-cache'],
      ['/index.html', 'no-cache'],
      ['/DASH_BOARD', 'no-cache'],
      ['/metadata.json', 'no-cache'],
    ];
    // The caching rule must not depend on which copy is sent, so each path is asked for in both
    // ways.
    for (const accept of ['br', 'identity']) {
      for (const [pathname, caching] of cases) {
        const answer = await rawGet(server.baseUrl, pathname, accept);
        assert.equal(answer.headers['cache-control'], caching, `${pathname} with ${accept}`);
      }
    }
  });
});

describe('CORS', () => {
  const server = SuiteServer.forSuite();

  // Sends the question a browser asks before a cross-origin GET with extra headers. Node's fetch
  // enforces no CORS rules itself, so the tests can read the raw answer.
  const preflight = (origin: string) =>
    fetch(`${server.baseUrl}/api/get-vendor-status`, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers':
          'authorization,fcm-token,device-id,build-version,build-versioncode,platform,timezone,build-mode',
      },
    });

  it("lets a browser build on another local port send the app's headers", async () => {
    const response = await preflight('http://localhost:8081');
    assert.equal(response.status, 204);
    assert.equal(response.headers.get('access-control-allow-origin'), 'http://localhost:8081');
    // Header names ignore case, hence the lower-casing. The list is split below so that whole
    // names are compared; a plain text search would find "build-version" inside
    // "build-versioncode".
    const allowed = (response.headers.get('access-control-allow-headers') ?? '').toLowerCase();
    for (const header of [
      'authorization',
      'fcm-token',
      'device-id',
      'build-version',
      'build-versioncode',
      'platform',
      'timezone',
      'build-mode',
    ]) {
      assert.ok(allowed.split(/\s*,\s*/).includes(header), header);
    }
  });

  it('does not open the service to other sites', async () => {
    const response = await preflight('https://evil.example');
    // The status is left open: without this header a browser blocks the call whatever the status
    // is.
    assert.equal(response.headers.get('access-control-allow-origin'), null);
  });
});
