/*
 * Drives image uploads and multipart parsing over HTTP against one service shared by the whole
 * file, with a small size limit and an upload folder of its own. Forms are either posted through
 * the shared helpers or assembled byte by byte, so that tests can send shapes a normal client
 * would not produce. A single vendor, signed in before the first test, authorises each request.
 * The upload tests check size, format and naming, and the form tests check that refused requests
 * leave the service able to answer the next one.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readdirSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { before, describe, it } from 'node:test';
import { PNG_BYTES, postForm, rawJson, uploadPng } from './support/fixtures';
import type { VendorClient } from './support/marketplaceClient';
import { SuiteServer } from './support/testServer';

/**
 * 65,536 bytes, small enough to build bodies on both sides of the limit in memory.
 */
const LIMIT = 64 * 1024;
/**
 * The folder must exist before the service options are built, and having it separate lets a test
 * count stored files with a plain directory listing.
 */
const uploadDir = mkdtempSync(path.join(os.tmpdir(), 'marketplace-upload-test-'));
const server = SuiteServer.forSuite({ uploadLimitBytes: LIMIT, uploadDir });
let vendor: VendorClient;
// newVendor waits for the service itself, so this hook does not depend on the suite's own start
// hook having finished.
before(async () => {
  vendor = await server.newVendor();
});

/**
 * The presence of `filename` tells a file part from a text part; multipart() branches on exactly
 * that.
 */
type Part = { name: string; value: string } | { name: string; filename: string; bytes: Buffer };

const BOUNDARY = 'test-boundary-4f1c';

/**
 * Writes the wire format by hand: for each part a delimiter line, its headers, a blank line, the
 * content and a line break, then the closing delimiter. The chunks stay Buffers until the end
 * because image bytes would be damaged by a round trip through a UTF-8 string.
 */
function multipart(parts: readonly Part[]): Buffer {
  const chunks: Buffer[] = [];
  for (const part of parts) {
    const disposition =
      'filename' in part
        ? `form-data; name="${part.name}"; filename="${part.filename}"\r\nContent-Type: image/png`
        : `form-data; name="${part.name}"`;
    chunks.push(Buffer.from(`--${BOUNDARY}\r\nContent-Disposition: ${disposition}\r\n\r\n`));
    chunks.push('filename' in part ? part.bytes : Buffer.from(part.value));
    chunks.push(Buffer.from('\r\n'));
  }
  chunks.push(Buffer.from(`--${BOUNDARY}--\r\n`));
  return Buffer.concat(chunks);
}

/**
 * Call it from inside a test only: `server.baseUrl` throws until the service runs, and `vendor` is
 * unset until the hook is done. Passing a content type replaces the default, which is how a form
 * without a boundary is sent.
 */
function send(
  route: string,
  body: Buffer | string,
  contentType = `multipart/form-data; boundary=${BOUNDARY}`,
) {
  return rawJson(server.baseUrl, `/api/${route}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${vendor.accessToken}`, 'Content-Type': contentType },
    body,
  });
}

const image = (name = 'image', bytes: Buffer = PNG_BYTES): Part => ({ name, filename: 'photo.png', bytes });

