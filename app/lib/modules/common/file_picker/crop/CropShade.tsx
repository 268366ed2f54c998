/*
 * Darkens the area around the crop frame with four translucent strips, leaving the frame itself
 * clear. The strips ignore touches, so they don't block drags on views beneath them.
 */
import { StyleSheet, View } from 'react-native';

/** Where the frame is drawn, in the crop area's points. */
export interface CropBox {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** Dims everything outside the frame. */
export function CropShade({ box }: { box: CropBox }) {
  // The top and bottom strips take the full width, the side strips just the frame's height;
  // overlapping strips would look darker where they meet.
  const below = box.top + box.height;
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill}>
      <View style={[styles.shade, { top: 0, left: 0, right: 0, height: box.top }]} />
      <View style={[styles.shade, { top: below, left: 0, right: 0, bottom: 0 }]} />
      <View style={[styles.shade, { top: box.top, left: 0, width: box.left, height: box.height }]} />
      <View
        style={[styles.shade, { top: box.top, left: box.left + box.width, right: 0, height: box.height }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  shade: { position: 'absolute', backgroundColor: 'rgba(0, 0, 0, 0.6)' },
});
