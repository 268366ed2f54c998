/*
 * Feeds touches from a PanResponder into a PinchZoomGesture and writes the resulting scale and
 * offset into animated values. Those are set directly, so a move needs no React render.
 */
import { type ReactNode, useRef } from 'react';
import { Animated, PanResponder, StyleSheet } from 'react-native';
import { MIN_ZOOM, PinchZoomGesture } from './PinchZoomGesture';

/** Pinch with two fingers to zoom; drag with one finger to move a zoomed picture. */
export function PinchZoomView({ children }: { children: ReactNode }) {
  const scale = useRef(new Animated.Value(MIN_ZOOM)).current;
  const offset = useRef(new Animated.ValueXY({ x: 0, y: 0 })).current;
  const gesture = useRef(new PinchZoomGesture()).current;

  // The handlers of the first render stay in use; that works because the gesture and the animated
  // values they capture also last as long as the component.
  const responder = useRef(
    PanResponder.create({
      onStartShouldSetPanResponder: (event) => event.nativeEvent.touches.length === 2,
      // A drag of 1 by 1 (about 1.4) is left to the children, while 2 by 2 (about 2.8) moves a
      // zoomed picture.
      onMoveShouldSetPanResponder: (event, state) =>
        event.nativeEvent.touches.length === 2 || (gesture.isZoomed && Math.hypot(state.dx, state.dy) > 2),
      onPanResponderGrant: () => gesture.begin(),
      onPanResponderMove: (event, state) => {
        const transform = gesture.move(event.nativeEvent.touches, state.dx, state.dy);
        scale.setValue(transform.scale);
        offset.setValue({ x: transform.x, y: transform.y });
      },
      // Refuses to give up the touch when another responder, such as a surrounding scroll view,
      // asks for it.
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
