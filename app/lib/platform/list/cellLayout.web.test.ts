/**
 * @jest-environment jsdom
 */
import type { LayoutRectangle } from 'react-native';

/** A resize observer the test drives: `resize` calls its callback as the browser would after a layout. */
class FakeResizeObserver {
  /**
   * The observer constructed last; the tests reach the module's own observer through it.
   */
  static latest: FakeResizeObserver | null = null;
  readonly observed = new Set<Element>();
  constructor(private readonly callback: ResizeObserverCallback) {
    FakeResizeObserver.latest = this;
  }
  observe(target: Element) {
    this.observed.add(target);
  }
  unobserve(target: Element) {
    this.observed.delete(target);
  }
  disconnect() {
    this.observed.clear();
  }
  resize(...targets: Element[]) {
    // Unobserved targets are left out, as in a browser. An entry carries only its target, without
    // a measured rectangle, so the layout has to be read from the element.
    const entries = targets.filter((target) => this.observed.has(target)).map((target) => ({ target }));
    this.callback(entries as unknown as ResizeObserverEntry[], this as unknown as ResizeObserver);
  }
}

function cellAt(layout: LayoutRectangle): HTMLElement {
  const cell = document.createElement('div');
  // jsdom does no layout and would report zero offsets, so own properties on the cell shadow the
  // inherited getters.
  for (const [name, value] of Object.entries({
    offsetLeft: layout.x,
    offsetTop: layout.y,
    offsetWidth: layout.width,
    offsetHeight: layout.height,
  })) {
    Object.defineProperty(cell, name, { get: () => value });
  }
  return cell;
}

describe('a list cell observing its layout', () => {
  let observeCellLayout: typeof import('./cellLayout.web').observeCellLayout;

  beforeEach(() => {
    // The module is loaded afresh for each test, so no observer or handler is carried over from
    // the previous one. The fake is installed before the require, so it is in place even for code
    // that runs while the module loads.
    jest.resetModules();
    globalThis.ResizeObserver = FakeResizeObserver as unknown as typeof ResizeObserver;
    ({ observeCellLayout } = require('./cellLayout.web') as typeof import('./cellLayout.web'));
  });

  it('reports its offsets inside the list content at each resize, each cell to its own handler', () => {
    const first = cellAt({ x: 10, y: 0, width: 370, height: 180 });
    const second = cellAt({ x: 10, y: 190, width: 370, height: 240 });
    const [firstLayouts, secondLayouts] = [jest.fn(), jest.fn()];
    observeCellLayout(first, firstLayouts);
    observeCellLayout(second, secondLayouts);
    // The cells are resized in the opposite order to their registration, so handlers matched by
    // position instead of by element would get the wrong layout.
    FakeResizeObserver.latest?.resize(second, first);
    expect(firstLayouts).toHaveBeenCalledWith({ x: 10, y: 0, width: 370, height: 180 });
    expect(secondLayouts).toHaveBeenCalledWith({ x: 10, y: 190, width: 370, height: 240 });
    expect(firstLayouts).toHaveBeenCalledTimes(1);
  });

  it('shares one observer among all cells and reports nothing once a cell is stopped', () => {
    const cell = cellAt({ x: 0, y: 0, width: 100, height: 50 });
    const other = cellAt({ x: 0, y: 50, width: 100, height: 50 });
    const layouts = jest.fn();
    const stop = observeCellLayout(cell, layouts);
    observeCellLayout(other, jest.fn());
    const shared = FakeResizeObserver.latest;
    // With an observer per cell, the latest one would hold a single element; finding two shows
    // that it is shared.
    expect(shared?.observed).toEqual(new Set([cell, other]));
    stop();
    // The stopped cell is no longer observed, so the callback runs with an empty list of entries
    // and must cope with it.
    shared?.resize(cell);
    expect(layouts).not.toHaveBeenCalled();
    expect(shared?.observed).toEqual(new Set([other]));
  });
});
