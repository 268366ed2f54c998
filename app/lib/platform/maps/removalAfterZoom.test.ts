/**
 * @jest-environment jsdom
 */
import type Leaflet from 'leaflet';
import { removalAfterZoom } from './removalAfterZoom';

let L: typeof Leaflet;

beforeAll(async () => {
  // jsdom has no 3D transforms, and Leaflet animates zooms only where it finds them.
  Object.assign(window, {
    WebKitCSSMatrix: class {
      m11 = 1;
    },
  });
  // Leaflet looks for 3D support once, as it loads, so it is imported after the class is in place;
  // the import at the top is a type and loads nothing.
  L = (await import('leaflet')).default;
});

function shownMap() {
  const container = document.createElement('div');
  document.body.appendChild(container);
  // jsdom lays nothing out and reports sizes of 0, so the container is given its own.
  Object.defineProperty(container, 'clientWidth', { value: 390 });
  Object.defineProperty(container, 'clientHeight', { value: 400 });
  const map = L.map(container).setView([-1.2864, 36.8172], 12);
  L.marker([-1.2864, 36.8172]).addTo(map);
  return map;
}

describe('removing the browser map', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('waits for a running zoom animation to end, so that its timer finds the map whole', () => {
    const map = shownMap();
    const remove = removalAfterZoom(map);
    map.setView([-1.29, 36.82], 15, { animate: true });
    // Long enough for the next frame to start the animation and fire `zoomanim`, short enough that
    // its end timer is still pending when the removal is asked for.
    jest.advanceTimersByTime(20);
    remove();
    expect(() => jest.advanceTimersByTime(500)).not.toThrow();
    // The pane is gone, so the postponed removal did happen.
    expect(map.getPane('mapPane')).toBeUndefined();
  });

  it('removes a map that is not zooming at once', () => {
    const map = shownMap();
    removalAfterZoom(map)();
    expect(map.getPane('mapPane')).toBeUndefined();
  });
});
