import { useLayoutEffect, useRef } from 'react';
import { type CellRendererProps, type LayoutChangeEvent, View } from 'react-native';
import { observeCellLayout } from './cellLayout.web';
import type { ListCellOf } from './types';

/** The browser build's views take no focus-capture handler, so the cell has none either. */
function MeasuredCell({ onLayout, style, children }: CellRendererProps<unknown>) {
  const cell = useRef<View>(null);
  const latestOnLayout = useRef(onLayout);
  latestOnLayout.current = onLayout;
  useLayoutEffect(() => {
    const node: unknown = cell.current;
    if (!(node instanceof HTMLElement)) return;
    // The list reads only the layout of the event it is given.
    return observeCellLayout(node, (layout) =>
      latestOnLayout.current?.({ nativeEvent: { layout } } as LayoutChangeEvent),
    );
  }, []);
  return (
    <View ref={cell} style={style}>
      {children}
    </View>
  );
}

/** Where the browser has no resize observer, the list's own cells measure themselves. */
export const listCellOf: ListCellOf = () =>
  typeof ResizeObserver === 'undefined' ? undefined : MeasuredCell;
