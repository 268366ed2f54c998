import { Asset } from 'expo-asset';
import type { ImageSource } from 'expo-image';
import type { DimensionValue } from 'react-native';
import type { AppImageComponent } from './types';

/**
 * A plain picture element: the browser keeps the asset decoded after its first use, so the cards of a
 * long list draw their placeholders without the image component's observers, state and load events.
 */
export const AppImage: AppImageComponent = ({ source, fit, width, height, testID }) => (
  <img
    src={addressOf(source)}
    alt=""
    data-testid={testID}
    draggable={false}
    style={{ width: cssSize(width), height: cssSize(height), objectFit: fit, display: 'block' }}
  />
);

const addressOf = (source: ImageSource | number): string | undefined =>
  typeof source === 'number' ? Asset.fromModule(source).uri : source.uri;

/** Sizes given as numbers or percentages; anything else leaves the picture its own size. */
const cssSize = (size: DimensionValue): number | string | undefined =>
  typeof size === 'number' || typeof size === 'string' ? size : undefined;
