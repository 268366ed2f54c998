/**
 * @jest-environment jsdom
 */
import L from 'leaflet';
import { addTiles, EMPTY_TILE } from './tileLayer';

const osm = {
  mapTileUrl: 'https://tile.example/{z}/{x}/{y}.png',
  mapTileAttribution:
    '&copy; <a href="https://www.openstreetmap.org/copyright">OpenStreetMap</a> contributors',
};

/** A Leaflet map on a 512 x 512 container over Nairobi, so it lays out tiles. */
function nairobiMap(): L.Map {
  const container = document.createElement('div');
  // jsdom reports a size of 0, for which Leaflet would have no area to fill with tiles.
  for (const side of ['clientWidth', 'clientHeight'] as const) {
    Object.defineProperty(container, side, { configurable: true, value: 512 });
  }
  document.body.appendChild(container);
  // Leaflet's own credit control is off, so one found later can only come from `addTiles`.
  return L.map(container, { attributionControl: false, zoomAnimation: false, fadeAnimation: false }).setView(
    [-1.2864, 36.8172],
    13,
  );
}

const tiles = (map: L.Map) =>
  Array.from(map.getContainer().querySelectorAll<HTMLImageElement>('img.leaflet-tile'));

describe('the browser map tiles', () => {
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it('come from the tile URL, with the credit its provider asks for', () => {
    const map = nairobiMap();
    addTiles(map, osm);
    expect(tiles(map).length).toBeGreaterThan(0);
    // The 13 in the path is the map's zoom, filled in for `{z}`.
    expect(tiles(map).every((tile) => /^https:\/\/tile\.example\/13\/\d+\/\d+\.png$/.test(tile.src))).toBe(
      true,
    );
    // Reading the text decodes `&copy;` and drops the link's markup; the exact match also shows
    // that no Leaflet prefix stands before the credit.
    expect(map.getContainer().querySelector('.leaflet-control-attribution')?.textContent).toBe(
      '© OpenStreetMap contributors',
    );
  });

  it('are left out, credit and all, with an empty tile URL', () => {
    const map = nairobiMap();
    // The credit is still passed, which shows that the empty URL alone leaves out both.
    addTiles(map, { mapTileUrl: '', mapTileAttribution: osm.mapTileAttribution });
    expect(tiles(map)).toEqual([]);
    expect(map.getContainer().querySelector('.leaflet-control-attribution')).toBeNull();
  });

  it('that fail to load give way to a plain ground, the others staying', () => {
    const map = nairobiMap();
    addTiles(map, osm);
    const [failing, ...others] = tiles(map);
    // The failure is dispatched by hand, and Leaflet's error handler for the tile then swaps in
    // the empty picture.
    failing?.dispatchEvent(new Event('error'));
    expect(failing?.src).toBe(EMPTY_TILE);
    // `every` is true of an empty list, so this makes sure there are other tiles to check.
    expect(others.length).toBeGreaterThan(0);
    expect(others.every((tile) => tile.src.startsWith('https://tile.example/'))).toBe(true);
  });
});
