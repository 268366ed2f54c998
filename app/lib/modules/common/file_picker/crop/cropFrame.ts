import type { CropRect } from '@/platform/pictures/types';

/** A rectangle in the picture's own pixels. */
export interface Frame {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface PictureSize {
  readonly width: number;
  readonly height: number;
}

export type Corner = 'topLeft' | 'topRight' | 'bottomLeft' | 'bottomRight';

/** Width divided by height; null for a free frame. */
export type AspectRatio = number | null;

/** The shortest side a frame can be dragged down to: a tenth of the picture's shorter side. */
export function minimumSide(picture: PictureSize): number {
  return Math.max(1, Math.min(picture.width, picture.height) / 10);
}

/** The largest frame of the ratio, centred on the picture; the whole picture when free. */
export function frameForRatio(picture: PictureSize, ratio: AspectRatio): Frame {
  if (ratio === null) return { x: 0, y: 0, width: picture.width, height: picture.height };
  const width = Math.min(picture.width, picture.height * ratio);
  const height = width / ratio;
  return { x: (picture.width - width) / 2, y: (picture.height - height) / 2, width, height };
}

/** The frame moved by the distance, kept on the picture. */
export function moveFrame(frame: Frame, dx: number, dy: number, picture: PictureSize): Frame {
  return {
    ...frame,
    x: clamp(frame.x + dx, 0, picture.width - frame.width),
    y: clamp(frame.y + dy, 0, picture.height - frame.height),
  };
}

/**
 * The frame with one corner dragged by the distance while the opposite corner stays put. The frame
 * stays on the picture, keeps the ratio when it has one, and never gets shorter than the minimum side.
 */
export function resizeFrame(
  frame: Frame,
  corner: Corner,
  dx: number,
  dy: number,
  picture: PictureSize,
  ratio: AspectRatio,
): Frame {
  const left = corner === 'topLeft' || corner === 'bottomLeft';
  const top = corner === 'topLeft' || corner === 'topRight';
  const anchorX = left ? frame.x + frame.width : frame.x;
  const anchorY = top ? frame.y + frame.height : frame.y;
  const roomX = left ? anchorX : picture.width - anchorX;
  const roomY = top ? anchorY : picture.height - anchorY;
  const size = sizeWithin(
    { width: frame.width + (left ? -dx : dx), height: frame.height + (top ? -dy : dy) },
    frame.width,
    { width: roomX, height: roomY },
    ratio,
    minimumSide(picture),
  );
  return {
    x: left ? anchorX - size.width : anchorX,
    y: top ? anchorY - size.height : anchorY,
    width: size.width,
    height: size.height,
  };
}

/** The dragged size kept in the room and above the minimum; with a ratio, the larger change leads. */
function sizeWithin(
  dragged: PictureSize,
  widthBefore: number,
  room: PictureSize,
  ratio: AspectRatio,
  minimum: number,
): PictureSize {
  if (ratio === null) {
    return {
      width: clamp(dragged.width, minimum, room.width),
      height: clamp(dragged.height, minimum, room.height),
    };
  }
  const byHeight = dragged.height * ratio;
  const wanted =
    Math.abs(dragged.width - widthBefore) >= Math.abs(byHeight - widthBefore) ? dragged.width : byHeight;
  const width = clamp(wanted, Math.max(minimum, minimum * ratio), Math.min(room.width, room.height * ratio));
  return { width, height: width / ratio };
}

/** The frame as whole pixels of the picture, for the crop itself. */
export function cropRectOf(frame: Frame, picture: PictureSize): CropRect {
  const originX = clamp(Math.round(frame.x), 0, picture.width - 1);
  const originY = clamp(Math.round(frame.y), 0, picture.height - 1);
  return {
    originX,
    originY,
    width: clamp(Math.round(frame.width), 1, picture.width - originX),
    height: clamp(Math.round(frame.height), 1, picture.height - originY),
  };
}

function clamp(value: number, lowest: number, highest: number): number {
  return Math.min(Math.max(value, lowest), Math.max(lowest, highest));
}
