/*
 * Draws the asset through expo-image, handing `fit` on as its `contentFit`.
 */
import { Image } from 'expo-image';
import type { AppImageComponent } from './types';

export const AppImage: AppImageComponent = ({ source, fit, width, height, testID }) => (
  <Image testID={testID} source={source} contentFit={fit} style={{ width, height }} />
);
