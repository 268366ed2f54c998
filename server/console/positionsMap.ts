/*
 * Draws vendor positions as an SVG picture without map tiles. The landmarks and the located
 * vendors together set a box in degrees, and two linear scales turn longitude and latitude into
 * picture units. Vendors without a full position are left out.
 */
import type { ConsoleVendor } from './api';

const SVG = 'http://www.w3.org/2000/svg';
/** Places that orient the eye around Nairobi. */
const LANDMARKS = [
  { name: 'Nairobi CBD', latitude: -1.2864, longitude: 36.8172 },
  { name: 'Westlands', latitude: -1.2676, longitude: 36.8108 },
  { name: 'Karen', latitude: -1.3197, longitude: 36.7073 },
  { name: 'Kasarani', latitude: -1.2219, longitude: 36.8969 },
  { name: 'Embakasi', latitude: -1.3236, longitude: 36.8947 },
  { name: 'Kikuyu', latitude: -1.2463, longitude: 36.6629 },
];
/**
 * In degrees, added on all four sides. It keeps the outermost points off the edge.
 */
const MARGIN = 0.03;

interface Box {
  north: number;
  south: number;
  west: number;
  east: number;
}

/**
 * Needs at least one point, as Math.max of nothing is -Infinity; the landmarks ensure that here.
 */
function boxAround(points: { latitude: number; longitude: number }[]): Box {
  const latitudes = points.map((point) => point.latitude);
  const longitudes = points.map((point) => point.longitude);
  return {
    north: Math.max(...latitudes) + MARGIN,
    south: Math.min(...latitudes) - MARGIN,
    west: Math.min(...longitudes) - MARGIN,
    east: Math.max(...longitudes) + MARGIN,
  };
}

function svg<K extends keyof SVGElementTagNameMap>(
  tag: K,
  attributes: Record<string, string | number>,
  text?: string,
) {
  // SVG elements need their namespace; ones made with plain createElement would not be drawn.
  const element = document.createElementNS(SVG, tag);
  for (const [name, value] of Object.entries(attributes)) element.setAttribute(name, String(value));
  if (text !== undefined) element.textContent = text;
  return element;
}

/** The vendors' last reported positions over a few landmarks; the box grows to take in every vendor. */
export function positionsMap(vendors: ConsoleVendor[]): SVGSVGElement {
  const located = vendors.flatMap((vendor) =>
    vendor.latitude === null || vendor.longitude === null
      ? []
      : [{ vendor, latitude: vendor.latitude, longitude: vendor.longitude }],
  );
  const box = boxAround([...LANDMARKS, ...located]);
  const width = 600;
  const height = 300;
  // With landmarks alone the box runs from 36.6329 to 36.9269, so Nairobi CBD at 36.8172 lands at
  // about 376 of 600.
  const x = (longitude: number) => ((longitude - box.west) / (box.east - box.west)) * width;
  // Measured down from the north edge because SVG's y grows downwards: with landmarks alone,
  // latitude -1.2864 gives about 175 of 300.
  const y = (latitude: number) => ((box.north - latitude) / (box.north - box.south)) * height;
  const map = svg('svg', {
    viewBox: `0 0 ${width} ${height}`,
    class: 'map',
    role: 'img',
    'aria-label': 'Vendor positions',
  });
  for (const place of LANDMARKS) {
    map.append(svg('circle', { cx: x(place.longitude), cy: y(place.latitude), r: 2, fill: '#999' }));
    map.append(svg('text', { x: x(place.longitude) + 4, y: y(place.latitude) + 3 }, place.name));
  }
  // Drawn after the landmarks, so vendor dots lie on top of them.
  for (const { vendor, latitude, longitude } of located) {
    const online = vendor.status === 0 ? ' online' : '';
    map.append(svg('circle', { cx: x(longitude), cy: y(latitude), r: 5, class: `vendor${online}` }));
    map.append(
      svg(
        'text',
        { x: x(longitude) + 7, y: y(latitude) - 5, class: 'vendor' },
        vendor.name || vendor.phone_number,
      ),
    );
  }
  return map;
}
