import { act, screen, waitFor } from '@testing-library/react-native';
import { Settings } from '@/modules/common/app_config/Settings';
import { CurrentLocationManger } from '@/modules/common/current_location_updator/CurrentLocationManger';
import { CurrentLocation } from '@/modules/common/model/CurrentLocation';
import { Order } from '@/modules/common/model/order/Order';
import { TrackingDataModel } from '@/modules/common/model/tracking/TrackingDataModel';
import { PolylineRouteNames } from '@/modules/common/navigation/PolylineRouteNames';
import { geolocation } from '@/platform/geolocation';
import { type FakeGeolocation, fakePosition } from '@/platform/geolocation/fake';
import { fakeMap } from '@/platform/maps/fake';
import { FakeRestClient } from '@/testing/FakeRestClient';
import { orderMap } from '@/testing/orderMaps';
import { renderSignedInScreen, settleScreen } from '@/testing/renderSignedInScreen';
import { StandInService } from '@/testing/StandInService';
import { PolyLineLatLongApi } from './PolyLineLatLongApi';
import { TrackingPage } from './TrackingPage';

// The app's build of axios sends through XMLHttpRequest, which jest lacks; its Node build sends real HTTP.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
jest.mock('@/platform/maps', () => jest.requireActual('@/platform/maps/fake'));
// Jest lifts this call above the imports, so the factory must load the fake class itself. It
// builds one instance, and the app code and the test share it; that is why device below can
// deliver positions to the screen.
jest.mock('@/platform/geolocation', () => {
  const { FakeGeolocation } = jest.requireActual('@/platform/geolocation/fake');
  return { geolocation: new FakeGeolocation() };
});
jest.setTimeout(30_000);

const device = geolocation as FakeGeolocation;
const service = StandInService.forSuite();
/**
 * The cast gives a writable view of the shared Settings object, so an assignment here is seen by
 * the app code. One test sets the key to null, hence the new value before each test.
 */
const settings = Settings as { googleBaseUrl: string; googleApiKeyIos: string | null };
const vendorHere = new CurrentLocation({
  lat: -1.2864,
  lng: 36.8172,
  currentAddress: 'Kenyatta Avenue, Nairobi',
});

beforeAll(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  settings.googleBaseUrl = service.origin;
});
beforeEach(() => {
  fakeMap.reset();
  settings.googleApiKeyIos = 'stand-in-ios-key';
});

async function openTracking(members = {}) {
  // Spying on the prototype catches calls from whichever instance the screen creates, and they
  // still go through to the service. Spying again returns the spy already in place with its old
  // calls, so they are cleared before the render.
  const asked = jest.spyOn(PolyLineLatLongApi.prototype, 'getLatLongApi');
  asked.mockClear();
  await renderSignedInScreen({
    route: PolylineRouteNames.tracking,
    argument: new TrackingDataModel(Order.fromMap(orderMap(members)), vendorHere),
    screen: TrackingPage,
    rest: new FakeRestClient(),
  });
  return asked;
}

/**
 * Undefined until a line with this id is on the map, whereas a failed route gives a line with no
 * points. Tests that expect an empty array therefore also prove that a line was drawn.
 */
const routeLine = () => fakeMap.props?.polylines?.find((line) => line.id === 'poly');
/**
 * Copies only the compared fields, so other marker properties cannot break the exact comparisons.
 */
const pins = () =>
  fakeMap.props?.markers?.map(({ id, position, pinHue, title, snippet, anchor }) => ({
    id,
    position,
    pinHue,
    title,
    snippet,
    anchor,
  }));
const vendorPin = {
  id: 'sourcePin',
  position: { latitude: -1.2864, longitude: 36.8172 },
  pinHue: 0,
  title: 'Location',
  snippet: 'Kenyatta Avenue, Nairobi',
  anchor: { x: 0.5, y: 1 },
};
/**
 * Must agree with the service address that orderMap gives when no members are passed. The anchor
 * puts the middle of the pin's bottom edge on the position.
 */
