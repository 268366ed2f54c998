import type { ImageContentFit, ImageSource } from 'expo-image';
import type { ReactElement } from 'react';
import type { DimensionValue } from 'react-native';

export interface AppImageProps {
  /** An image asset of the app (`require(...)`). */
  readonly source: ImageSource | number;
  readonly fit: ImageContentFit;
  readonly width: DimensionValue;
  readonly height: DimensionValue;
  readonly testID?: string;
}

/** Draws an image asset of the app: a picture that needs no loading state, cache or transition. */
export type AppImageComponent = (props: AppImageProps) => ReactElement;
