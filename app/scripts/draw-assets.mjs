// Draws the app's pictures under lib/modules/**/images: `node scripts/draw-assets.mjs` from app/.
// Shapes are signed distance functions in unit coordinates (0..1 across the picture's shorter side),
// filled with anti-aliased edges and written as RGBA PNGs with zlib; the one vector picture is SVG text.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

const appRoot = join(dirname(fileURLToPath(import.meta.url)), '..');

// ---- PNG ----

const crcTable = Array.from({ length: 256 }, (_, n) => {
  // Entry n is byte n put through eight shift-and-xor steps of the reflected CRC-32 polynomial, so
  // that crc32 can take a whole byte per lookup.
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
  // JavaScript's xor gives a signed 32-bit number. The unsigned shift makes it non-negative, which
  // writeUInt32BE in chunk requires.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length field counts the data alone, while the CRC covers the type and the data but not the
 * length, hence the subarray from byte 4.
 */
function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/**
 * Takes colour channels and alpha as fractions from 0 to 1, with colour not premultiplied by
 * alpha. Values are clamped before scaling, so a small overshoot cannot wrap round in a byte: 0.5
 * becomes 128 and 1.02 becomes 255.
 */
function encodePng(width, height, rgba) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 6, 0, 0, 0], 8); // 8-bit RGBA, no interlace
  const rows = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    // Filter type 0 stores the row as it is. The reader in assets.test.ts skips this byte without
    // undoing any filter, so another type here would break its pixel checks.
    rows[y * (width * 4 + 1)] = 0;
    for (let i = 0; i < width * 4; i++) {
      rows[y * (width * 4 + 1) + 1 + i] = Math.round(Math.min(1, Math.max(0, rgba[y * width * 4 + i])) * 255);
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// ---- shapes (signed distance: negative inside) ----

const len = (x, y) => Math.hypot(x, y);
const circle = (cx, cy, r) => (x, y) => len(x - cx, y - cy) - r;
/**
 * hw and hh are half the full extents, rounding included: box(0.5, 0.5, 0.46, 0.46, 0.12) still
 * runs from 0.04 to 0.96. Adding the radius shrinks an inner box, and subtracting it at the end
 * grows that box back with round corners.
 */
const box =
  (cx, cy, hw, hh, radius = 0) =>
  (x, y) => {
    const qx = Math.abs(x - cx) - hw + radius;
    const qy = Math.abs(y - cy) - hh + radius;
    return len(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - radius;
  };
const segment = (ax, ay, bx, by, r) => (x, y) => {
  const px = x - ax;
  const py = y - ay;
  const dx = bx - ax;
  const dy = by - ay;
  // h is how far along the line the nearest point lies, clamped to 0..1 so that points past an end
  // measure to that end, which makes the round caps. The two ends must differ, or this divides
  // zero by zero.
  const h = Math.min(1, Math.max(0, (px * dx + py * dy) / (dx * dx + dy * dy)));
  return len(px - dx * h, py - dy * h) - r;
};
/**
 * The distance is the smallest one to any edge, kept squared until the end to save square roots.
 * The sign starts as outside and flips at each edge that a horizontal ray from the point crosses,
 * so the points may be listed clockwise or anticlockwise.
 */
const polygon = (points) => (x, y) => {
  let d = (x - points[0][0]) ** 2 + (y - points[0][1]) ** 2;
  let sign = 1;
  for (let i = 0, j = points.length - 1; i < points.length; j = i, i++) {
    const [xi, yi] = points[i];
    const [xj, yj] = points[j];
    const ex = xj - xi;
    const ey = yj - yi;
    const wx = x - xi;
    const wy = y - yi;
    const h = Math.min(1, Math.max(0, (wx * ex + wy * ey) / (ex * ex + ey * ey)));
    d = Math.min(d, (wx - ex * h) ** 2 + (wy - ey * h) ** 2);
    const c = [y >= yi, y < yj, ex * wy > ey * wx];
    // The first two tests tell whether the edge spans this y and in which direction, the third on
    // which side of it the point lies. All true or all false means a crossing, one case for each
    // direction of the edge.
    if (c.every(Boolean) || c.every((v) => !v)) sign = -sign;
  }
  return sign * Math.sqrt(d);
};
const union =
  (...shapes) =>
  (x, y) =>
    Math.min(...shapes.map((s) => s(x, y)));
/**
 * Being inside the result means being inside the shape and outside the hole, so the larger of the
 * shape's distance and the negated hole's decides.
 */
const subtract = (shape, hole) => (x, y) => Math.max(shape(x, y), -hole(x, y));
/**
 * The line straddles the shape's edge, half its thickness on each side: a circle of radius 0.45
 * with thickness 0.012 covers radii 0.444 to 0.456.
 */
const outline = (shape, thickness) => (x, y) => Math.abs(shape(x, y)) - thickness / 2;
/**
 * Turns the sampled point back by the angle instead of turning the shape. Rotation keeps lengths,
 * so the result is still a true distance and edges stay equally sharp.
 */
const rotated = (shape, cx, cy, angle) => (x, y) => {
  const c = Math.cos(-angle);
  const s = Math.sin(-angle);
  return shape(cx + (x - cx) * c - (y - cy) * s, cy + (x - cx) * s + (y - cy) * c);
};
/** An arc of a circle from one angle to another (radians, clockwise on screen), with round ends. */
const arc = (cx, cy, r, from, to, thickness) => {
  // Straight pieces stand in for the curve. Over retryIcon's 306 degrees at radius 0.3, each
  // strays from the true circle by under a tenth of a pixel at 192 pixels. Neighbouring pieces
  // share an end point, and their round caps close the joints.
  const steps = 48;
  const parts = [];
  for (let i = 0; i < steps; i++) {
    const a = from + ((to - from) * i) / steps;
    const b = from + ((to - from) * (i + 1)) / steps;
    parts.push(
      segment(
        cx + r * Math.cos(a),
        cy + r * Math.sin(a),
        cx + r * Math.cos(b),
        cy + r * Math.sin(b),
        thickness / 2,
      ),
    );
  }
  return union(...parts);
};

// ---- painting ----

const hex = (value, alpha = 1) => [
  Number.parseInt(value.slice(1, 3), 16) / 255,
  Number.parseInt(value.slice(3, 5), 16) / 255,
  Number.parseInt(value.slice(5, 7), 16) / 255,
  alpha,
];

/** Paints layers (shape, colour or colour function) bottom to top and writes the PNG. */
function paint(path, width, height, layers) {
  // One scale for both axes keeps circles round in oblong pictures, and multiplying a distance by
  // it gives pixels.
  const unit = Math.min(width, height);
  const rgba = new Float64Array(width * height * 4);
  for (let py = 0; py < height; py++) {
    for (let px = 0; px < width; px++) {
      const x = (px + 0.5) / unit;
      const y = (py + 0.5) / unit;
      const o = (py * width + px) * 4;
      for (const [shape, fill] of layers) {
        // Turns the distance from the pixel's centre into an approximate covered share: a centre
        // on the edge gives 0.5, half a pixel inside gives 1 and half a pixel outside gives 0.
        const coverage = Math.min(1, Math.max(0, 0.5 - shape(x, y) * unit));
        // Besides saving work, this avoids dividing by a zero outAlpha where nothing has been
        // painted yet. A fill whose own alpha can reach 0 still needs an already painted layer
        // below it.
        if (coverage === 0) continue;
        const [r, g, b, a] = typeof fill === 'function' ? fill(x, y) : fill;
        const alpha = a * coverage;
        // Standard "over" blending on colours that are not premultiplied. Black at alpha 0.5 over
        // opaque yellow gives under = 0.5 and outAlpha = 1, so each channel is halved.
        const under = rgba[o + 3] * (1 - alpha);
        const outAlpha = alpha + under;
        rgba[o] = (r * alpha + rgba[o] * under) / outAlpha;
        rgba[o + 1] = (g * alpha + rgba[o + 1] * under) / outAlpha;
        rgba[o + 2] = (b * alpha + rgba[o + 2] * under) / outAlpha;
        rgba[o + 3] = outAlpha;
      }
    }
  }
  write(path, encodePng(width, height, rgba));
}

function write(path, content) {
  const file = join(appRoot, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, content);
  console.log(`wrote ${path}`);
}

/**
 * A distance of -1 is deep inside at any picture size, so the layer fills every pixel, corners
 * included.
 */
const everywhere = () => -1;
const black = hex('#000000');
const white = hex('#FFFFFF');
const yellow = hex('#FEBF0E');

// ---- the pictures ----

/** The house with a "T" doorway: the mark of the logo and the sign-in header. */
function houseMark(cx, cy, size) {
  const s = size;
  const roof = polygon([
    [cx, cy - 0.42 * s],
    [cx + 0.46 * s, cy - 0.02 * s],
    [cx - 0.46 * s, cy - 0.02 * s],
  ]);
  // The body's top is at cy - 0.06 * s, above the roof's base at cy - 0.02 * s; the overlap
  // prevents a seam between them.
  const body = box(cx, cy + 0.17 * s, 0.32 * s, 0.23 * s, 0.03 * s);
  const letterT = union(
    box(cx, cy + 0.02 * s, 0.16 * s, 0.04 * s, 0.01 * s),
    box(cx, cy + 0.2 * s, 0.045 * s, 0.18 * s, 0.01 * s),
  );
  // The letter is cut out rather than painted, so whatever layer lies below shows through it:
  // yellow in the logo, the shaded ground in the sign-in header.
  return subtract(union(roof, body), letterT);
}

const logoLayers = [
  [box(0.5, 0.5, 0.46, 0.46, 0.12), yellow],
  [houseMark(0.5, 0.52, 0.72), black],
];

function appLogo() {
  paint('lib/modules/intro/images/app_logo.png', 512, 512, logoLayers);
}

/**
 * The icons of the browser build's web app manifest (public/ is copied into the export as it is): the
 * logo as drawn for the app, and a full-bleed one for the phones that cut an icon to their own shape
 * (a maskable icon keeps its mark inside the middle 80% circle; iOS rounds its touch icon itself).
 */
function homeScreenIcons() {
  for (const size of [192, 512]) paint(`public/icons/icon-${size}.png`, size, size, logoLayers);
  // The yellow must reach the corners and the mark must stay in the circle that assets.test.ts
  // checks. At 0.56 the farthest points, the body's lower corners, lie about 0.30 of the width
  // from the centre, against a limit of 0.4; at 0.66 about 0.35, against 0.5.
  const fullBleed = (markSize) => [
    [everywhere, yellow],
    [houseMark(0.5, 0.52, markSize), black],
  ];
  paint('public/icons/icon-maskable-512.png', 512, 512, fullBleed(0.56));
  paint('public/icons/apple-touch-icon.png', 180, 180, fullBleed(0.66));
}

function sendOtpBack() {
  // 1080 x 720: shorter side is the unit, so x runs to 1.5.
  const shade = (x, y) => {
    // Darkens mostly downwards and slightly to the right. The clamp matters in the lower right
    // corner, where x = 1.5 and y = 1 would give 1.05.
    const t = Math.min(1, y * 0.9 + x * 0.1);
    return [0.02 + 0.08 * (1 - t), 0.0 + 0.06 * (1 - t), 0.0, 1];
  };
  // Alpha falls in a straight line from 0.22 at the glow's centre to 0 at a distance of 0.9. It
  // relies on the opaque shade layer beneath it where alpha is 0.
  const glow = (x, y) => [...yellow.slice(0, 3), 0.22 * Math.max(0, 1 - len(x - 1.25, y - 0.2) / 0.9)];
  paint('lib/modules/common/common_widget/images/send_otp_back.png', 1080, 720, [
    [everywhere, shade],
    [everywhere, glow],
    [outline(circle(1.3, 0.15, 0.45), 0.012), hex('#FEBF0E', 0.35)],
    [outline(circle(1.3, 0.15, 0.62), 0.006), hex('#FEBF0E', 0.2)],
    [houseMark(1.18, 0.42, 0.42), hex('#FEBF0E', 0.9)],
    [houseMark(0.2, 0.82, 0.22), hex('#FFFFFF', 0.08)],
    [houseMark(0.55, 0.2, 0.14), hex('#FFFFFF', 0.06)],
  ]);
}

function enableLocationSvg() {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">
  <title>Location access</title>
  <circle cx="120" cy="120" r="116" fill="#FFF4D6"/>
  <ellipse cx="120" cy="196" rx="46" ry="10" fill="#000000" opacity="0.15"/>
  <path d="M120 36c-34 0-60 26-60 59 0 44 60 101 60 101s60-57 60-101c0-33-26-59-60-59z" fill="#000000"/>
  <circle cx="120" cy="95" r="24" fill="#FEBF0E"/>
  <circle cx="120" cy="95" r="9" fill="#000000"/>
</svg>
`;
  write('lib/modules/auth/images/enable_location.svg', svg);
}

function retryIcon() {
  // Since y grows downwards, the ring runs clockwise from -63 degrees at the upper right to 243
  // degrees at the upper left, leaving a 54-degree gap at the top.
  const ring = arc(0.5, 0.5, 0.3, -Math.PI * 0.35, Math.PI * 1.35, 0.09);
  // The arrow head hangs on the ring's starting point, computed from the same centre, radius and
  // angle as the arc above; change them together.
  const tip = [0.5 + 0.3 * Math.cos(-Math.PI * 0.35), 0.5 + 0.3 * Math.sin(-Math.PI * 0.35)];
  const head = polygon([
    [tip[0] + 0.17, tip[1] - 0.02],
    [tip[0] - 0.04, tip[1] + 0.15],
    [tip[0] - 0.06, tip[1] - 0.1],
  ]);
  paint('lib/modules/common/app_bloc_utilities/images/reuse.png', 192, 192, [[union(ring, head), black]]);
}

/**
 * No ground layer is painted, so uncovered pixels stay transparent. Edge pixels keep full white
 * and vary only in alpha, as assets.test.ts demands.
 */
const tabIcon = (name, shape) => paint(`lib/modules/dashboard/images/${name}.png`, 96, 96, [[shape, white]]);

function tabIcons() {
  tabIcon(
    'menu_icon',
    union(
      box(0.3, 0.3, 0.14, 0.14, 0.04),
      box(0.7, 0.3, 0.14, 0.14, 0.04),
      box(0.3, 0.7, 0.14, 0.14, 0.04),
      box(0.7, 0.7, 0.14, 0.14, 0.04),
    ),
  );
  tabIcon(
    'orders_tab_icon',
    union(
      outline(box(0.5, 0.54, 0.28, 0.36, 0.06), 0.07),
      box(0.5, 0.18, 0.12, 0.06, 0.03),
      segment(0.36, 0.44, 0.64, 0.44, 0.035),
      segment(0.36, 0.58, 0.64, 0.58, 0.035),
      segment(0.36, 0.72, 0.54, 0.72, 0.035),
    ),
  );
  // Two of the tail's corners lie inside the rounded box, whose lower edge is at 0.72, so only the
  // third sticks out.
  const bubble = union(
    box(0.5, 0.44, 0.38, 0.28, 0.12),
    polygon([
      [0.26, 0.62],
      [0.42, 0.68],
      [0.22, 0.86],
    ]),
  );
  tabIcon(
    'chat_tab_icon',
    subtract(bubble, union(circle(0.33, 0.44, 0.055), circle(0.5, 0.44, 0.055), circle(0.67, 0.44, 0.055))),
  );
  // One tooth at the top, repeated every 45 degrees. It reaches from 0.08 down to 0.24, past the
  // disc's upper edge at 0.21, so the teeth join the disc.
  const teeth = [0, 1, 2, 3, 4, 5, 6, 7].map((i) =>
    rotated(box(0.5, 0.16, 0.085, 0.08, 0.02), 0.5, 0.5, (i * Math.PI) / 4),
  );
  tabIcon('settings_tab_icon', subtract(union(circle(0.5, 0.5, 0.29), ...teeth), circle(0.5, 0.5, 0.12)));
  tabIcon('account_tab_icon', personShape(0.5, 0.5, 1));
}

function personShape(cx, cy, s) {
  const head = circle(cx, cy - 0.16 * s, 0.16 * s);
  // The rounded box would reach cy + 0.64 * s; taking the larger distance cuts it flat at cy +
  // 0.38 * s. Its top at cy + 0.04 * s leaves a small gap below the head.
  const shoulders = (x, y) =>
    Math.max(box(cx, cy + 0.34 * s, 0.32 * s, 0.3 * s, 0.3 * s)(x, y), y - (cy + 0.38 * s));
  return union(head, shoulders);
}

/**
 * The larger of the two distances keeps only what the person and the disc share, so the shoulders
 * cannot spill over the round ground.
 */
function defaultProfileImage() {
  paint('lib/modules/dashboard/images/default_profile_image.png', 256, 256, [
    [circle(0.5, 0.5, 0.5), hex('#D9DCE3')],
    [(x, y) => Math.max(personShape(0.5, 0.56, 0.85)(x, y), circle(0.5, 0.5, 0.5)(x, y)), white],
  ]);
}

function serviceDetailsPlaceholder() {
  // 600 x 400: x runs to 1.5.
  paint('lib/modules/dashboard/images/service_details_placeholder.png', 600, 400, [
    [everywhere, hex('#EEF0F4')],
    [outline(box(0.75, 0.5, 0.3, 0.22, 0.04), 0.03), hex('#B0B0B0')],
    [circle(0.62, 0.4, 0.05), hex('#B0B0B0')],
    [
      polygon([
        [0.47, 0.7],
        [0.68, 0.48],
        [0.8, 0.6],
        [0.88, 0.52],
        [1.03, 0.7],
      ]),
      hex('#B0B0B0'),
    ],
  ]);
}

function bucket() {
  const pail = polygon([
    [0.22, 0.38],
    [0.78, 0.38],
    [0.7, 0.88],
    [0.3, 0.88],
  ]);
  // The order matters: the handle's ends lie behind the pail and its rim, which hide them, and the
  // bubbles come last.
  paint('lib/modules/dashboard/images/bucket.png', 256, 256, [
    [arc(0.5, 0.4, 0.26, Math.PI, Math.PI * 2, 0.035), black],
    [pail, yellow],
    [box(0.5, 0.38, 0.3, 0.035, 0.03), black],
    [segment(0.3, 0.56, 0.7, 0.56, 0.02), hex('#000000', 0.35)],
    [circle(0.42, 0.24, 0.06), hex('#9ED8FF')],
    [circle(0.58, 0.18, 0.04), hex('#9ED8FF')],
    [circle(0.62, 0.3, 0.03), hex('#9ED8FF')],
  ]);
}

function pin(cx, top, s) {
  const head = circle(cx, top + 0.3 * s, 0.3 * s);
  // The triangle's upper corners sit almost on the head's circle, which is about 0.26 * s wide on
  // either side at that height, so the outline runs on without a step. The tip ends at top + s.
  const point = polygon([
    [cx - 0.26 * s, top + 0.45 * s],
    [cx + 0.26 * s, top + 0.45 * s],
    [cx, top + s],
  ]);
  return union(head, point);
}

function addressPictures() {
  // The yellow dot repeats the centre of the pin's head, top + 0.3 * s = 0.324, and has to follow
  // any change to the pin's position or size.
  paint('lib/modules/address/images/set_location_icon.png', 128, 128, [
    [pin(0.5, 0.06, 0.88), black],
    [circle(0.5, 0.06 + 0.3 * 0.88, 0.11), yellow],
  ]);
  paint('lib/modules/address/images/current_location_marker.png', 96, 96, [
    [circle(0.5, 0.5, 0.48), hex('#FEBF0E', 0.3)],
    [circle(0.5, 0.5, 0.24), white],
    [circle(0.5, 0.5, 0.17), black],
  ]);
}

// These calls run on loading and overwrite the pictures in place. They do not depend on each
// other's order, but must follow the constants above, such as logoLayers, which cannot be read
// before their declarations have run.
appLogo();
homeScreenIcons();
sendOtpBack();
enableLocationSvg();
retryIcon();
tabIcons();
defaultProfileImage();
serviceDetailsPlaceholder();
bucket();
addressPictures();