const clientPin = {
  id: 'destPin',
  position: { latitude: -1.2921, longitude: 36.7833 },
  pinHue: 120,
  title: 'Service Location',
  snippet: 'Argwings Kodhek Road, Kilimani, Nairobi, Kenya',
  anchor: { x: 0.5, y: 1 },
};

describe('the route map to the client', () => {
  it('shows "Track", a pin at each end and the driving route between them', async () => {
    await openTracking();
    expect(screen.getByText('Track')).toBeTruthy();
    expect(fakeMap.props?.initialCamera).toEqual({ center: vendorPin.position, zoom: 13, bearing: 30 });
    expect(pins()).toEqual([vendorPin, clientPin]);
    // The route arrives over HTTP after the first render. Waiting for more than one point also
    // rules out the empty line.
    await waitFor(() => expect(routeLine()?.points.length).toBeGreaterThan(1));
    const line = routeLine();
    expect(line).toMatchObject({ color: '#2196F3', width: 3, lineCap: 'butt' });
    // Four decimals accept a difference below 0.00005 degrees, which leaves room for the 0.00001
    // steps of an encoded polyline.
    expect(line?.points[0].latitude).toBeCloseTo(-1.2864, 4);
    expect(line?.points.at(-1)?.longitude).toBeCloseTo(36.7833, 4);
    expect(fakeMap.cameraMoves.at(-1)).toEqual({ center: vendorPin.position, zoom: 11 });
  });

  it('asks for the route on opening and when the map is ready, through the service address', async () => {
    const asked = await openTracking();
    await waitFor(() => expect(asked).toHaveBeenCalledTimes(2));
    // The API takes the destination before the origin. Both requests must carry the same values,
    // and the waypoint has an empty address because the screen builds it from the coordinates
    // alone.
    for (const [destination, key, origin, waypoints] of asked.mock.calls) {
      expect(destination).toMatchObject({ latitude: -1.2921, longitude: 36.7833 });
      expect(key).toBe('stand-in-ios-key');
      expect(origin).toMatchObject({ latitude: -1.2864, longitude: 36.8172 });
      expect(waypoints).toEqual([{ latitude: -1.2921, longitude: 36.7833, address: '' }]);
    }
  });

  it('keeps the positions the vendor passes as waypoints without asking again', async () => {
    const asked = await openTracking();
    await waitFor(() => expect(asked).toHaveBeenCalledTimes(2));
    await CurrentLocationManger.instance.setLocationCallBack();
    // Delivered inside act because the position ends in a React state update: the screen appends
    // it to its waypoints. The count staying at two shows that this update sends no request.
    await act(async () => device.deliver(fakePosition({ latitude: -1.289, longitude: 36.8 })));
    await settleScreen();
    expect(asked).toHaveBeenCalledTimes(2);
    expect(pins()).toEqual([vendorPin, clientPin]);
  });

  it('keeps both pins and draws an empty line when no route is found', async () => {
    // Only the client moves to London; the vendor stays in Nairobi, so the service has no driving
    // route to give.
    await openTracking({
      service_address: { latitude: 51.5072, longitude: -0.1276, formatted_address: 'London' },
    });
    await settleScreen();
    await waitFor(() => expect(routeLine()?.points).toEqual([]));
    expect(pins()?.map((pin) => pin.id)).toEqual(['sourcePin', 'destPin']);
  });

  it('asks nothing without a key of the platform and still shows the pins', async () => {
    // The screen passes a missing key on as an empty text, and the bloc then skips the request but
    // still draws. Waiting for the empty line first makes sure the event was handled before the
    // calls are checked.
    settings.googleApiKeyIos = null;
    const asked = await openTracking();
    await waitFor(() => expect(routeLine()?.points).toEqual([]));
    expect(asked).not.toHaveBeenCalled();
    expect(pins()).toEqual([vendorPin, clientPin]);
  });

  it('shows only the vendor and asks nothing for an order without a service position', async () => {
    // Without coordinates there is no destination, so neither a client pin nor a first waypoint
    // exists. Settling first gives a late request time to show up.
    const asked = await openTracking({ service_address: { formatted_address: 'Somewhere' } });
    await settleScreen();
    expect(pins()).toEqual([vendorPin]);
    expect(asked).not.toHaveBeenCalled();
  });
});
