import type { CropRect, Picture, Pictures } from '@/platform/pictures/types';

/** The longest side, in pixels, a picked picture may keep. */
export const MAX_PICTURE_SIDE = 512;

/** JPEG quality, in percent, of every picked and cropped picture. */
export const PICTURE_QUALITY = 75;

/** The size that fits a width and height inside a square of `maxSide`, keeping the ratio; never enlarged. */
export function fitWithin(width: number, height: number, maxSide: number): { width: number; height: number } {
  const scale = Math.min(1, maxSide / Math.max(width, height));
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

/** Saves the cropped part of a picked picture as the JPEG the app uploads: at most 512 x 512 pixels, quality 75. */
export function cropPicture(pictures: Pictures, picture: Picture, crop: CropRect): Promise<Picture> {
  return pictures.saveAsJpeg(picture, {
    crop,
    resize: fitWithin(crop.width, crop.height, MAX_PICTURE_SIDE),
    compress: PICTURE_QUALITY / 100,
  });
}
