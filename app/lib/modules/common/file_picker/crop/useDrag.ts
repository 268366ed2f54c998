import { useRef } from 'react';
import { type GestureResponderHandlers, PanResponder } from 'react-native';

export interface DragHandlers {
  /** A finger (or the mouse) went down on the view. */
  readonly onStart: () => void;
  /** It moved by this far since it went down, in screen points. */
  readonly onMove: (dx: number, dy: number) => void;
}

/** Touch handlers that report a one-finger drag on the view; the latest handlers are always used. */
export function useDrag(handlers: DragHandlers): GestureResponderHandlers {
  const latest = useRef(handlers);
  latest.current = handlers;
  const responder = useRef(
    PanResponder.create({
      // Taken on the first touch only: asking again on every move would restart the drag each time.
      onStartShouldSetPanResponder: () => true,
      onPanResponderGrant: () => latest.current.onStart(),
      onPanResponderMove: (_event, gesture) => latest.current.onMove(gesture.dx, gesture.dy),
      onPanResponderTerminationRequest: () => false,
    }),
  );
  return responder.current.panHandlers;
}
