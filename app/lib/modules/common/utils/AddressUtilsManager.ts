import { loadMarkerIcon } from '@/platform/maps/markerIcon';
import type { MarkerIcon } from '@/platform/maps/types';

// biome-ignore lint/complexity/noStaticOnlyClass: the map screens reach the marker loader by this name
export class AddressUtilsManager {
  /** An image asset of the app scaled to `width` pixels, ready to be a map marker. */
  static getBitmapDescriptorFromAssetBytes(asset: number, width: number): Promise<MarkerIcon> {
    return loadMarkerIcon(asset, width);
  }
}
