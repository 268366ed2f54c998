import { Asset } from 'expo-asset';
import type { MarkerIcon } from './types';

/** An image asset of the app (a `require`d picture) scaled to `width` pixels for use as a marker. */
export async function loadMarkerIcon(asset: number, width: number): Promise<MarkerIcon> {
  const picture = Asset.fromModule(asset);
  if (!picture.downloaded) await picture.downloadAsync();
  const aspect = picture.width && picture.height ? picture.height / picture.width : 1;
  return { uri: picture.localUri ?? picture.uri, width, height: Math.round(width * aspect) };
}
