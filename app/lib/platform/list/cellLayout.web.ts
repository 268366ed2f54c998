import type { LayoutRectangle } from 'react-native';

type LayoutReport = (layout: LayoutRectangle) => void;

const reports = new WeakMap<Element, LayoutReport>();
let observer: ResizeObserver | null = null;

/**
 * The browser calls a resize observer between its layout and its paint, when every offset can be read
 * without laying the page out again. (React Native Web measures each resize in a task of its own, walking
 * up to the page's root, and any task that changed the page in between makes it lay the page out anew.)
 */
function cellObserver(): ResizeObserver {
  observer ??= new ResizeObserver((entries) => {
    for (const { target } of entries) {
      if (target instanceof HTMLElement) reports.get(target)?.(offsetLayoutOf(target));
    }
  });
  return observer;
}

/** The cell's place inside the list's content, its offset parent, since every view is positioned. */
const offsetLayoutOf = (cell: HTMLElement): LayoutRectangle => ({
  x: cell.offsetLeft,
  y: cell.offsetTop,
  width: cell.offsetWidth,
  height: cell.offsetHeight,
});

/** Reports the cell's layout when it is first laid out and at every change of its size, until stopped. */
export function observeCellLayout(cell: HTMLElement, report: LayoutReport): () => void {
  reports.set(cell, report);
  cellObserver().observe(cell);
  return () => {
    cellObserver().unobserve(cell);
    reports.delete(cell);
  };
}
