import { type ReactNode, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';

interface Size {
  width: number;
  height: number;
}

/** The part of a child of the given size that stays visible: its upper half. */
export function halfClipRect({ width, height }: Size) {
  return { x: 0, y: 0, width, height: height / 2 };
}

/** Shows only the upper half of its child; measured again on every layout of the child. */
export function HalfClipper({ children }: { children: ReactNode }) {
  const [size, setSize] = useState<Size>({ width: 0, height: 0 });
  const onLayout = ({ nativeEvent }: LayoutChangeEvent) => {
    const { width, height } = nativeEvent.layout;
    setSize((last) => (last.width === width && last.height === height ? last : { width, height }));
  };
  const clip = halfClipRect(size);
  return (
    <View testID="half-clipper" style={[styles.clip, { width: clip.width, height: clip.height }]}>
      <View style={styles.child} onLayout={onLayout}>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  child: { position: 'absolute', top: 0, left: 0 },
});