describe('uploads', () => {
  it('answers 413 and stores nothing for a file past the limit, on every try', async () => {
    const before = readdirSync(uploadDir).length;
    // The bodies run from 65,537 bytes, one past the limit, to 131,072, twice the limit.
    for (const over of [1, 1000, 65_536, LIMIT]) {
      // Zeros pad a real PNG to LIMIT + over bytes, so the content still starts as an accepted
      // format and size is the reason left for a refusal.
      const big = Buffer.concat([PNG_BYTES, Buffer.alloc(LIMIT + over - PNG_BYTES.length)]);
      for (let attempt = 0; attempt < 5; attempt++) {
        const answer = await postForm(vendor, 'v1/auth/upload-image', {
          image: { bytes: big, filename: 'big.png', type: 'image/png' },
        });
        assert.equal(answer.http, 413, `${over} bytes over, attempt ${attempt}`);
        assert.equal(answer.body.status_code, 413);
      }
    }
    assert.equal(readdirSync(uploadDir).length, before);
  });

  it('takes a file of exactly the limit', async () => {
    // Together with the one-byte-over case this pins the limit as inclusive: 65,536 bytes pass and
    // 65,537 do not.
    const exact = Buffer.concat([PNG_BYTES, Buffer.alloc(LIMIT - PNG_BYTES.length)]);
    const answer = await postForm(vendor, 'v1/auth/upload-image', {
      image: { bytes: exact, filename: 'exact.png', type: 'image/png' },
    });
    assert.equal(answer.http, 200);
  });

  it('recognises JPEG, PNG and WebP by their content and refuses other formats', async () => {
    // Refused formats carry no extension, which skips the path check below. The two RIFF entries
    // share their first eight bytes and differ after them, so matching "RIFF" alone would fail the
    // second.
    const cases: [label: string, bytes: Buffer, http: number, extension?: string][] = [
      ['PNG', PNG_BYTES, 200, 'png'],
      ['JPEG', Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1]), 200, 'jpg'],
      [
        'WebP',
        Buffer.concat([Buffer.from('RIFF\x24\0\0\0WEBPVP8 ', 'latin1'), Buffer.alloc(24)]),
        200,
        'webp',
      ],
      ['GIF', Buffer.from('GIF89a\x01\0\x01\0\0\0\0;', 'latin1'), 415],
      [
        'RIFF that is no WebP',
        Buffer.concat([Buffer.from('RIFF\x24\0\0\0WAVEfmt ', 'latin1'), Buffer.alloc(24)]),
        415,
      ],
      ['HTML named .png', Buffer.from('<html><script>alert(1)</script></html>'), 415],
    ];
    for (const [label, bytes, http, extension] of cases) {
      // Each case goes out as photo.png with type image/png, so the bytes are the sole thing that
      // can change the answer or the stored extension.
      const answer = await send('v1/auth/upload-image', multipart([image('image', bytes)]));
      assert.equal(answer.http, http, label);
      assert.equal(answer.body.status_code, http, label);
      if (extension) {
        const imagePath = (answer.body.data as { image_path: string }).image_path;
        assert.match(imagePath, new RegExp(`/uploads/[0-9a-f]{32}\\.${extension}$`), label);
      }
    }
  });

  it('names every upload with 128 fresh random bits', async () => {
    const names = new Set<string>();
    for (let i = 0; i < 20; i++) names.add(path.basename(await uploadPng(vendor)));
    // A repeated name would collapse in the set and leave fewer than 20.
    assert.equal(names.size, 20);
    for (const name of names) assert.match(name, /^[0-9a-f]{32}\.png$/);
  });
});

describe('multipart forms', () => {
  const unreadParts: [label: string, parts: Part[]][] = [
    ['a file under another name', [image('picture')]],
    ['a second image', [image(), image()]],
    ['a file where only texts are read', [image('profile_picture')]],
  ];

  for (const [label, parts] of unreadParts) {
    it(`refuses ${label} and keeps the connection answering`, { timeout: 20_000 }, async () => {
      // The route hangs on the label's wording: a label containing "texts" goes to update-profile,
      // so rewording one can change what is tested.
      const route = label.includes('texts') ? 'v1/auth/update-profile' : 'v1/auth/upload-image';
      for (let round = 0; round < 3; round++) {
        const answer = await send(route, multipart(parts));
        assert.equal(answer.http, 400, `${label}, round ${round}`);
        assert.equal(answer.body.status_code, 400);
        // The next request may ride on the same kept-alive connection; it must be answered.
        assert.equal((await vendor.get('get-vendor-status')).http, 200);
      }
    });
  }

  // Bodies are strings holding one byte per character. An entry without a third element gets the
  // default content type of send(), with the matching boundary.
  const malformed: [label: string, body: string, contentType?: string][] = [
    ['no boundary in the content type', multipart([image()]).toString('latin1'), 'multipart/form-data'],
    ['a body that is no form', 'just some text'],
    [
      'a form cut off in a part',
      `--${BOUNDARY}\r\nContent-Disposition: form-data; name="image"; filename="a.png"\r\n\r\n\x89PNG`,
    ],
    ['a part without headers', `--${BOUNDARY}\r\n\r\nvalue\r\n--${BOUNDARY}--\r\n`],
    ['a header line without a colon', `--${BOUNDARY}\r\nnonsense\r\n\r\nvalue\r\n--${BOUNDARY}--\r\n`],
    [
      'a field named like a prototype member',
      `--${BOUNDARY}\r\nContent-Disposition: form-data; name="__proto__"\r\n\r\nx\r\n--${BOUNDARY}--\r\n`,
    ],
  ];

  for (const route of ['v1/auth/upload-image', 'v1/auth/update-profile', 'updatevendorimages']) {
    it(`answers malformed forms on ${route} with a 400 envelope`, { timeout: 20_000 }, async () => {
      for (const [label, body, contentType] of malformed) {
        // Latin-1 turns \x89 into the single byte 0x89, where UTF-8 would write two.
        const answer = await send(route, Buffer.from(body, 'latin1'), contentType);
        assert.equal(answer.http, 400, `${label}: ${answer.text}`);
        assert.equal(answer.body.status_code, 400, label);
        assert.equal(typeof answer.body.message, 'string', label);
      }
      // Asked after all the malformed bodies, to show that none of them stopped the service from
      // answering.
      assert.equal((await vendor.get('get-vendor-status')).http, 200);
    });
  }
});
