import L from 'leaflet';
import type { PlatformSettings } from '../PlatformSettings';

/** Drawn where a tile could not be loaded, so the ground stays plain under the markers and lines. */
export const EMPTY_TILE = 'data:image/gif;base64,R0lGODlhAQABAAAAACH5BAEKAAEALAAAAAABAAEAAAICTAEAOw==';

/** The configured tiles with the provider's credit; an empty tile URL leaves the map without either. */
export function addTiles(
  leaflet: L.Map,
  settings: Pick<PlatformSettings, 'mapTileUrl' | 'mapTileAttribution'>,
): void {
  const { mapTileUrl, mapTileAttribution } = settings;
  if (mapTileUrl === '') return;
  L.control.attribution({ prefix: false }).addTo(leaflet);
  L.tileLayer(mapTileUrl, { maxZoom: 19, attribution: mapTileAttribution, errorTileUrl: EMPTY_TILE }).addTo(
    leaflet,
  );
}
