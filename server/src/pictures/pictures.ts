import { crc32, deflateSync } from 'node:zlib';
import type { RouteModule } from '../context';

/**
 * Pictures of the services and of their extra items, drawn by the service itself so that orders show
 * real images without any file: a soft two-colour band for each picture, its colours taken from its name.
 */

const WIDTH = 320;
const HEIGHT = 240;
const PICTURE_PATH = '/files/pictures/';
const NAME_PATTERN = /^(service-(\d{1,6})-([12])|sub-service-([1-4]))\.png$/;
const SUB_SERVICE_PICTURES = 4;

type Rgb = [number, number, number];

/** The colour of a hue at 70% saturation and the given lightness (0..1). */
function colourOfHue(hue: number, lightness: number): Rgb {
  const reach = 0.7 * Math.min(lightness, 1 - lightness);
  const channel = (offset: number) => {
    const k = (offset + hue / 30) % 12;
    return Math.round(255 * (lightness - reach * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [channel(0), channel(8), channel(4)];
}

function pngChunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typeAndData = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const checksum = Buffer.alloc(4);
  checksum.writeUInt32BE(crc32(typeAndData));
  return Buffer.concat([length, typeAndData, checksum]);
}

/** A PNG fading from `top` to `bottom`, with a lighter band across its middle. */
export function gradientPng(top: Rgb, bottom: Rgb, width = WIDTH, height = HEIGHT): Buffer {
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y += 1) {
    const share = y / (height - 1);
    const inBand = Math.abs(share - 0.5) < 0.08;
    const colour = top.map((value, i) => {
      const mixed = value + (bottom[i] - value) * share;
      return Math.round(inBand ? mixed + (255 - mixed) * 0.3 : mixed);
    });
    const start = y * (width * 3 + 1);
    for (let x = 0; x < width; x += 1) rows.set(colour, start + 1 + x * 3);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(rows)),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

function pictureOf(name: string): Buffer | null {
  const match = NAME_PATTERN.exec(name);
  if (!match) return null;
  const [, , serviceId, serviceVariant, subServiceNumber] = match;
  const baseHue = serviceId === undefined ? Number(subServiceNumber) * 90 + 20 : Number(serviceId) * 67;
  const hue = (baseHue + (serviceVariant === '2' ? 150 : 0)) % 360;
  return gradientPng(colourOfHue(hue, 0.65), colourOfHue((hue + 40) % 360, 0.35));
}

/** The paths of a service's two pictures. */
export function servicePicturePaths(serviceId: number): string[] {
  return [1, 2].map((variant) => `${PICTURE_PATH}service-${serviceId}-${variant}.png`);
}

/** The path of an extra item's picture. */
export function subServicePicturePath(subServiceId: number): string {
  return `${PICTURE_PATH}sub-service-${(subServiceId % SUB_SERVICE_PICTURES) + 1}.png`;
}

export const picturesRoutes: RouteModule = {
  name: 'pictures',
  register(app) {
    const drawn = new Map<string, Buffer>();
    app.get<{ Params: { name: string } }>(`${PICTURE_PATH}:name`, async (request, reply) => {
      const { name } = request.params;
      const picture = drawn.get(name) ?? pictureOf(name);
      if (picture === null) return reply.code(404).type('text/plain').send('No such picture');
      drawn.set(name, picture);
      return reply.type('image/png').header('Cache-Control', 'public, max-age=86400').send(picture);
    });
  },
};
