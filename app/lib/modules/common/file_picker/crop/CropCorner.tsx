/*
 * Draws an L-shaped mark inside a larger, invisible touch square centred on one corner of the crop
 * frame. Drags on the square go through useDrag to the parent, which owns the frame and passes the
 * corner's new position back in.
 */
import { StyleSheet, View } from 'react-native';
import { AppColors } from '@/modules/common/theme/Colors';
import type { Corner } from './cropFrame';
import { type DragHandlers, useDrag } from './useDrag';

export const CORNER_TOUCH_SIZE = 36;
const MARK_LENGTH = 18;
const MARK_WIDTH = 4;

interface CropCornerProps extends DragHandlers {
  readonly corner: Corner;
  readonly label: string;
  /** Where the frame's corner is, in the crop area's points. */
  readonly at: { readonly x: number; readonly y: number };
}

/** A handle on one corner of the crop frame: dragging it resizes the frame. */
export function CropCorner({ corner, label, at, onStart, onMove }: CropCornerProps) {
  const handlers = useDrag({ onStart, onMove });
  // These two flags pick the edges that both bars are pinned to, so the L always opens towards the
  // inside of the frame.
  const left = corner === 'topLeft' || corner === 'bottomLeft';
  const top = corner === 'topLeft' || corner === 'topRight';
  return (
    <View
      {...handlers}
      accessibilityLabel={label}
      aria-hidden
      style={[styles.touch, { left: at.x - CORNER_TOUCH_SIZE / 2, top: at.y - CORNER_TOUCH_SIZE / 2 }]}
    >
      <View
        style={[
          styles.mark,
          styles.across,
          top ? styles.atTop : styles.atBottom,
          left ? styles.atLeft : styles.atRight,
        ]}
      />
      <View
        style={[
          styles.mark,
          styles.down,
          top ? styles.atTop : styles.atBottom,
          left ? styles.atLeft : styles.atRight,
        ]}
      />
    </View>
  );
}

/**
 * Centres the bars on the frame's corner: 36 / 2 - 4 / 2 = 16, so a bar covers points 16 to 20 of
 * the touch square, whose middle is 18.
 */
const inset = CORNER_TOUCH_SIZE / 2 - MARK_WIDTH / 2;

const styles = StyleSheet.create({
  touch: { position: 'absolute', width: CORNER_TOUCH_SIZE, height: CORNER_TOUCH_SIZE },
  mark: { position: 'absolute', backgroundColor: AppColors.white },
  across: { width: MARK_LENGTH, height: MARK_WIDTH },
  down: { width: MARK_WIDTH, height: MARK_LENGTH },
  atTop: { top: inset },
  atBottom: { bottom: inset },
  atLeft: { left: inset },
  atRight: { right: inset },
});
