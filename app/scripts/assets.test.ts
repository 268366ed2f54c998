/*
 * Decodes the drawn picture files from disk and checks what their pixels hold, so that a wrong
 * size, an empty canvas or a badly placed mark fails a test. Each PNG case goes through one small
 * reader, which walks the chunks, inflates the image data and returns plain RGBA bytes four to a
 * pixel. The cases then check dimensions and colour variety, the tab glyphs' white on transparent,
 * and the full-bleed icons' margins. The SVG is checked as text. The cases share only the constant
 * tables and write nothing.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { inflateSync } from 'node:zlib';

const appRoot = path.resolve(__dirname, '..');

interface Png {
  width: number;
  height: number;
  colorType: number;
  pixels: Buffer;
}

/** Reads a PNG as written by draw-assets.mjs: 8-bit RGBA, every row unfiltered. */
function readPng(relativePath: string): Png {
  const bytes = readFileSync(path.join(appRoot, relativePath));
  expect(bytes.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  let offset = 8;
  let header: Buffer | undefined;
  const data: Buffer[] = [];
  // A chunk is a 4-byte length, a 4-byte type, the body and a 4-byte CRC, so the next one starts
  // 12 + length bytes on. The CRC is stepped over, not checked.
  while (offset < bytes.length) {
    const length = bytes.readUInt32BE(offset);
    const type = bytes.toString('ascii', offset + 4, offset + 8);
    const body = bytes.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') header = body;
    if (type === 'IDAT') data.push(body);
    offset += 12 + length;
  }
  if (!header) throw new Error(`${relativePath} has no header`);
  const width = header.readUInt32BE(0);
  const rows = inflateSync(Buffer.concat(data));
  // Each inflated row starts with a filter byte, which is dropped unread. At width 192 a row takes
  // 769 bytes, so the pixels of row 1 are bytes 770 to 1537.
  const pixels = Buffer.concat(
    Array.from({ length: header.readUInt32BE(4) }, (_, y) =>
      rows.subarray(y * (width * 4 + 1) + 1, (y + 1) * (width * 4 + 1)),
    ),
  );
  return { width, height: header.readUInt32BE(4), colorType: header[9], pixels };
}

const pictures: ReadonlyArray<readonly [string, number, number]> = [
  ['lib/modules/intro/images/app_logo.png', 512, 512],
  ['lib/modules/common/common_widget/images/send_otp_back.png', 1080, 720],
  ['lib/modules/common/app_bloc_utilities/images/reuse.png', 192, 192],
  ['lib/modules/dashboard/images/default_profile_image.png', 256, 256],
  ['lib/modules/dashboard/images/service_details_placeholder.png', 600, 400],
  ['lib/modules/dashboard/images/bucket.png', 256, 256],
  ['lib/modules/address/images/set_location_icon.png', 128, 128],
  ['lib/modules/address/images/current_location_marker.png', 96, 96],
  ['public/icons/icon-192.png', 192, 192],
  ['public/icons/icon-512.png', 512, 512],
  ['public/icons/icon-maskable-512.png', 512, 512],
  ['public/icons/apple-touch-icon.png', 180, 180],
];

const tabIcons = [
  'menu_icon',
  'orders_tab_icon',
  'chat_tab_icon',
  'settings_tab_icon',
  'account_tab_icon',
].map((name) => `lib/modules/dashboard/images/${name}.png`);

describe('the app pictures', () => {
  it.each(pictures)('%s is a %dx%d RGBA PNG with something drawn', (file, width, height) => {
    const png = readPng(file);
    expect([png.width, png.height, png.colorType]).toEqual([width, height, 6]);
    // A blank canvas has one colour and a hard-edged single-colour shape has two. Asking for more
    // than two needs blended edges or further colours.
    const colours = new Set(Array.from({ length: width * height }, (_, i) => png.pixels.readUInt32BE(i * 4)));
    expect(colours.size).toBeGreaterThan(2);
  });

  it.each(tabIcons)('%s is a white glyph on a transparent ground', (file) => {
    const png = readPng(file);
    let transparent = 0;
    let drawn = 0;
    for (let i = 0; i < png.width * png.height; i++) {
      const [r, g, b, a] = png.pixels.subarray(i * 4, i * 4 + 4);
      if (a === 0) transparent += 1;
      else {
        drawn += 1;
        expect([r, g, b]).toEqual([255, 255, 255]);
      }
    }
    // For a 96 x 96 icon this asks for at least 1844 fully transparent pixels and 922 drawn ones;
    // half-covered edge pixels count as drawn.
    expect(transparent).toBeGreaterThan(png.width * png.height * 0.2);
    expect(drawn).toBeGreaterThan(png.width * png.height * 0.1);
  });

  it('draws the location picture as SVG', () => {
    const svg = readFileSync(path.join(appRoot, 'lib/modules/auth/images/enable_location.svg'), 'utf8');
    expect(svg).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg"[^>]* viewBox="0 0 240 240"/);
    expect(svg.trim().endsWith('</svg>')).toBe(true);
  });

  it.each([
    ['public/icons/icon-maskable-512.png', 0.4],
    ['public/icons/apple-touch-icon.png', 0.5],
  ])('%s fills its square and keeps its mark inside the circle a phone may cut it to', (file, radius) => {
    const png = readPng(file);
    const yellow = 0xfebf0eff;
    const misplaced: string[] = [];
    for (let y = 0; y < png.height; y++) {
      for (let x = 0; x < png.width; x++) {
        const pixel = png.pixels.readUInt32BE((y * png.width + x) * 4);
        const fromCentre = Math.hypot(x + 0.5 - png.width / 2, y + 0.5 - png.height / 2) / png.width;
        // The big-endian read puts alpha in the lowest byte. Outside the circle a pixel must be
        // exactly the opaque ground yellow; inside, any opaque colour passes. The radius is a
        // fraction of the width, so 0.4 is the middle 80% circle.
        const fits = fromCentre > radius ? pixel === yellow : (pixel & 0xff) === 0xff;
        if (!fits) misplaced.push(`${x},${y}`);
      }
    }
    expect(misplaced).toEqual([]);
  });
});
