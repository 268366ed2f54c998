import type { ImageSourcePropType } from 'react-native';

/** One entry of the bottom bar; the bar tells entries apart by `uniqueKey`. */
export interface MenuTab {
  readonly uniqueKey: symbol;
  readonly iconAsset: ImageSourcePropType;
  readonly title: string;
}
