/*
 * Builds the ratio choices for a picture, taking the original ratio from its size. The free choice
 * has to stay first, since the cropper starts at index 0 with a frame that has no ratio.
 */
import { AppLocalizations } from '@/localizations';
import type { AspectRatio, PictureSize } from './cropFrame';

export interface CropRatioChoice {
  readonly label: string;
  readonly ratio: AspectRatio;
}

/** The frame's choices: free, then the photo's own ratio, square, 3:2, 4:3 and 16:9. */
export function cropRatios(picture: PictureSize): readonly CropRatioChoice[] {
  const labels = AppLocalizations.of().croppage.ratio;
  return [
    { label: labels.free, ratio: null },
    { label: labels.original, ratio: picture.width / picture.height },
    { label: labels.square, ratio: 1 },
    { label: '3:2', ratio: 3 / 2 },
    { label: '4:3', ratio: 4 / 3 },
    { label: '16:9', ratio: 16 / 9 },
  ];
}
