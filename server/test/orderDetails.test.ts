/*
 * Checks the data behind the order details screen and the pictures it links to. One order is
 * placed through the development control, accepted, read back and compared field by field, and
 * then each of its picture links is fetched. readPng decodes the PNG bytes by hand, so the tests
 * can judge size and colours and not only the content type. The remaining tests check that
 * pictures are repeatable and that unknown names give a 404.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { inflateSync } from 'node:zlib';
import { devPost } from './support/marketplaceClient';
import { SuiteServer } from './support/testServer';

interface DetailsOrder {
  /**
   * Keyed by status name, in the order in which the statuses were reached.
   */
  order_status: Record<string, { date_time: string }>;
  service_hours: number;
  service: { name: string; image: string[] };
  sub_services: { name: string; quantity: number; image: string[] }[];
  customer: { customer_name: string; customer_contact_number: string };
  service_address: {
    formatted_address: string;
    additional_info: string;
    latitude: number;
    longitude: number;
  };
}

const server = SuiteServer.forSuite();

/** The width, height and the first pixel of each row of a PNG of 8-bit RGB rows. */
function readPng(bytes: Buffer): {
  width: number;
  height: number;
  firstPixel: number[];
  rowStarts: number[][];
} {
  // The fixed eight-byte signature that opens a PNG.
  assert.deepEqual([...bytes.subarray(0, 8)], [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  // The signature takes 8 bytes, and the length and type of the first chunk, IHDR, take 8 more, so
  // the width is at offset 16 and the height at 20, both big-endian.
  const width = bytes.readUInt32BE(16);
  const height = bytes.readUInt32BE(20);
  // A chunk is its length, its type and then its data. The data therefore starts 4 bytes after the
  // start of "IDAT" and the length stands 8 bytes before the data. One chunk is read, so the whole
  // picture has to be in it.
  const dataStart = bytes.indexOf('IDAT') + 4;
  const dataLength = bytes.readUInt32BE(dataStart - 8);
  const rows = inflateSync(bytes.subarray(dataStart, dataStart + dataLength));
  // Each row is one filter byte plus three bytes a pixel: a width of 200 gives 601 bytes. Any
  // other pixel format would fail here.
  assert.equal(rows.length, (width * 3 + 1) * height);
  const rowStarts = Array.from({ length: height }, (_, y) => {
    // The extra 1 skips the filter byte. The bytes are taken as stored, so they are colours only
    // for rows without a filter.
    const start = y * (width * 3 + 1) + 1;
    return [...rows.subarray(start, start + 3)];
  });
  return { width, height, firstPixel: rowStarts[0], rowStarts };
}

/**
 * Asserts nothing, so it serves for pictures and for 404 answers alike.
 */
async function picture(url: string) {
  const response = await fetch(url);
  return {
    status: response.status,
    type: response.headers.get('content-type'),
    bytes: Buffer.from(await response.arrayBuffer()),
  };
}

describe('the order of the details screen', () => {
  test('carries the history, pictures, sub-services with quantities, hours, customer and address', async () => {
    const vendor = await server.newVendor();
    const placed = await devPost<{ order_id: number }>(server.baseUrl, '/dev/orders', {
      ...vendor.named,
      service_id: 3,
      from_time: '09:00:00',
      to_time: '12:30:00',
      customer_name: 'Achieng Otieno',
      sub_services: [
        { name: 'Oven cleaning', price: 300, quantity: 3 },
        { name: 'Window cleaning', price: 100, quantity: 1 },
      ],
    });
    // Accepting the order gives its history a second entry to check.
    await vendor.post('vendor-order-status-update', { order_id: placed.body.order_id, status: 1 });
    const answer = await vendor.get<DetailsOrder>('get-order', { order_id: placed.body.order_id });
    assert.equal(answer.http, 200);
    const order = answer.body.data as DetailsOrder;

    // Object.keys keeps the order of the JSON text, so this checks the sequence as well as the
    // names.
    assert.deepEqual(Object.keys(order.order_status), ['ORDER_PLACED', 'VENDOR_ASSIGNED']);
    // From 09:00 to 12:30, so half hours are kept and not rounded.
    assert.equal(order.service_hours, 3.5);
    assert.equal(order.service.name, 'House Cleaning');
    assert.equal(order.service.image.length, 2);
    assert.deepEqual(
      order.sub_services.map(({ name, quantity, image }) => [name, quantity, image.length]),
      [
        ['Oven cleaning', 3, 1],
        ['Window cleaning', 1, 1],
      ],
    );
    assert.equal(order.customer.customer_name, 'Achieng Otieno');
    assert.match(order.customer.customer_contact_number, /^\+254\d{9}$/);
    assert.ok(order.service_address.formatted_address.endsWith('Nairobi, Kenya'));
    assert.notEqual(order.service_address.additional_info, '');
    // The address is only required to be around Nairobi: latitude between -1.39 and -1.19,
    // longitude between 36.65 and 36.95.
    assert.ok(Math.abs(order.service_address.latitude + 1.29) < 0.1);
    assert.ok(Math.abs(order.service_address.longitude - 36.8) < 0.15);

    // Two pictures of the service and one for each of the two sub-services, four links in all.
    for (const url of [...order.service.image, ...order.sub_services.flatMap((item) => item.image)]) {
      // The links have to be complete addresses on this very server, since the app opens them as
      // they are.
      assert.ok(url.startsWith(`${server.baseUrl}/files/pictures/`), url);
      const { status, type, bytes } = await picture(url);
      assert.equal(status, 200, url);
      assert.equal(type, 'image/png');
      const png = readPng(bytes);
      assert.ok(png.width > 100 && png.height > 100);
    }
  });

  test("a service's two pictures differ, and each is the same every time", async () => {
    const [first, second] = ['service-3-1.png', 'service-3-2.png'].map(
      (name) => `${server.baseUrl}/files/pictures/${name}`,
    );
    const one = readPng((await picture(first)).bytes);
    const two = readPng((await picture(second)).bytes);
    // Compares colours and not bytes, so two files that differ only in encoding would not pass.
    assert.notDeepEqual(one.firstPixel, two.firstPixel);
    // Fetches the same picture twice; the bytes must be equal, not just the look.
    assert.deepEqual((await picture(first)).bytes, (await picture(first)).bytes);
    // A soft fade: no colour wraps round from light to dark between two rows, but at the band's two edges.
    for (const { rowStarts } of [one, two]) {
      // slice(1) shifts the index, so rowStarts[y] is the row above the pixel being tested: the
      // first item is row 1 with y = 0. A channel that wraps from 255 to 0 differs by 255, far
      // over the 8 allowed.
      const jumps = rowStarts
        .slice(1)
        .filter((pixel, y) => pixel.some((channel, i) => Math.abs(channel - rowStarts[y][i]) > 8));
      assert.ok(jumps.length <= 2, `${jumps.length} sudden changes`);
    }
  });

  // Near misses of valid names. The encoded slashes keep the dots from being resolved by the URL
  // parser, so the server sees the name as written.
  for (const name of [
    'service-3-3.png',
    'service-x-1.png',
    'sub-service-9.png',
    '..%2F..%2Fpackage.json',
    'service-3-1.png.exe',
  ]) {
    test(`answers 404 for the picture name "${name}"`, async () => {
      const { status, type } = await picture(`${server.baseUrl}/files/pictures/${name}`);
      assert.equal(status, 404);
      assert.notEqual(type, 'image/png');
    });
  }
});
