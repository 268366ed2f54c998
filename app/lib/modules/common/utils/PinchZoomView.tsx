import { type ReactNode, useRef } from 'react';
import { Animated, type GestureResponderEvent, PanResponder, StyleSheet } from 'react-native';

const MIN_SCALE = 1;
const MAX_SCALE = 4;

type Touches = GestureResponderEvent['nativeEvent']['touches'];

function spread(touches: Touches): number {
  const [a, b] = touches;
  return Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

/** Pinch with two fingers to zoom (1x to 4x); drag with one finger to move a zoomed picture. */
export function PinchZoomView({ children }: { children: ReactNode }) {
  const scale = useRef(new Animated.Value(MIN_SCALE)).current;
  const offset = useRef(new Animated.ValueXY({ x: 0, y: 0 })).current;
  const gesture = useRef({
    scale: MIN_SCALE,
    x: 0,
    y: 0,
    startSpread: 0,
    startScale: MIN_SCALE,
    lastX: 0,
    lastY: 0,
  });

  const responder = useRef(
    PanResponder.create({
      onStartShouldSetPanResponder: (event) => event.nativeEvent.touches.length === 2,
      onMoveShouldSetPanResponder: (event, state) =>
        event.nativeEvent.touches.length === 2 ||
        (gesture.current.scale > MIN_SCALE && Math.hypot(state.dx, state.dy) > 2),
      onPanResponderGrant: () => {
        gesture.current.startSpread = 0;
        gesture.current.lastX = 0;
        gesture.current.lastY = 0;
      },
      onPanResponderMove: (event, state) => {
        const g = gesture.current;
        const { touches } = event.nativeEvent;
        if (touches.length === 2) {
          if (g.startSpread === 0) {
            g.startSpread = spread(touches);
            g.startScale = g.scale;
          }
          g.scale = clamp(
            (g.startScale * spread(touches)) / Math.max(1, g.startSpread),
            MIN_SCALE,
            MAX_SCALE,
          );
          scale.setValue(g.scale);
          if (g.scale === MIN_SCALE) g.x = g.y = 0;
        } else if (g.scale > MIN_SCALE) {
          g.startSpread = 0;
          g.x += state.dx - g.lastX;
          g.y += state.dy - g.lastY;
        }
        g.lastX = state.dx;
        g.lastY = state.dy;
        offset.setValue({ x: g.x, y: g.y });
      },
      onPanResponderTerminationRequest: () => false,
    }),
  ).current;

  return (
    <Animated.View
      {...responder.panHandlers}
      pointerEvents="box-none"
      style={[styles.fill, { transform: [{ translateX: offset.x }, { translateY: offset.y }, { scale }] }]}
    >
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  fill: { alignSelf: 'stretch', flex: 1 },
});
