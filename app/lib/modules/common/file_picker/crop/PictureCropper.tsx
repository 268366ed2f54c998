/*
 * Lets the user choose which part of a picture to keep. The frame is held in picture pixels, and
 * only drawing and dragging convert between pixels and screen points, using the scale found from
 * the measured area. Drags and ratio choices replace the frame through the functions of cropFrame,
 * which keep it on the picture; Done rounds it to whole pixels and hands it to the parent. Nothing
 * is drawn over the area until its first layout has been reported.
 */
import { useMemo, useRef, useState } from 'react';
import { Image, type LayoutChangeEvent, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { AppLocalizations } from '@/localizations';
import { AppColors } from '@/modules/common/theme/Colors';
import { textStyleSize15BlackColor } from '@/modules/common/theme/TextStyles';
import type { CropRect, Picture } from '@/platform/pictures/types';
import { CropBarButton } from './CropBarButton';
import { CropCorner } from './CropCorner';
import { CropRatioBar } from './CropRatioBar';
import { type CropBox, CropShade } from './CropShade';
import {
  type Corner,
  cropRectOf,
  type Frame,
  frameForRatio,
  moveFrame,
  type PictureSize,
  resizeFrame,
} from './cropFrame';
import { cropRatios } from './cropRatios';
import { useDrag } from './useDrag';

const CORNERS: readonly Corner[] = ['topLeft', 'topRight', 'bottomLeft', 'bottomRight'];
export const CROP_AREA_TEST_ID = 'crop-area';

interface PictureCropperProps {
  readonly picture: Picture;
  /** The vendor backed out: nothing is cropped. */
  readonly onCancel: () => void;
  /** The part of the picture to keep, in its own pixels. */
  readonly onCrop: (crop: CropRect) => void;
}

/**
 * The cropping screen: the picture with a frame over it. Dragging inside the frame moves it, dragging
 * a corner resizes it; the ratio bar offers a free frame and fixed ratios.
 */
export function PictureCropper({ picture, onCancel, onCrop }: PictureCropperProps) {
  const labels = AppLocalizations.of();
  const choices = useMemo(() => cropRatios(picture), [picture]);
  // The first choice must be the free one, because the frame below starts out as the whole picture
  // with no ratio.
  const [chosen, setChosen] = useState(0);
  const [frame, setFrame] = useState<Frame>(() => frameForRatio(picture, null));
  const [area, setArea] = useState<PictureSize | null>(null);
  // The frame as it was when the drag began. Moves are applied to this one, so their distances
  // count from the start of the drag; adding them to the current frame would count earlier
  // movement again.
  const frameAtStart = useRef(frame);
  const view = shownPicture(picture, area);

  const startDrag = () => {
    frameAtStart.current = frame;
  };
  const frameHandlers = useDrag({
    onStart: startDrag,
    // Dividing by the scale turns points into pixels: at 0.4 points per pixel, a drag of 20 points
    // moves the frame by 50 pixels.
    onMove: (dx, dy) =>
      view && setFrame(moveFrame(frameAtStart.current, dx / view.scale, dy / view.scale, picture)),
  });
  const resizeFrom = (corner: Corner) => (dx: number, dy: number) => {
    if (!view) return;
    // Read from the current choice, so a corner drag keeps the fixed ratio, or changes both sides
    // independently when it is null.
    const ratio = choices[chosen].ratio;
    setFrame(resizeFrame(frameAtStart.current, corner, dx / view.scale, dy / view.scale, picture, ratio));
  };
  // A new ratio starts again from its largest centred frame, dropping any earlier move or resize.
  const choose = (index: number) => {
    setChosen(index);
    setFrame(frameForRatio(picture, choices[index].ratio));
  };
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // Only the area changes here. The frame is in picture pixels, so rotating or resizing the
    // screen redraws it without altering the crop.
    setArea({ width, height });
  };
  const box = view && onScreen(frame, view);

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <View style={styles.bar}>
        <CropBarButton label={labels.common.text.cancel} onPress={onCancel} />
        <Text accessibilityRole="header" style={styles.title}>
          {labels.croppage.title}
        </Text>
        <CropBarButton
          label={labels.croppage.button.done}
          onPress={() => onCrop(cropRectOf(frame, picture))}
        />
      </View>
      <View testID={CROP_AREA_TEST_ID} style={styles.area} onLayout={onLayout}>
        {view && box && (
          <>
            <Image source={{ uri: picture.uri }} style={[styles.picture, view.rect]} resizeMode="stretch" />
            <CropShade box={box} />
            {/* The frame and its corners move under a finger or a pointer only: no control to announce. */}
            <View
              {...frameHandlers}
              accessibilityLabel={labels.croppage.frame}
              aria-hidden
              style={[styles.frame, box]}
            />
            {CORNERS.map((corner) => (
              <CropCorner
                key={corner}
                corner={corner}
                label={labels.croppage.corner[corner]}
                at={cornerPoint(box, corner)}
                onStart={startDrag}
                onMove={resizeFrom(corner)}
              />
            ))}
          </>
        )}
      </View>
      <CropRatioBar choices={choices} chosen={chosen} onChoose={choose} />
    </SafeAreaView>
  );
}

interface ShownPicture {
  /** Screen points per picture pixel. */
  readonly scale: number;
  readonly rect: {
    readonly left: number;
    readonly top: number;
    readonly width: number;
    readonly height: number;
  };
}

/** Where the whole picture is drawn: as large as the area allows, centred. */
function shownPicture(picture: PictureSize, area: PictureSize | null): ShownPicture | null {
  // There is no scale before the first layout or for a picture without a size; callers then draw
  // nothing and ignore drags.
  if (!area || picture.width <= 0 || picture.height <= 0) return null;
  // The tighter side decides. A 1000 x 600 picture in a 400 x 300 area gets min(0.4, 0.5) = 0.4,
  // so it is drawn 400 x 240 with 30 points free above and below.
  const scale = Math.min(area.width / picture.width, area.height / picture.height);
  // Written as a negation so that NaN is turned away along with zero, as in an area of no height.
  if (!(scale > 0)) return null;
  const width = picture.width * scale;
  const height = picture.height * scale;
  return { scale, rect: { left: (area.width - width) / 2, top: (area.height - height) / 2, width, height } };
}

type Box = CropBox;

/**
 * Scales the frame and shifts it by the picture's offset in the area. With the scale 0.4 and top
 * 30 from above, a 600 x 600 frame at x = 200, y = 0 becomes a 240 x 240 box at left 80, top 30.
 */
function onScreen(frame: Frame, view: ShownPicture): Box {
  return {
    left: view.rect.left + frame.x * view.scale,
    top: view.rect.top + frame.y * view.scale,
    width: frame.width * view.scale,
    height: frame.height * view.scale,
  };
}

function cornerPoint(box: Box, corner: Corner): { x: number; y: number } {
  const left = corner === 'topLeft' || corner === 'bottomLeft';
  const top = corner === 'topLeft' || corner === 'topRight';
  return { x: left ? box.left : box.left + box.width, y: top ? box.top : box.top + box.height };
}

const styles = StyleSheet.create({
  // A drag must not select the texts: the browser would end the drag for the selection.
  screen: { ...StyleSheet.absoluteFill, backgroundColor: AppColors.black, userSelect: 'none' },
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', height: 56 },
  title: { ...textStyleSize15BlackColor, color: AppColors.white },
  area: { flex: 1, margin: 16 },
  picture: { position: 'absolute' },
  frame: { position: 'absolute', borderWidth: 1, borderColor: AppColors.white },
});
