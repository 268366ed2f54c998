import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Image } from 'react-native';
import { MapView } from './index';
import type { MapController } from './types';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer variables only when
 * their names start with `mock`, so the prefix must stay.
 */
const mockAnimateCamera = jest.fn();

/** react-native-maps ships no jest mock: a thin stand-in that records what the adapter hands it. */
jest.mock('react-native-maps', () => {
  // The lifted factory cannot use the file's own imports, so it fetches the real modules itself.
  const React = jest.requireActual<typeof import('react')>('react');
  const { View: NativeView } = jest.requireActual<typeof import('react-native')>('react-native');
  // The test ID comes after the spread, so it wins over one passed in by the adapter and the
  // lookups by name keep working.
  const record =
    (name: string) =>
    ({ children, ...props }: { children?: ReactNode }) => (
      <NativeView {...props} testID={name}>
        {children}
      </NativeView>
    );
  // The adapter moves the camera through its ref with an optional call, so without this handle a
  // move would be skipped silently instead of failing.
  const NativeMap = React.forwardRef(({ children, ...props }: { children?: ReactNode }, ref) => {
    React.useImperativeHandle(ref, () => ({ animateCamera: mockAnimateCamera }));
    return (
      <NativeView {...props} testID="native-map">
        {children}
      </NativeView>
    );
  });
  // `__esModule` makes the adapter's default import resolve to `NativeMap` rather than to this
  // whole object.
  return {
    __esModule: true,
    default: NativeMap,
    Marker: record('marker'),
    Polyline: record('polyline'),
    PROVIDER_GOOGLE: 'google',
  };
});

const nairobi = { latitude: -1.2864, longitude: 36.8172 };

/**
 * Matches come in the order they are drawn, so `index` follows the order of the `markers` array.
 */
function nativeProps(testID: string, index = 0): Record<string, unknown> {
  return screen.getAllByTestId(testID)[index].props as Record<string, unknown>;
}

describe('the phone map', () => {
  beforeEach(() => mockAnimateCamera.mockClear());

  it('draws a Google map at the camera, flat and unrotated', () => {
    render(<MapView initialCamera={{ center: nairobi, zoom: 18 }} showsUserLocation />);
    expect(nativeProps('native-map')).toMatchObject({
      provider: 'google',
      mapType: 'standard',
      initialCamera: { center: nairobi, zoom: 18, heading: 0, pitch: 0 },
      showsUserLocation: true,
      showsMyLocationButton: true,
      rotateEnabled: false,
      pitchEnabled: false,
    });
  });

  it('places markers on wrapped coordinates, anchored at the bottom centre unless told', () => {
    render(
      <MapView
        initialCamera={{ center: nairobi, zoom: 12 }}
        markers={[
          { id: 'vendor', position: { latitude: 95, longitude: 216.8 }, title: 'You', snippet: 'Here' },
          { id: 'client', position: nairobi, anchor: { x: 0.5, y: 0.5 } },
        ]}
      />,
    );
    // Latitude 95 is clamped to 90, and 216.8 wraps to (216.8 + 180) % 360 - 180 = -143.2,
    // compared loosely because the remainder is not exact in floating point.
    expect(nativeProps('marker', 0)).toMatchObject({
      identifier: 'vendor',
      coordinate: { latitude: 90, longitude: expect.closeTo(-143.2, 6) },
      anchor: { x: 0.5, y: 1 },
      title: 'You',
      description: 'Here',
    });
    expect(nativeProps('marker', 1)).toMatchObject({ identifier: 'client', anchor: { x: 0.5, y: 0.5 } });
  });

  it('redraws a picture marker until its picture has loaded, then freezes it', () => {
    render(
      <MapView
        initialCamera={{ center: nairobi, zoom: 18 }}
        markers={[{ id: '1', position: nairobi, icon: { uri: 'file:///pin.png', width: 150, height: 150 } }]}
      />,
    );
    expect(nativeProps('marker').tracksViewChanges).toBe(true);
    const picture = screen.UNSAFE_getByType(Image);
    expect(picture.props.source).toEqual({ uri: 'file:///pin.png' });
    expect(picture.props.style).toEqual({ width: 150, height: 150 });
    // The load event sets the marker's state and renders it again, so the props have to be read
    // afresh afterwards.
    fireEvent(picture, 'load');
    expect(nativeProps('marker').tracksViewChanges).toBe(false);
  });

  it('draws route lines with their points, colour and width', () => {
    const points = [nairobi, { latitude: -1.3, longitude: 36.9 }];
    render(
      <MapView
        initialCamera={{ center: nairobi, zoom: 12 }}
        polylines={[{ id: 'poly', points, color: '#000000', width: 4 }]}
      />,
    );
    expect(nativeProps('polyline')).toMatchObject({
      coordinates: points,
      strokeColor: '#000000',
      strokeWidth: 4,
    });
  });

  it('hands over a controller once the map is ready, which moves the native camera', () => {
    let controller: MapController | undefined;
    render(<MapView initialCamera={{ center: nairobi, zoom: 12 }} onMapCreated={(c) => (controller = c)} />);
    act(() => (nativeProps('native-map').onMapReady as () => void)());
    controller?.animateCamera({ center: { latitude: -1.3, longitude: 396.9 }, zoom: 18 });
    expect(mockAnimateCamera).toHaveBeenCalledWith({
      center: { latitude: -1.3, longitude: expect.closeTo(36.9, 6) },
      zoom: 18,
      heading: 0,
      pitch: 0,
    });
  });

  it('turns the camera, allows rotation, colours default pins by hue and cuts line ends flat when told', () => {
    render(
      <MapView
        initialCamera={{ center: nairobi, zoom: 13, bearing: 30 }}
        rotateGestures
        markers={[
          { id: 'sourcePin', position: nairobi, pinHue: 0 },
          { id: 'plain', position: nairobi },
        ]}
        polylines={[{ id: 'poly', points: [nairobi], color: '#2196F3', width: 3, lineCap: 'butt' }]}
      />,
    );
    expect(nativeProps('native-map')).toMatchObject({
      initialCamera: { center: nairobi, zoom: 13, heading: 30, pitch: 0 },
      rotateEnabled: true,
    });
    // Hue 0 is falsy yet a real colour: the adapter compares with `undefined`, so 0 gives red
    // while a missing hue leaves the native default.
    expect(nativeProps('marker', 0).pinColor).toBe('#FF0000');
    expect(nativeProps('marker', 1).pinColor).toBeUndefined();
    expect(nativeProps('polyline').lineCap).toBe('butt');
  });
});
